/*
 * Pins the numbers and label rules of the card designer's model, which consists of pure functions
 * and needs no screen to run. The tables sit on the edges where a rule changes: the canvas width
 * cap, the font size threshold and the ends of the 0 to 1 position range. Positions are compared
 * with a tolerance because they come from floating-point sums, while sizes and texts are compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  cardCanvasSize,
  cardFileTimestamp,
  dragPosition,
  nudgePosition,
  nudgeSelectedElement,
  passwordLabelFontSize,
  selectionCaption,
  serialLabelText,
  usernameLabelFontSize,
  usernameLabelText,
} from './designer';
import { defaultCardLayout } from '../state/screen-state';

describe('preview canvas', () => {
  it.each([
    [432, 400, 250],
    [1000, 400, 250],
    [300, 268, 167.5],
    [400, 368, 230],
  ])('maxWidth %s gives %s by %s', (maxWidth, width, height) => {
    // A maxWidth of 432 is the first to reach the cap, as 432 − 32 = 400. Below it the width
    // shrinks: 300 gives 268, and 268 × 0.625 = 167.5.
    expect(cardCanvasSize(maxWidth)).toEqual({ width, height });
  });

  it.each([
    [399, 12, 14, 12],
    [400, 16, 16, 16],
  ])('label sizes at maxWidth %s', (maxWidth, username, hotspotPassword, userManagerPassword) => {
    // 399 and 400 are the two sides of the threshold. The two kinds differ only below it, where
    // the password label is 14 on Hotspot and 12 on User Manager.
    expect(usernameLabelFontSize(maxWidth)).toBe(username);
    expect(passwordLabelFontSize('hotspot', maxWidth)).toBe(hotspotPassword);
    expect(passwordLabelFontSize('userManager', maxWidth)).toBe(userManagerPassword);
  });

  it.each([
    ['hotspot', 1, 'رمز الدخول-z'],
    ['hotspot', 0, 'ali-z'],
    ['userManager', 1, 'رمز الدخول'],
    ['userManager', 0, 'ali'],
  ] as const)('%s tab %s labels the user name %j', (kind, tab, text) => {
    // The suffix '-z' is passed in every row but may show up only for Hotspot.
    expect(usernameLabelText(kind, tab, '-z', 'ali')).toBe(text);
  });

  it.each([
    ['hotspot', 0, '123'],
    ['hotspot', 1046, '1046'],
    ['userManager', 1046, '123'],
  ] as const)('%s serial label with first serial %s', (kind, firstSerial, text) => {
    // A first serial of 0 falls back to the sample on Hotspot, and User Manager shows the sample
    // even when given 1046.
    expect(serialLabelText(kind, firstSerial)).toBe(text);
  });

  it.each([
    [null, 'اختر عنصر للتحكم'],
    ['username', 'التحكم في رمز الدخول'],
    ['password', 'التحكم في كلمة السر'],
    ['serial', 'التحكم في الرقم التسلسلي'],
  ] as const)('caption for %s', (selected, caption) => {
    expect(selectionCaption(selected)).toBe(caption);
  });
});

describe('moving the texts', () => {
  const canvas = { width: 400, height: 250 };

  it.each([
    [{ dx: 0.5, dy: 0.5 }, 40, -25, { dx: 0.6, dy: 0.4 }],
    [{ dx: 0.9, dy: 0.1 }, 400, -400, { dx: 1, dy: 0 }],
    [{ dx: 0.1, dy: 0.9 }, -400, 400, { dx: 0, dy: 1 }],
  ])('dragging %j by (%s, %s)', (from, deltaX, deltaY, to) => {
    // On this canvas 40 pixels are 40 / 400 = 0.1 of the width and −25 pixels are −0.1 of the
    // height. In the second row 0.9 + 1 is held at 1, and 0.1 − 1.6 at 0.
    const moved = dragPosition(from, deltaX, deltaY, canvas);
    expect(moved.dx).toBeCloseTo(to.dx, 12);
    expect(moved.dy).toBeCloseTo(to.dy, 12);
  });

  it.each([
    [{ dx: 0.5, dy: 0.005 }, 'up', { dx: 0.5, dy: 0 }],
    [{ dx: 1, dy: 0.5 }, 'right', { dx: 1, dy: 0.5 }],
    [{ dx: 0, dy: 0.5 }, 'left', { dx: 0, dy: 0.5 }],
    [{ dx: 0.5, dy: 0.995 }, 'down', { dx: 0.5, dy: 1 }],
    [{ dx: 0.3, dy: 0.7 }, 'right', { dx: 0.31, dy: 0.7 }],
  ] as const)('nudging %j %s', (from, direction, to) => {
    // A step is 0.01, so 0.005 going up would end at −0.005 and is held at 0.
    const moved = nudgePosition(from, direction);
    expect(moved.dx).toBeCloseTo(to.dx, 12);
    expect(moved.dy).toBeCloseTo(to.dy, 12);
  });

  it('moves only the selected element, and nothing before a selection', () => {
    const layout = defaultCardLayout('hotspot');
    // toBe compares identity: without a selection the very same layout object comes back, not a
    // copy.
    expect(nudgeSelectedElement(layout, null, 'down')).toBe(layout);
    const moved = nudgeSelectedElement(layout, 'serial', 'down');
    expect(moved.serialNumberPosition.dy).toBeCloseTo(0.11, 12);
    expect(moved.usernamePosition).toEqual(layout.usernamePosition);
    expect(moved.passwordPosition).toEqual(layout.passwordPosition);
  });
});

describe('file time stamp', () => {
  // Date months count from 0, so month 2 prints as 03. The year 987 stays at three digits.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 2), '2024-03-07_09-05-02'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31_23-59-59'],
    [new Date(987, 0, 1, 0, 0, 0), '987-01-01_00-00-00'],
  ])('%s → %s', (date, text) => {
    expect(cardFileTimestamp(date)).toBe(text);
  });
});
