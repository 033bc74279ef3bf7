// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStackProvider, useNavigator, type Navigator } from '../../navigation/page-stack';
import { ABOUT_MENU } from '../menu/screen-menus';
import { registerScreen } from '../screen-registry';
import { ResponsivePageFrame } from './ResponsivePageFrame';

const events: string[] = [];

// The factory is hoisted above the imports, so events may be touched only inside the mocked
// function, which runs later, once the array exists.
vi.mock('../shared-connection', () => ({
  closeSharedConnection: vi.fn(async () => {
    // Yields once before recording, so the list shows when closing finished and not merely when it
    // was called.
    await Promise.resolve();
    events.push('close shared connection');
  }),
}));

function LoginStandIn() {
  useEffect(() => {
    events.push('login page shown');
  }, []);
  return <div>login</div>;
}

/**
 * Filled while First renders, so the test can push a page from outside React.
 */
let navigator: Navigator | null = null;
function First() {
  navigator = useNavigator();
  return <div>first</div>;
}

function Framed() {
  return <ResponsivePageFrame title="حول التطبيق" menu={ABOUT_MENU} content={() => <div>content</div>} />;
}

afterEach(() => {
  cleanup();
  // Emptied in place because the mock and the login page push into this same array.
  events.length = 0;
  vi.useRealTimers();
});

async function openFramedOverFirst() {
  render(<PageStackProvider initial={<First />} />);
  await act(async () => {
    void navigator!.push(<Framed />);
  });
}

describe('the frame and the shared router connection', () => {
  it('logout closes the shared connection before the login page becomes the only page', async () => {
    registerScreen('login', async () => LoginStandIn);
    await openFramedOverFirst();
    // jsdom's default window is 1024 px wide, above the 800 px breakpoint, so the frame draws the
    // side menu without the drawer being opened.
    const logout = document.querySelector('[data-testid="side-menu"] [data-menu-entry="24"]') as HTMLElement;
    await act(async () => {
      fireEvent.click(logout);
    });
    await screen.findByText('login');
    expect(events).toEqual(['close shared connection', 'login page shown']);
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('the guarded back action keeps the shared connection while pages remain below', async () => {
    vi.useFakeTimers();
    await openFramedOverFirst();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { vantorixPage: 1 } }));
    });
    // The frame guards back by default in the wide layout, so the page must stay until the 300 ms
    // have passed; with First below it, nothing is closed.
    expect(screen.getByText('content')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByText('content')).toBeNull();
    expect(events).toEqual([]);
  });
});
