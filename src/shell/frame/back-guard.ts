// The back guard of a page frame. The shared router connection belongs to
// the whole app, so it is closed only when the page being left is the last
// one (the operator leaves the app); pages below keep using it otherwise.

const BACK_GUARD_WAIT_MS = 300;

export interface BackGuardContext {
  /** True when no page lies below the one being left. */
  isLastPage(): boolean;
  /** Closes the shared router connection; never rejects. */
  closeSharedConnection(): Promise<void>;
  wait(ms: number): Promise<void>;
}

/** The guard's answer is always true: the page may leave once it resolves. */
export async function handleBackPressed(context: BackGuardContext): Promise<boolean> {
  if (context.isLastPage()) await context.closeSharedConnection();
  await context.wait(BACK_GUARD_WAIT_MS);
  return true;
}

/**
 * Wraps a guard for the page stack: while one back action is being guarded
 * further ones are ignored, and the page leaves only if it is still the one
 * shown (a menu entry may have covered it during the wait).
 */
export function singleFlightGuard(
  guard: () => Promise<boolean>,
  leave: () => void,
  stillShown: () => boolean,
): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    void guard()
      .catch(() => true)
      .then((allowed) => {
        running = false;
        if (allowed && stillShown()) leave();
      });
  };
}
