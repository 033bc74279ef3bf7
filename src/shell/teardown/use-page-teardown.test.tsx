// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackProvider, useNavigator, type Navigator } from '../../navigation/page-stack';
import { teardownStep } from './teardown';
import { usePageTeardown, usePageTimers } from './use-page-teardown';

/**
 * One list for the whole file, so the order in which timers, client and lists report is visible in
 * a single comparison. It is emptied in place through `length`, because the pages' callbacks push
 * to this same array.
 */
const events: string[] = [];
const navigators = new Map<string, Navigator>();

/** A page that owns a ticking timer, a one-shot timer and a client of its own. */
function OwningPage({ name }: { name: string }) {
  navigators.set(name, useNavigator());
  const timers = usePageTimers();
  const [client] = useState(() => ({ close: () => events.push(`${name}: close client`) }));
  // The state initialiser serves as a run-once step: a later render of the same page starts no
  // second interval.
  const [started] = useState(() => {
    timers.setInterval(() => events.push(`${name}: tick`), 1000);
    timers.setTimeout(() => events.push(`${name}: delayed step`), 5000);
    return true;
  });
  usePageTeardown(() => [
    teardownStep('timers', () => {
      events.push(`${name}: cancel timers`);
      timers.cancelAll();
    }),
    teardownStep('client', () => client.close()),
    teardownStep('lists', () => events.push(`${name}: empty lists`)),
  ]);
  return <div data-started={started}>{name}</div>;
}

function Plain({ name }: { name: string }) {
  navigators.set(name, useNavigator());
  return <div>{name}</div>;
}

const renderStack = (initial: ReactNode) => render(<PageStackProvider initial={initial} />);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the fake clock that made the timers is still installed; whatever
  // it pushes is then wiped with the rest.
  cleanup();
  vi.useRealTimers();
  events.length = 0;
  navigators.clear();
});

describe('page teardown', () => {
  it('a covered page keeps its timers and client; popped, it releases them once, in its order', () => {
    renderStack(<Plain name="root" />);
    act(() => void navigators.get('root')!.push(<OwningPage name="owner" />));
    act(() => void navigators.get('owner')!.push(<Plain name="cover" />));
    act(() => vi.advanceTimersByTime(2000));
    // 2000 ms at one tick per 1000 ms gives two ticks; the one-shot timer, due at 5000 ms, is
    // still waiting.
    expect(events).toEqual(['owner: tick', 'owner: tick']);

    events.length = 0;
    act(() => navigators.get('cover')!.pop());
    act(() => navigators.get('owner')!.pop());
    expect(events).toEqual(['owner: cancel timers', 'owner: close client', 'owner: empty lists']);

    events.length = 0;
    // Long enough for ten more ticks and the one-shot timer, so an empty list proves that both
    // were cancelled.
    act(() => vi.advanceTimersByTime(10000));
    expect(events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a replaced page is torn down like a popped one', () => {
    renderStack(<Plain name="root" />);
    act(() => void navigators.get('root')!.push(<OwningPage name="owner" />));
    act(() => navigators.get('owner')!.replace(<Plain name="next" />));
    expect(events).toEqual(['owner: cancel timers', 'owner: close client', 'owner: empty lists']);
  });
});
