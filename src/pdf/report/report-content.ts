// The small makings of a report's content: its texts and gaps as blocks, the
// order of its ranked figures, and the moment it was made as it prints.

import type { ReportAlign, ReportBlock } from './report-blocks';

export const textBlock = (text: string, size: number, color?: number, align?: ReportAlign): ReportBlock => ({
  kind: 'text',
  text,
  size,
  color,
  align,
});

export const gapBlock = (height: number): ReportBlock => ({ kind: 'gap', height });

/** Larger value first, for figures ranked by their value. */
export const compareByValueDesc = (a: [string, number], b: [string, number]): number => b[1] - a[1];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" (or with "/" between the date's parts), local time. */
export function reportDateTime(moment: Date, dateSeparator: '-' | '/'): string {
  const date = [moment.getFullYear(), pad2(moment.getMonth() + 1), pad2(moment.getDate())].join(
    dateSeparator,
  );
  return `${date} ${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}
