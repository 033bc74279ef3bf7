// The sales points screen's rules: what the add form accepts and does, what a
// card shows, which points are listed. No I/O.

import type { InputFilter } from '../connection/login-screen-model';
import { isCompleteSalesPoint, type SalesPoint } from './book-model';
import { SALES_POINTS_TEXTS as t } from './texts';

const allowedInAddForm = /^[a-zA-Z\u0600-\u06FF]$/;
const whiteSpace = /^\s$/u;

/** The add form's fields keep Latin and Arabic-block letters and white space; anything else typed is dropped. */
export const salesPointFormFilter: InputFilter = {
  allows: (ch: string) => allowedInAddForm.test(ch) || whiteSpace.test(ch),
};

/** The points the list shows and counts, in book order. */
export function completeSalesPoints(points: readonly SalesPoint[]): SalesPoint[] {
  return points.filter(isCompleteSalesPoint);
}

export type AddDecision = 'locationMissing' | 'nothing' | 'add';

/** What "إضافة" does. Blanks count as filled: nothing here trims. */
export function decideAdd(name: string, locationEmpty: boolean): AddDecision {
  if (locationEmpty) return 'locationMissing';
  if (name === '') return 'nothing';
  return 'add';
}

/** "التالي" moves to the location step only with a name. */
export function canShowLocationStep(name: string): boolean {
  return name !== '';
}

/** The edit dialog saves only with a name; the location may be emptied. */
export function canSaveEdits(name: string): boolean {
  return name !== '';
}

function shown(value: unknown, missing: string): string {
  if (value === undefined || value === null) return missing;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface SalesPointCardTexts {
  title: string;
  idLine: string;
  location: string;
  name: string;
}

export function salesPointCardTexts(point: SalesPoint): SalesPointCardTexts {
  return {
    title: shown(point.name, t.unknownName),
    idLine: t.idPrefix + shown(point.id, t.missingValue),
    location: shown(point.location, t.missingValue),
    name: shown(point.name, t.missingValue),
  };
}

/** The dialog's fields start from the point's name and location, empty when missing. */
export function editDialogStart(point: SalesPoint): { name: string; location: string } {
  return { name: shown(point.name, ''), location: shown(point.location, '') };
}

export function countLine(points: readonly SalesPoint[]): string {
  return t.countPrefix + String(completeSalesPoints(points).length);
}
