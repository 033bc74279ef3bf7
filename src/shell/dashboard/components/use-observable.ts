import { useEffect, useState } from 'react';
import type { ObservableValue } from '../../../shared/observable';

/** The holder's current value, redrawn each time a different value is set. */
export function useObservable<T>(holder: ObservableValue<T>): T {
  const [value, setValue] = useState(holder.value);
  useEffect(() => {
    setValue(holder.value);
    return holder.listen(setValue);
  }, [holder]);
  return value;
}
