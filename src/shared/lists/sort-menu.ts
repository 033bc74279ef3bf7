// A users list's sort menu as data: each entry names a column and a direction,
// and the list turns the key of a chosen entry back into its order.

export interface SortMenuEntry {
  key: string;
  label: string;
  column: number;
  ascending: boolean;
  /** Material icon code point shared by the two entries of a pair. */
  icon: number;
}

export interface MenuSort {
  column: number;
  ascending: boolean;
}

/** The order of each entry's key; any other key orders by `fallbackColumn`, ascending. */
export function menuKeySorter(
  entries: readonly SortMenuEntry[],
  fallbackColumn: number,
): (key: string) => MenuSort {
  const byKey = new Map(entries.map((entry) => [entry.key, entry]));
  return (key) => {
    const { column, ascending } = byKey.get(key) ?? { column: fallbackColumn, ascending: true };
    return { column, ascending };
  };
}
