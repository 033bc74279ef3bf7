/*
 * Checks the selection functions on plain id lists, where the order of ids counts: new ticks go to
 * the end and the remaining ones keep their places.
 */
import { describe, expect, it } from 'vitest';
import { areAllShownSelected, toggleShownSelection, withTicked } from './selection';

describe('selection', () => {
  it('ticks once and unticks', () => {
    expect(withTicked(['a'], 'b', true)).toEqual(['a', 'b']);
    expect(withTicked(['a', 'b'], 'b', true)).toEqual(['a', 'b']);
    expect(withTicked(['a', 'b'], 'a', false)).toEqual(['b']);
  });

  // An empty page never counts as all selected, even with ticks elsewhere.
  it.each([
    [[], [], false],
    [['a'], [], false],
    [['a', 'b'], ['a', 'b'], true],
    [['x', 'a', 'b', 'y'], ['a', 'b'], true],
    // as many ids as shown rows, but of another page: not all selected
    [['x', 'y'], ['a', 'b'], false],
    [['a'], ['a', 'b'], false],
  ])('selection %j over shown %j: all selected is %s', (selected, shown, expected) => {
    expect(areAllShownSelected(selected, shown)).toBe(expected);
  });

  // "x" is shown and already ticked, so it is neither added twice nor moved; "a" and "b" follow in
  // shown order.
  it('select-all adds the shown ids and keeps ticks of other pages', () => {
    expect(toggleShownSelection(['x', 'y'], ['a', 'x', 'b'])).toEqual(['x', 'y', 'a', 'b']);
  });

  it('select-all over an all-ticked page unticks only that page', () => {
    expect(toggleShownSelection(['x', 'a', 'y', 'b'], ['a', 'b'])).toEqual(['x', 'y']);
  });
});
