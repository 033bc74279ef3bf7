// Splitting a line into direction runs placed in visual order. The PDF writer
// shapes letters but does not order directions: each run is drawn left to
// right in this order, its own text in logical order.

import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

export interface DirectionRun {
  /** The run's characters in logical order, brackets mirrored in right-to-left runs. */
  text: string;
  rtl: boolean;
}

/** Runs in visual order (left to right). The paragraph direction follows the first strong character. */
export function visualRuns(line: string, baseDirection: 'ltr' | 'rtl' | 'auto' = 'auto'): DirectionRun[] {
  if (line === '') return [];
  const embedding = bidi.getEmbeddingLevels(line, baseDirection);
  const { levels } = embedding;
  const mirrored = bidi.getMirroredCharactersMap(line, levels);
  const logical: { start: number; end: number; level: number }[] = [];
  for (let i = 0; i < line.length; i += 1) {
    const last = logical[logical.length - 1];
    if (last && last.level === levels[i]) last.end = i + 1;
    else logical.push({ start: i, end: i + 1, level: levels[i] });
  }
  // Reverse every maximal sequence at or above each level, from the highest down to the lowest odd level.
  const maxLevel = Math.max(...logical.map((run) => run.level));
  const lowestOdd = Math.min(
    ...logical.map((run) => run.level).filter((level) => level % 2 === 1),
    maxLevel + 1,
  );
  const order = [...logical];
  for (let level = maxLevel; level >= lowestOdd; level -= 1) {
    let i = 0;
    while (i < order.length) {
      if (order[i].level < level) {
        i += 1;
        continue;
      }
      let j = i;
      while (j < order.length && order[j].level >= level) j += 1;
      const reversed = order.slice(i, j).reverse();
      order.splice(i, j - i, ...reversed);
      i = j;
    }
  }
  return order.map((run) => {
    let text = '';
    for (let i = run.start; i < run.end; i += 1) text += mirrored.get(i) ?? line[i];
    return { text, rtl: run.level % 2 === 1 };
  });
}
