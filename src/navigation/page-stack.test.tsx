// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PageStackProvider,
  useBackGuard,
  useNavigator,
  usePage,
  usePageDispose,
  type Navigator,
  type PageState,
} from './page-stack';

/**
 * Mounts a real page stack in jsdom and drives it through its navigator and through the browser's
 * back action, checking which pages are mounted, shown, disposed and resolved. Each rendered
 * TestPage stores its navigator and page state under its name and logs its disposal in the shared
 * event list, so a test can still ask about a page that has left. Names must therefore differ
 * within a test. History steps finish asynchronously, so tests that depend on one wait for
 * popstate before asserting.
 */
const events: string[] = [];
const navigators = new Map<string, Navigator>();
const pageStates = new Map<string, PageState>();

function TestPage({ name, guard }: { name: string; guard?: (navigator: Navigator) => void }) {
  const navigator = useNavigator();
  const page = usePage();
  // Local state on purpose: typed text survives covering only if the component stays mounted.
  const [text, setText] = useState('');
  navigators.set(name, navigator);
  pageStates.set(name, page);
  useBackGuard(guard ? () => guard(navigator) : null);
  usePageDispose(() => events.push(`dispose ${name}`));
  return (
    <section data-testid={name} data-shown={String(page.shown)}>
      <input aria-label={`${name} text`} value={text} onChange={(event) => setText(event.target.value)} />
    </section>
  );
}

/**
 * Passing onExit makes leaving the app visible as an event; without it the stack would step the
 * browser history back instead.
 */
function renderStack(initial: ReactNode) {
  return render(
    <div style={{ height: 600 }}>
      <PageStackProvider initial={initial} onExit={() => events.push('exit')} />
    </div>,
  );
}

/**
 * The page's parent is the stack's layer element, which carries the display style that hides a
 * covered page.
 */
function layerOf(name: string): HTMLElement {
  return screen.getByTestId(name).parentElement as HTMLElement;
}

/**
 * The stack adds its own popstate listener on mount, before this one, so it has already handled
 * the step when the promise resolves.
 */
function nextPopState(): Promise<void> {
  return new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

async function pressBack(): Promise<void> {
  await act(async () => {
    const popped = nextPopState();
    window.history.back();
    await popped;
  });
}

/** Runs a pop by code and waits for the history step it takes. */
async function popByCode(navigator: Navigator): Promise<void> {
  await act(async () => {
    const popped = nextPopState();
    navigator.pop();
    await popped;
  });
}

// Unmounting comes first because it disposes the pages still in the stack, which logs more events;
// clearing earlier would leak them into the next test.
afterEach(() => {
  cleanup();
  events.length = 0;
  navigators.clear();
  pageStates.clear();
});

describe('page stack', () => {
  it('keeps a covered page mounted with its state, hidden and told it is not shown', async () => {
    renderStack(<TestPage name="first" />);
    fireEvent.change(screen.getByLabelText('first text'), { target: { value: 'kept' } });
    act(() => {
      // The promise is discarded, not returned: act would otherwise wait for it, and it settles
      // only when the pushed page leaves.
      void navigators.get('first')!.push(<TestPage name="second" />);
    });
    expect(layerOf('first').style.display).toBe('none');
    expect(screen.getByTestId('first').dataset.shown).toBe('false');
    expect(pageStates.get('first')!.isShown()).toBe(false);
    expect(pageStates.get('first')!.isInStack()).toBe(true);
    expect(events).toEqual([]);

    act(() => navigators.get('second')!.pop('done'));
    expect(layerOf('first').style.display).not.toBe('none');
    expect(screen.getByLabelText<HTMLInputElement>('first text').value).toBe('kept');
    expect(pageStates.get('first')!.isShown()).toBe(true);
    // The stored state reads the live record, so it answers correctly even after the page has
    // unmounted.
    expect(pageStates.get('second')!.isInStack()).toBe(false);
    expect(events).toEqual(['dispose second']);
  });

  it('resolves a push with the result of its pop, and a replaced page with nothing', async () => {
    renderStack(<TestPage name="first" />);
    let popped: Promise<unknown> = Promise.resolve();
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      popped = navigators.get('first')!.push(<TestPage name="second" />);
    });
    act(() => {
      replaced = navigators.get('second')!.push(<TestPage name="third" />);
    });
    // Replacing settles the third page's push with undefined at once. The fourth page has no push
    // promise of its own, so the result 42 below belongs to the second.
    act(() => navigators.get('third')!.replace(<TestPage name="fourth" />));
    expect(events).toEqual(['dispose third']);
    await expect(replaced).resolves.toBeUndefined();
    act(() => navigators.get('fourth')!.pop());
    act(() => navigators.get('second')!.pop(42));
    await expect(popped).resolves.toBe(42);
    expect(screen.queryByTestId('second')).toBeNull();
  });

  it('tells the bottom page apart, also after a replace', () => {
    renderStack(<TestPage name="first" />);
    act(() => {
      void navigators.get('first')!.push(<TestPage name="second" />);
    });
    expect([pageStates.get('first')!.isBottom(), pageStates.get('second')!.isBottom()]).toEqual([
      true,
      false,
    ]);
    act(() => navigators.get('second')!.replace(<TestPage name="third" />));
    expect(pageStates.get('third')!.isBottom()).toBe(false);
    expect(pageStates.get('second')!.isBottom()).toBe(false); // gone for good
    // A navigator acts on the top of its stack, not on the page that obtained it. The stack is
    // first, third here, so third is replaced and first stays at the bottom.
    act(() => navigators.get('first')!.replace(<TestPage name="fourth" />));
    expect(pageStates.get('first')!.isBottom()).toBe(true);
  });

  it('resets to one new page: all old pages leave, top first, and the back action then exits', async () => {
    renderStack(<TestPage name="first" />);
    act(() => {
      void navigators.get('first')!.push(<TestPage name="second" />);
    });
    act(() => {
      void navigators.get('second')!.push(<TestPage name="third" />);
    });
    // With three pages the reset goes back two history entries in one jump, giving a single
    // popstate that the stack ignores as its own. The next back then reaches the base entry and
    // exits.
    await act(async () => {
      const stepped = nextPopState();
      navigators.get('third')!.resetTo(<TestPage name="fresh" />);
      await stepped;
    });
    expect(events).toEqual(['dispose third', 'dispose second', 'dispose first']);
    expect(['first', 'second', 'third'].map((name) => screen.queryByTestId(name))).toEqual([null, null, null]);
    expect(screen.getByTestId('fresh').dataset.shown).toBe('true');
    expect(pageStates.get('fresh')!.isBottom()).toBe(true);
    await pressBack();
    expect(events.at(-1)).toBe('exit');
    expect(screen.getByTestId('fresh')).toBeTruthy();
  });

  it('popping the only page leaves through the exit and keeps the page', () => {
    renderStack(<TestPage name="first" />);
    // The stack refuses to remove its last page and calls onExit directly, without a history step,
    // so there is no popstate to wait for.
    act(() => navigators.get('first')!.pop());
    expect(screen.getByTestId('first')).toBeTruthy();
    expect(events).toEqual(['exit']);
  });
});

describe('reset to one page', () => {
  it('leaves only the new page mounted, disposes the others top first, and back no longer reaches them', async () => {
    renderStack(<TestPage name="first" />);
    let covered: Promise<unknown> = Promise.resolve();
    act(() => {
      // This page is covered when the reset comes, so its promise shows that pages below the top
      // are settled too.
      covered = navigators.get('first')!.push(<TestPage name="second" />);
    });
    act(() => {
      void navigators.get('second')!.push(<TestPage name="third" />);
    });
    await act(async () => {
      const stepped = nextPopState();
      navigators.get('third')!.resetTo(<TestPage name="login" />);
      await stepped;
    });
    expect(['first', 'second', 'third'].map((name) => screen.queryByTestId(name))).toEqual([
      null,
      null,
      null,
    ]);
    expect(screen.getByTestId('login').dataset.shown).toBe('true');
    expect(events).toEqual(['dispose third', 'dispose second', 'dispose first']);
    await expect(covered).resolves.toBeUndefined();
    expect(pageStates.get('login')!.isBottom()).toBe(true);
    await pressBack();
    expect(events.at(-1)).toBe('exit');
    expect(screen.getByTestId('login')).toBeTruthy();
  });
});

describe('browser back action', () => {
  it('pops the top page; after a pop by code the next back pops the right page', async () => {
    renderStack(<TestPage name="first" />);
    act(() => {
      void navigators.get('first')!.push(<TestPage name="second" />);
    });
    act(() => {
      void navigators.get('second')!.push(<TestPage name="third" />);
    });
    // The pop steps history from entry 3 to 2, and the stack must swallow that popstate; otherwise
    // it would count as a back action and remove the second page as well.
    await popByCode(navigators.get('third')!);
    expect(screen.queryByTestId('third')).toBeNull();
    await pressBack();
    expect(screen.queryByTestId('second')).toBeNull();
    expect(screen.getByTestId('first').dataset.shown).toBe('true');
    expect(events).toEqual(['dispose third', 'dispose second']);
  });

  it('calls the guard instead of popping, each time, until the page pops itself', async () => {
    const guarded: string[] = [];
    renderStack(<TestPage name="first" />);
    act(() => {
      void navigators.get('first')!.push(<TestPage name="second" guard={() => guarded.push('guard')} />);
    });
    // The browser has already left entry 2 when the guard runs, so the stack pushes it again
    // first. That is why a second back reaches the guard too.
    await pressBack();
    await pressBack();
    expect(guarded).toEqual(['guard', 'guard']);
    expect(screen.getByTestId('second').dataset.shown).toBe('true');
    await popByCode(navigators.get('second')!);
    expect(screen.queryByTestId('second')).toBeNull();
    await pressBack();
    expect(events).toEqual(['dispose second', 'exit']);
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  it('hands the back action of a nested stack to its own top page first', async () => {
    renderStack(<TestPage name="outer" />);
    act(() => {
      // The inner stack adds no history entries; it sets a guard on the outer page that holds it,
      // and back actions arrive through that guard.
      void navigators.get('outer')!.push(<PageStackProvider initial={<TestPage name="inner" />} />);
    });
    act(() => {
      void navigators.get('inner')!.push(<TestPage name="inner2" />);
    });
    await pressBack();
    expect(screen.queryByTestId('inner2')).toBeNull();
    expect(screen.getByTestId('inner').dataset.shown).toBe('true');
    // With one inner page left, the guard pops the holding page from the outer stack, which takes
    // a further history step of its own.
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('inner')).toBeNull());
    // The inner page is never popped itself: its disposal comes from the nested stack unmounting
    // along with its holding page.
    expect(events).toEqual(['dispose inner2', 'dispose inner']);
    expect(pageStates.get('outer')!.isShown()).toBe(true);
  });
});
