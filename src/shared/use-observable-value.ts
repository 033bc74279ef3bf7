// Draws a component from an ObservableValue: the component redraws on each change.

import { useCallback, useSyncExternalStore } from 'react';
import type { ObservableValue } from './observable';

export function useObservableValue<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.listen(onChange), [observable]);
  const read = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, read, read);
}
