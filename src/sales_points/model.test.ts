/*
 * Pins down the pure rules in model.ts with tables of inputs and results: what the add form lets
 * through, which step follows, and what the cards, the edit dialog and the count line show.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFilter } from '../connection/login-screen-model';
import {
  canSaveEdits,
  canShowLocationStep,
  countLine,
  decideAdd,
  editDialogStart,
  salesPointCardTexts,
  salesPointFormFilter,
} from './model';

describe('add form filter', () => {
  // Arabic-Indic digits stay because they lie inside the Arabic block that the filter accepts,
  // while Latin digits are outside both of its letter ranges.
  it.each([
    ['Latin digits', 'محل12', 'محل'],
    ['a hyphen and an underscore', 'a-b_c', 'abc'],
    ['Arabic letters, Arabic-Indic digits, Latin letters and blanks', 'فرع ١٢ Shop', 'فرع ١٢ Shop'],
    ['a tab', 'a\tb', 'a\tb'],
    ['punctuation and emoji', 'a.b,c!😀', 'abc'],
  ])('%s', (_case, typed, kept) => {
    expect(applyInputFilter(salesPointFormFilter, typed, typed.length).text).toBe(kept);
  });
});

describe('add form steps', () => {
  // The location is tested before the name, so a missing location wins, and 'nothing' needs a
  // filled location with an empty name.
  it.each([
    ['an empty location, whatever the name', 'a', true, 'locationMissing'],
    ['an emptied name with a location', '', false, 'nothing'],
    ['blanks only, which count as filled', ' ', false, 'add'],
    ['a name and a location', 'a', false, 'add'],
  ] as const)('%s', (_case, name, locationEmpty, decision) => {
    expect(decideAdd(name, locationEmpty)).toBe(decision);
  });

  it.each([
    ['', false],
    [' ', true],
    ['a', true],
  ])('"%s" moves to the location step: %s; saves an edit: the same', (name, allowed) => {
    expect(canShowLocationStep(name)).toBe(allowed);
    expect(canSaveEdits(name)).toBe(allowed);
  });
});

describe('point card texts', () => {
  // A missing name gives two different texts, the unknown-name title and "--" in the name field.
  // The numeric id 4 is printed like a string id.
  it.each([
    [{ id: '3', name: 'محل', location: 'السوق' }, { title: 'محل', idLine: 'رقم ID: 3', location: 'السوق', name: 'محل' }],
    [{ id: 4, location: null }, { title: 'غير معروف', idLine: 'رقم ID: 4', location: '--', name: '--' }],
    [{ name: 'x' }, { title: 'x', idLine: 'رقم ID: --', location: '--', name: 'x' }],
  ])('%j', (point, texts) => {
    expect(salesPointCardTexts(point)).toEqual(texts);
  });

  it('starts the edit dialog from name and location, empty when missing', () => {
    expect(editDialogStart({ id: '1', name: 'a' })).toEqual({ name: 'a', location: '' });
  });

  it('counts complete points only', () => {
    // Of the three points only the first counts: the second has neither id nor location, and the
    // third has the placeholder "--" as its location.
    expect(countLine([{ id: '1', location: 'l' }, { name: 'pk', packages: [] }, { id: '2', location: '--' }])).toBe('عدد النقاط: 1');
  });
});
