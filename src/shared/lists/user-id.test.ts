/*
 * Checks the shown and the sorting text of an id side by side; they differ only for a missing one.
 */
import { describe, expect, it } from 'vitest';
import { displayUserId, idSortText } from './user-id';

describe('IDs', () => {
  it.each([
    ['*1A', '26', '26'],
    ['*1F', '31', '31'],
    ['*ZZ', '*ZZ', '*ZZ'],
    ['*', '*', '*'],
    ['15', '15', '15'],
    ['', 'غير معروف', ''],
    [undefined, 'غير معروف', ''],
  ])('%j shows %j and sorts as %j', (id, shown, sortText) => {
    expect(displayUserId(id)).toBe(shown);
    expect(idSortText(id)).toBe(sortText);
  });
});
