/*
 * Checks which typed names singleNameError accepts (null) and which text it gives for the others.
 */
import { describe, expect, it } from 'vitest';
import { SINGLE_NAME_TEXTS, singleNameError } from './single-name';

describe('single name', () => {
  // The length limit counts UTF-8 bytes, not characters: 128 Arabic letters of two bytes make 256,
  // one over the 255 allowed.
  it.each([
    ['كروت يناير', null],
    ['  Cards 2026  ', null],
    ['', SINGLE_NAME_TEXTS.empty],
    ['   ', SINGLE_NAME_TEXTS.empty],
    ['a/b', SINGLE_NAME_TEXTS.notSingle],
    ['a\\b', SINGLE_NAME_TEXTS.notSingle],
    ['..', SINGLE_NAME_TEXTS.notSingle],
    ['.', SINGLE_NAME_TEXTS.notSingle],
    ['.ssh', SINGLE_NAME_TEXTS.notSingle],
    ['a\u0000b', SINGLE_NAME_TEXTS.notSingle],
    ['/etc', SINGLE_NAME_TEXTS.notSingle],
    ['ك'.repeat(128), SINGLE_NAME_TEXTS.tooLong],
  ])('"%s" gives %s', (name, error) => {
    expect(singleNameError(name)).toBe(error);
  });
});
