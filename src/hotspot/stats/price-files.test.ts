/*
 * Runs the loaders and savers of the two JSON files against an in-memory platform, so each test
 * sees the exact text on disk and the values read back. Each test starts with a fresh platform,
 * installed before any load or save. Loads start from text planted by `store`, while saves are
 * checked through `fileText`. One flag makes writes of the price file fail on demand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/testing/memory-platform';
import { buildStatsRow } from './model';
import {
  loadBalancePrices,
  loadHotspotBalances,
  saveBalancePrices,
  saveHotspotBalances,
} from './price-files';

const FOLDER = '/data/docs/VantorixSecrt';
const PRICES = `${FOLDER}/balance_prices.json`;
const SIZES = `${FOLDER}/hotspot_balances.json`;
const GB = 1073741824;

let memory: MemoryPlatform;
let failWrites: boolean;

beforeEach(() => {
  failWrites = false;
  memory = createMemoryPlatform({
    // `failWrites` is read at each operation, so a test can turn failure on after a first
    // successful save.
    failOn: (operation, path) =>
      failWrites && operation === 'write' && path === PRICES ? new Error('disk full') : null,
  });
  setPlatform(memory);
});

const store = (path: string, text: string) => {
  memory.folders.add(FOLDER);
  memory.fileBytes.set(path, new TextEncoder().encode(text));
};

describe('balance_prices.json', () => {
  it('reads every value as an integer by its text, keys as they are', async () => {
    // "300" passes because a string is parsed by its content; 2.5, "abc" and true are no whole
    // numbers, so they become 0 and their keys stay.
    store(PRICES, '{"1073741824":250,"0":"300","5":2.5,"7":"abc","9":true}');
    expect(await loadBalancePrices({})).toEqual({ [String(GB)]: 250, '0': 300, '5': 0, '7': 0, '9': 0 });
  });

  it.each([
    ['missing', null],
    ['an array', '[1,2]'],
    ['broken', '{"1":'],
  ])('keeps the prices in memory when the file is %s', async (_label, text) => {
    if (text !== null) store(PRICES, text);
    expect(await loadBalancePrices({ '1': 5 })).toEqual({ '1': 5 });
  });

  it('writes the whole table compact, creating the folder, and raises a failed write', async () => {
    await saveBalancePrices({ [String(GB)]: 250, '0': 10 });
    // JavaScript lists integer-like keys in ascending order, so "0" comes first although it was
    // added second.
    expect(memory.fileText(PRICES)).toBe('{"0":10,"1073741824":250}');
    failWrites = true;
    await expect(saveBalancePrices({ '1': 1 })).rejects.toThrow('disk full');
    // The failed save must leave the earlier table whole.
    expect(memory.fileText(PRICES)).toBe('{"0":10,"1073741824":250}');
  });
});

describe('hotspot_balances.json', () => {
  it('holds the distinct limits of all rows, ascending, 0 included', async () => {
    const attributeMaps: Record<string, string>[] = [
      { name: 'a', profile: 'p', 'limit-bytes-total': String(GB) },
      { name: 'b', profile: 'p', 'limit-bytes-total': String(GB) },
      { name: 'c', profile: 'p' },
    ];
    // User c has no limit attribute, which `buildStatsRow` turns into 0, the leading entry of the
    // expected list.
    const rows = attributeMaps.map((attributes) => buildStatsRow(attributes, {})!);
    await saveHotspotBalances(rows);
    expect(memory.fileText(SIZES)).toBe(`[0,${GB}]`);
    expect(await loadHotspotBalances()).toEqual([0, GB]);
  });

  it.each([
    ['missing', null, []],
    ['an object', '{"a":1}', []],
    ['broken', '[1,', []],
    ['mixed', '[5,"7","x",1.5]', [5, 7, 0, 0]],
  ])('reads a %s file as %j', async (_label, text, sizes) => {
    if (text !== null) store(SIZES, text);
    expect(await loadHotspotBalances()).toEqual(sizes);
  });
});
