// What a page releases when it leaves the page stack for good. A page lists
// its release steps in order; they run once, each on its own, so one failing
// step never keeps the later ones from running. Teardown shows nothing,
// writes nothing and never closes the shared router connection.

import { platform } from '../../platform';
import { log } from '../../shared/log';

export interface TeardownStep {
  name: string;
  run: () => void;
}

export function teardownStep(name: string, run: () => void): TeardownStep {
  return { name, run };
}

/** Runs the steps in order; a failure is written to the debug output only. */
export function runTeardown(steps: readonly TeardownStep[]): void {
  for (const step of steps) {
    try {
      step.run();
    } catch (error) {
      log.debug('خطأ أثناء تحرير موارد الصفحة: ', step.name, error);
    }
  }
}

/**
 * The timers a page starts. Cancelling them all is one teardown step; a
 * cancelled timer never fires again, and timers started after the teardown
 * are refused.
 */
export class PageTimers {
  readonly #timeouts = new Set<ReturnType<typeof setTimeout>>();
  readonly #intervals = new Set<ReturnType<typeof setInterval>>();
  #released = false;

  get active(): number {
    return this.#timeouts.size + this.#intervals.size;
  }

  get released(): boolean {
    return this.#released;
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> | null {
    if (this.#released) return null;
    const handle = setTimeout(() => {
      this.#timeouts.delete(handle);
      fn();
    }, ms);
    this.#timeouts.add(handle);
    return handle;
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> | null {
    if (this.#released) return null;
    const handle = setInterval(fn, ms);
    this.#intervals.add(handle);
    return handle;
  }

  /** Waits `ms` on a page timer; never resolves once the page is torn down. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }

  cancel(handle: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null): void {
    if (handle === null) return;
    clearTimeout(handle);
    clearInterval(handle);
    this.#timeouts.delete(handle);
    this.#intervals.delete(handle);
  }

  cancelAll(): void {
    this.#released = true;
    for (const handle of this.#timeouts) clearTimeout(handle);
    for (const handle of this.#intervals) clearInterval(handle);
    this.#timeouts.clear();
    this.#intervals.clear();
  }

  step(name = 'cancel timers'): TeardownStep {
    return teardownStep(name, () => this.cancelAll());
  }
}

/** A cache of decoded images that the app keeps (the browser has no process-wide one of its own). */
export interface ImageCache {
  clear(): void;
  releaseLive(): void;
}

const imageCaches = new Set<ImageCache>();

export function registerImageCache(cache: ImageCache): () => void {
  imageCaches.add(cache);
  return () => {
    imageCaches.delete(cache);
  };
}

/** Empties every registered image cache, then releases the images still on screen. */
export function clearImageCache(): void {
  for (const cache of imageCaches) cache.clear();
  for (const cache of imageCaches) cache.releaseLive();
}

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The callback of the next frame runs before it is drawn; the timeout then runs after it.
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

/** Asks the platform to release memory; neither waits nor reports. */
export function requestMemoryRelease(): void {
  try {
    void platform()
      .system.releaseMemory()
      .catch(() => undefined);
  } catch {
    // no platform installed: nothing to ask
  }
}

export const clearImageCacheStep = (): TeardownStep => teardownStep('clearImageCache', clearImageCache);

export const afterFrameClearImageCacheStep = (): TeardownStep =>
  teardownStep('after-frame clearImageCache', () => afterNextFrame(clearImageCache));

export const requestMemoryReleaseStep = (): TeardownStep =>
  teardownStep('requestMemoryRelease', requestMemoryRelease);
