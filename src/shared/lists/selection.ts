// Ticked rows of a list, kept as ids in the order they were ticked, across
// pages, searches and sorts. "All selected" looks at the rows on show: every
// one of them is ticked, whatever else the selection holds.

/** The selection with `id` ticked (added once) or unticked (removed). */
export function withTicked(selected: readonly string[], id: string, ticked: boolean): string[] {
  if (ticked) return selected.includes(id) ? [...selected] : [...selected, id];
  return selected.filter((other) => other !== id);
}

/** True when rows are shown and every one of them is ticked. */
export function areAllShownSelected(selected: readonly string[], shownIds: readonly string[]): boolean {
  if (shownIds.length === 0) return false;
  const set = new Set(selected);
  return shownIds.every((id) => set.has(id));
}

/**
 * Select-all over the shown rows: when all of them are ticked it unticks
 * exactly those; otherwise it ticks the missing ones. Ticks on rows that are
 * not shown stay as they are.
 */
export function toggleShownSelection(selected: readonly string[], shownIds: readonly string[]): string[] {
  if (areAllShownSelected(selected, shownIds)) {
    const shown = new Set(shownIds);
    return selected.filter((id) => !shown.has(id));
  }
  const next = [...selected];
  const set = new Set(selected);
  for (const id of shownIds) {
    if (set.has(id)) continue;
    set.add(id);
    next.push(id);
  }
  return next;
}
