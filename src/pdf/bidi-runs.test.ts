import { describe, expect, it } from 'vitest';
import { visualRuns } from './bidi-runs';
import { builtInFaceCanDraw } from './text-faces';

describe('direction runs in visual order', () => {
  it.each([
    ['abc123', [['abc123', false]]],
    ['اسم المستخدم', [['اسم المستخدم', true]]],
    // Right-to-left paragraph: the number after the name stands to its left.
    // (each run keeps its logical order; the face lays a right-to-left run out from the right).
    [
      'علي 12',
      [
        ['12', false],
        ['علي ', true],
      ],
    ],
    // Left-to-right paragraph: a number after an Arabic word belongs to it and stands to its left.
    [
      'id اسم 7',
      [
        ['id ', false],
        ['7', false],
        ['اسم ', true],
      ],
    ],
    [
      'ab علي cd',
      [
        ['ab ', false],
        ['علي', true],
        [' cd', false],
      ],
    ],
    ['(ب)', [[')ب(', true]]],
    ['', []],
  ] as const)('%j', (line, runs) => {
    expect(visualRuns(line).map((run) => [run.text, run.rtl])).toEqual(runs);
  });
});

describe('which texts the built-in face can draw', () => {
  it.each([
    ['user123', true],
    ['Café €5 – “x”', true],
    ['علي', false],
    ['a\u0301', false],
    ['日本', false],
  ])('%j → %s', (text, drawable) => {
    expect(builtInFaceCanDraw(text)).toBe(drawable);
  });
});
