// The app's one navigator: a stack of pages. Every page of the stack stays
// mounted so a covered page keeps its state; only the top page is displayed.
// The browser's back action (and the phone's back gesture in the installed
// app) pops the top page, or calls that page's back guard when it set one.
//
// History: the outermost stack keeps one browser history entry per page above
// a base entry, so even the first page receives the back action. A nested
// stack (a second app root pushed as a page) keeps no entries of its own: it
// answers the back action through a guard on the page that holds it.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export interface Navigator {
  /** Covers the top page with a new one; resolves with the value given to `pop` when that page leaves. */
  push(element: ReactNode): Promise<unknown>;
  /** Puts a new page in place of the top one; the old one leaves the stack for good. */
  replace(element: ReactNode): void;
  /**
   * Makes a new page the only one: every page leaves the stack for good (top
   * first), and the browser's back action no longer reaches them. For logout,
   * where nothing of the previous session may stay mounted.
   */
  resetTo(element: ReactNode): void;
  /**
   * Removes the top page; `result` resolves its `push`. Popping the only page
   * leaves the app (the stack's exit), as the system back action would.
   */
  pop(result?: unknown): void;
}

export interface PageState {
  /** Whether the page is the visible top page right now (false while covered or after it left). */
  isShown(): boolean;
  /** Whether the page is still in the stack (shown or covered); async steps check it before changing state. */
  isInStack(): boolean;
  /** `isShown()` as of this render, for drawing. */
  shown: boolean;
  /** Whether no page lies below this one: leaving it leaves the app. */
  isBottom(): boolean;
}

interface PageRecord {
  id: number;
  element: ReactNode;
  guard: (() => void) | null;
  disposers: Set<() => void>;
  inStack: boolean;
  shown: boolean;
  /** The page that holds this page's stack, for a nested stack. */
  outer: PageRecord | null;
  /** The first page of this record's stack. */
  stackBottom: () => PageRecord | undefined;
  resolve: (result: unknown) => void;
}

interface PageContextValue {
  record: PageRecord;
  shown: boolean;
  setTransitioning(on: boolean): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageContextValue | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside PageStackProvider');
  return navigator;
}

function usePageContext(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('Page hook outside a page of the stack');
  return page;
}

export function usePage(): PageState {
  const { record, shown } = usePageContext();
  return useMemo(
    () => ({
      isShown: () => recordShown(record),
      isInStack: () => record.inStack,
      shown,
      isBottom: () => recordIsBottom(record),
    }),
    [record, shown],
  );
}

/** While a guard is set, the back action calls it instead of popping; the guard pops when it wants to. */
export function useBackGuard(guard: (() => void) | null): void {
  const { record } = usePageContext();
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!active) return;
    const call = () => latest.current?.();
    record.guard = call;
    return () => {
      if (record.guard === call) record.guard = null;
    };
  }, [record, active]);
}

/** Runs `fn` once when the page leaves the stack for good (popped or replaced), not when it is covered. */
export function usePageDispose(fn: () => void): void {
  const { record } = usePageContext();
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    const call = () => latest.current();
    record.disposers.add(call);
    return () => {
      record.disposers.delete(call);
    };
  }, [record]);
}

function recordIsBottom(record: PageRecord): boolean {
  return (
    record.inStack &&
    record.stackBottom() === record &&
    (record.outer === null || recordIsBottom(record.outer))
  );
}

function recordShown(record: PageRecord): boolean {
  return record.inStack && record.shown && (record.outer === null || recordShown(record.outer));
}

const HISTORY_KEY = 'vantorixPage';

function historyDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[HISTORY_KEY];
  return typeof depth === 'number' ? depth : null;
}

function runDisposers(record: PageRecord): void {
  record.inStack = false;
  record.shown = false;
  for (const dispose of [...record.disposers]) {
    try {
      dispose();
    } catch (error) {
      console.error(error);
    }
  }
  record.disposers.clear();
  record.guard = null;
}

export interface PageStackProviderProps {
  /** The first page. */
  initial: ReactNode;
  /** Back action on the only page when it has no guard; by default the browser leaves the app's history. */
  onExit?: () => void;
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, display: 'none' };

export function PageStackProvider({ initial, onExit }: PageStackProviderProps) {
  const outerPage = useContext(PageContext);
  const outerRecord = outerPage?.record ?? null;
  const nested = outerPage !== null;
  const nextId = useRef(0);
  const makeRecord = useCallback(
    (element: ReactNode, resolve: (result: unknown) => void): PageRecord => {
      nextId.current += 1;
      const id = nextId.current;
      return {
        id,
        element,
        guard: null,
        disposers: new Set(),
        inStack: true,
        shown: true,
        outer: outerRecord,
        stackBottom: () => pagesRef.current[0],
        resolve,
      };
    },
    [outerRecord],
  );
  const [pages, setPages] = useState<PageRecord[]>(() => [makeRecord(initial, () => {})]);
  const pagesRef = useRef(pages);
  const [transitioning, setTransitioningId] = useState<number | null>(null);

  const pendingBacks = useRef(0);
  const onExitRef = useRef(onExit);
  onExitRef.current = onExit;

  const outerNavigator = useContext(NavigatorContext);
  /** Leaving the only page: a nested stack lets its holding page go; the outermost one exits the app. */
  const exit = useCallback(() => {
    if (nested) outerNavigator?.pop();
    else if (onExitRef.current) onExitRef.current();
    else window.history.back();
  }, [nested, outerNavigator]);

  const commit = useCallback((next: PageRecord[]) => {
    pagesRef.current = next;
    next.forEach((record, index) => {
      record.shown = index === next.length - 1;
    });
    setPages(next);
  }, []);

  const removeTop = useCallback(
    (result: unknown) => {
      const current = pagesRef.current;
      if (current.length <= 1) return false;
      const top = current[current.length - 1];
      commit(current.slice(0, -1));
      runDisposers(top);
      top.resolve(result);
      return true;
    },
    [commit],
  );

  const navigator = useMemo<Navigator>(
    () => ({
      push(element) {
        return new Promise((resolve) => {
          const record = makeRecord(element, resolve);
          const next = [...pagesRef.current, record];
          commit(next);
          if (!nested) window.history.pushState({ [HISTORY_KEY]: next.length }, '');
        });
      },
      replace(element) {
        const current = pagesRef.current;
        const old = current[current.length - 1];
        commit([...current.slice(0, -1), makeRecord(element, () => {})]);
        runDisposers(old);
        old.resolve(undefined);
      },
      resetTo(element) {
        const old = pagesRef.current;
        commit([makeRecord(element, () => {})]);
        for (const record of [...old].reverse()) {
          runDisposers(record);
          record.resolve(undefined);
        }
        if (!nested && old.length > 1) {
          // Back to the first page's history entry; the entries above it lead
          // nowhere now, and the forward check below steps back from them.
          pendingBacks.current += 1;
          window.history.go(-(old.length - 1));
        }
      },
      pop(result) {
        if (removeTop(result)) {
          if (!nested) {
            pendingBacks.current += 1;
            window.history.back();
          }
        } else {
          exit();
        }
      },
    }),
    [commit, makeRecord, nested, removeTop, exit],
  );

  // The outermost stack answers the browser's back action.
  useEffect(() => {
    if (nested) return;
    window.history.replaceState({ [HISTORY_KEY]: 0 }, '');
    window.history.pushState({ [HISTORY_KEY]: pagesRef.current.length }, '');
    const onPopState = (event: PopStateEvent) => {
      if (pendingBacks.current > 0) {
        pendingBacks.current -= 1;
        return;
      }
      const depth = pagesRef.current.length;
      const reached = historyDepth(event.state);
      if (reached !== null && reached > depth) {
        // Forward past the top page: there is nothing there to show.
        pendingBacks.current += 1;
        window.history.back();
        return;
      }
      const top = pagesRef.current[depth - 1];
      if (top.guard) {
        window.history.pushState({ [HISTORY_KEY]: depth }, '');
        top.guard();
      } else if (depth > 1) {
        removeTop(undefined);
      } else if (onExitRef.current) {
        window.history.pushState({ [HISTORY_KEY]: depth }, '');
        onExitRef.current();
      } else {
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [nested, removeTop]);

  // A nested stack takes the back action through a guard on the page that
  // holds it; its own first page, unguarded, lets the holding page go.
  useEffect(() => {
    if (!outerRecord || !outerNavigator) return;
    const guard = () => {
      const current = pagesRef.current;
      const top = current[current.length - 1];
      if (top.guard) top.guard();
      else if (!removeTop(undefined)) outerNavigator.pop();
    };
    outerRecord.guard = guard;
    return () => {
      if (outerRecord.guard === guard) outerRecord.guard = null;
    };
  }, [outerRecord, outerNavigator, removeTop]);

  // Pages still in the stack when the whole stack goes away leave it too.
  useEffect(
    () => () => {
      for (const record of pagesRef.current) runDisposers(record);
    },
    [],
  );

  const topIndex = pages.length - 1;
  const outerShown = outerPage ? outerPage.shown : true;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {pages.map((record, index) => {
          const isTop = index === topIndex;
          const underTransition = index === topIndex - 1 && transitioning === pages[topIndex].id;
          return (
            <PageLayer
              key={record.id}
              record={record}
              shown={isTop && outerShown}
              visible={isTop || underTransition}
              onTransition={(on) => setTransitioningId(on ? record.id : null)}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageLayerProps {
  record: PageRecord;
  shown: boolean;
  visible: boolean;
  onTransition(on: boolean): void;
}

function PageLayer({ record, shown, visible, onTransition }: PageLayerProps) {
  const transitionRef = useRef(onTransition);
  transitionRef.current = onTransition;
  const setTransitioning = useCallback((on: boolean) => transitionRef.current(on), []);
  const value = useMemo(() => ({ record, shown, setTransitioning }), [record, shown, setTransitioning]);
  return (
    <PageContext.Provider value={value}>
      <div style={visible ? layerStyle : hiddenLayerStyle} aria-hidden={visible ? undefined : true}>
        {record.element}
      </div>
    </PageContext.Provider>
  );
}

const SLIDE_UP_DURATION_MS = 100;
const SLIDE_UP_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * Wraps a pushed page so that it slides up from one page height below; the
 * page underneath stays visible until the slide ends.
 */
export function SlideUpPageRoute({ children }: { children: ReactNode }) {
  const { setTransitioning } = usePageContext();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    setTransitioning(true);
    const animation = element.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
      duration: SLIDE_UP_DURATION_MS,
      easing: SLIDE_UP_EASING,
    });
    const end = () => setTransitioning(false);
    animation.addEventListener('finish', end);
    animation.addEventListener('cancel', end);
    return () => {
      animation.removeEventListener('finish', end);
      animation.removeEventListener('cancel', end);
      animation.cancel();
      setTransitioning(false);
    };
  }, [setTransitioning]);
  return (
    <div ref={ref} style={{ minHeight: '100%' }}>
      {children}
    </div>
  );
}
