// The statistics screen's two files in the data folder: the price of each
// package size (balance_prices.json) and the package sizes of the last load
// (hotspot_balances.json). Both compact JSON, read and written whole.

import { readJsonFile, writeJsonFile } from '../../storage/data-folder';
import { log } from '../../shared/log';
import { parseStrictInt } from '../../shared/strict-int';
import { distinctSizes, type HotspotStatsRow, type PackagePriceTable } from './model';

export const BALANCE_PRICES_FILE = 'balance_prices.json';
export const HOTSPOT_BALANCES_FILE = 'hotspot_balances.json';

/** Any JSON value read as a decimal integer from its text; 0 when it is none. */
function integerOfValue(value: unknown): number {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return typeof text === 'string' ? (parseStrictInt(text) ?? 0) : 0;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored prices, or `current` when the file is missing, unreadable or not a JSON object. */
export async function loadBalancePrices(current: PackagePriceTable): Promise<PackagePriceTable> {
  try {
    const stored = await readJsonFile(BALANCE_PRICES_FILE);
    if (!isJsonObject(stored)) return current;
    const prices: Record<string, number> = {};
    for (const [key, value] of Object.entries(stored)) prices[key] = integerOfValue(value);
    return prices;
  } catch (error) {
    log.debug('تعذرت قراءة أسعار الباقات: ', error);
    return current;
  }
}

/** Writes the whole price table; a failure is raised so that the typed price is not silently lost. */
export function saveBalancePrices(prices: PackagePriceTable): Promise<void> {
  return writeJsonFile(BALANCE_PRICES_FILE, prices);
}

/** The package sizes in use: distinct, ascending, 0 for users without a limit. Errors are ignored. */
export async function saveHotspotBalances(rows: readonly HotspotStatsRow[]): Promise<void> {
  try {
    await writeJsonFile(HOTSPOT_BALANCES_FILE, distinctSizes(rows.map((row) => row['limit-bytes-total'])));
  } catch (error) {
    log.debug('تعذر حفظ أحجام الباقات: ', error);
  }
}

/** The stored package sizes in file order; an empty list when missing, not an array or unreadable. */
export async function loadHotspotBalances(): Promise<number[]> {
  try {
    const stored = await readJsonFile(HOTSPOT_BALANCES_FILE);
    return Array.isArray(stored) ? stored.map(integerOfValue) : [];
  } catch (error) {
    log.debug('تعذرت قراءة أحجام الباقات: ', error);
    return [];
  }
}
