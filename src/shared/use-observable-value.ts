// Draws a component from an ObservableValue: the component redraws on each
// change, or at most once per interval for a value that changes faster than
// the eye reads it.

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { listenAtMostEvery, type ObservableValue } from './observable';

export function useObservableValue<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.listen(onChange), [observable]);
  const read = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, read, read);
}

/** `passAtOnce` must keep its identity between draws (a module function, or memoised). */
export function useObservableValueAtMostEvery<T>(
  observable: ObservableValue<T>,
  intervalMs: number,
  passAtOnce?: (passed: T, next: T) => boolean,
): T {
  const [shown, setShown] = useState(() => observable.value);
  useEffect(() => {
    // A change between the first draw and this effect is not missed.
    setShown(observable.value);
    return listenAtMostEvery(observable, intervalMs, setShown, { passAtOnce });
  }, [observable, intervalMs, passAtOnce]);
  return shown;
}
