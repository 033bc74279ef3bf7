/*
 * Checks how one attribute word is split and how a whole sentence becomes a map, with the odd
 * words a reply may hold.
 */
import { describe, expect, it } from 'vitest';
import { sentenceAttributes, splitAttribute } from './api-attributes';

describe('attribute words', () => {
  // In "==x" the second "=" directly follows the first, so the key is empty but the word still
  // counts.
  it.each([
    ['=name=iu=c3Eeg', { key: 'name', value: 'iu=c3Eeg' }],
    ['=disabled=', { key: 'disabled', value: '' }],
    ['=on-login={:local x "a=b"}', { key: 'on-login', value: '{:local x "a=b"}' }],
    ['==x', { key: '', value: 'x' }],
    ['=name', null],
    ['name=x', null],
    ['.tag=5', null],
    ['', null],
  ])('splits %j', (word, expected) => {
    expect(splitAttribute(word)).toEqual(expected);
  });

  it('collects the attributes of a sentence, a "__proto__" key as data', () => {
    const sentence = ['!re', '=.id=*2', '=name=a=b', '=broken', '=__proto__=x', '.tag=9'];
    const map = sentenceAttributes(sentence);
    // Object.entries lists own enumerable keys only, so a "__proto__" set by plain assignment
    // would be absent here.
    expect(Object.entries(map)).toEqual([
      ['.id', '*2'],
      ['name', 'a=b'],
      ['__proto__', 'x'],
    ]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});
