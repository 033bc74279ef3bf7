// Reading the card screens' settings files from their decoded JSON, and the
// objects their writers store. A damaged file never fails a screen: the
// readers keep the defaults, or what was applied before the damage.

import { parseStrictInt } from '../../shared/strict-int';
import type { CardLayout, CardPosition, PathsConfig, SalesPointMap } from '../state/screen-state';
import { BLACK_ARGB } from '../../shared/tones';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PATHS_CONFIG_FILE = 'paths_config.json';
export const CARD_LAYOUT_FILE = 'card_positions.json';
export const CARDS_NOTICE_FILE = 'notification_state.json';
export const HOTSPOT_SALES_POINTS_FILE = 'sales_pointsHotspot.json';
export const USER_MANAGER_SALES_POINTS_FILE = 'sales_points.json';

/**
 * What `paths_config.json` sets: the two paths in order, each text or none;
 * a value that is neither text nor null stops there, keeping what came
 * before it. `readBackground` tells whether the background file is to be read.
 */
export interface PathsConfigUpdate {
  paths: Partial<PathsConfig>;
  readBackground: boolean;
}

export function parsePathsConfig(decoded: unknown): PathsConfigUpdate {
  const none: PathsConfigUpdate = { paths: {}, readBackground: false };
  if (!isObject(decoded)) return none;
  const paths: Partial<PathsConfig> = {};
  for (const key of ['backgroundImagePath', 'pdfSaveDirectoryPath'] as const) {
    const value = decoded[key];
    if (value === undefined || value === null) paths[key] = null;
    else if (typeof value === 'string') paths[key] = value;
    else return { paths, readBackground: false };
  }
  return {
    paths,
    readBackground: typeof paths.backgroundImagePath === 'string' && paths.backgroundImagePath !== '',
  };
}

export function pathsConfigFileContent(paths: PathsConfig): Record<string, string | null> {
  return { backgroundImagePath: paths.backgroundImagePath, pdfSaveDirectoryPath: paths.pdfSaveDirectoryPath };
}

const decimalReal = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A real from the file: numbers taken, decimal text parsed, anything else the default. */
export function readReal(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && decimalReal.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  return fallback;
}

/** An integer from the file: integers taken, reals cut towards zero, integer text parsed, else the default. */
export function readInteger(value: unknown, fallback: number): number {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : fallback;
  }
  if (typeof value === 'string') return parseStrictInt(value.trim()) ?? fallback;
  return fallback;
}

class LayoutFileDamaged extends Error {}

function readPosition(source: Record<string, unknown>, key: string, fallback: CardPosition): CardPosition {
  const value = source[key];
  if (value === undefined || value === null) return { ...fallback };
  if (!isObject(value)) throw new LayoutFileDamaged(key);
  return { dx: readReal(value.dx, fallback.dx), dy: readReal(value.dy, fallback.dy) };
}

const USER_MANAGER_LAYOUT_DEFAULTS = {
  usernamePosition: { dx: 0.5, dy: 0.5 },
  passwordPosition: { dx: 0.5, dy: 0.6 },
  serialNumberPosition: { dx: 0.1, dy: 0.1 },
};

/**
 * The layout after applying `card_positions.json` to `current`. A position
 * that is not an object leaves `current` as it was; a colour that is not an
 * integer keeps it and the colours after it. The suffix and its flag are not
 * read back.
 */
export function parseCardLayout(decoded: unknown, current: CardLayout): CardLayout {
  if (!isObject(decoded)) return current;
  let positions: Pick<CardLayout, 'usernamePosition' | 'passwordPosition' | 'serialNumberPosition'>;
  try {
    positions = {
      usernamePosition: readPosition(
        decoded,
        'usernamePosition',
        USER_MANAGER_LAYOUT_DEFAULTS.usernamePosition,
      ),
      passwordPosition: readPosition(
        decoded,
        'passwordPosition',
        USER_MANAGER_LAYOUT_DEFAULTS.passwordPosition,
      ),
      serialNumberPosition: readPosition(
        decoded,
        'serialNumberPosition',
        USER_MANAGER_LAYOUT_DEFAULTS.serialNumberPosition,
      ),
    };
  } catch (error) {
    if (error instanceof LayoutFileDamaged) return current;
    throw error;
  }
  const next: CardLayout = {
    ...current,
    ...positions,
    usernameFontSize: readReal(decoded.usernameFontSize, 12),
    passwordFontSize: readReal(decoded.passwordFontSize, 12),
    serialNumberFontSize: readReal(decoded.serialNumberFontSize, 6),
    usernameDigitsCount: readInteger(decoded.usernameDigitsCount, 7),
    passwordDigitsCount: readInteger(decoded.passwordDigitsCount, 8),
    includeSerialNumber: decoded.includeSerialNumber === true,
  };
  for (const key of ['usernameTextColor', 'passwordTextColor', 'serialNumberTextColor'] as const) {
    const value = decoded[key];
    if (value === undefined || value === null) next[key] = BLACK_ARGB;
    else if (typeof value === 'number' && Number.isInteger(value)) next[key] = value >>> 0;
    else break;
  }
  return next;
}

// A real goes through JSON.stringify as a marked text (its NUL written as an escape), then loses its quotes.
const REAL_MARK = /"\\u0000real:([^"]*)"/g;

/** A real as the layout file writes it: always with a fraction ("12.0", "0.5"). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** `card_positions.json` as written: compact JSON whose positions and font sizes are reals. */
export function cardLayoutFileText(layout: CardLayout): string {
  const real = (value: number) => `\u0000real:${realText(value)}`;
  const content = cardLayoutFileContent(layout);
  const position = (p: CardPosition) => ({ dx: real(p.dx), dy: real(p.dy) });
  const marked = {
    ...content,
    usernamePosition: position(layout.usernamePosition),
    passwordPosition: position(layout.passwordPosition),
    serialNumberPosition: position(layout.serialNumberPosition),
    usernameFontSize: real(layout.usernameFontSize),
    passwordFontSize: real(layout.passwordFontSize),
    serialNumberFontSize: real(layout.serialNumberFontSize),
  };
  return JSON.stringify(marked).replace(REAL_MARK, '$1');
}

/** The fourteen keys of `card_positions.json`, in their order. */
export function cardLayoutFileContent(layout: CardLayout): Record<string, unknown> {
  const position = (p: CardPosition) => ({ dx: p.dx, dy: p.dy });
  return {
    usernamePosition: position(layout.usernamePosition),
    passwordPosition: position(layout.passwordPosition),
    serialNumberPosition: position(layout.serialNumberPosition),
    usernameFontSize: layout.usernameFontSize,
    passwordFontSize: layout.passwordFontSize,
    serialNumberFontSize: layout.serialNumberFontSize,
    includeSerialNumber: layout.includeSerialNumber,
    usernameTextColor: layout.usernameTextColor >>> 0,
    passwordTextColor: layout.passwordTextColor >>> 0,
    serialNumberTextColor: layout.serialNumberTextColor >>> 0,
    usernameSuffix: layout.usernameSuffix,
    includeSuffix: false,
    usernameDigitsCount: layout.usernameDigitsCount,
    passwordDigitsCount: layout.passwordDigitsCount,
  };
}

/** The points under `sales_points` of the Hotspot book, each whole; null (keep the list) when any is not a map. */
export function parseHotspotSalesPoints(decoded: unknown): SalesPointMap[] | null {
  if (!isObject(decoded)) return null;
  const list = decoded.sales_points;
  if (!Array.isArray(list)) return null;
  if (!list.every(isObject)) return null;
  return list.map((point) => ({ ...(point as SalesPointMap) }));
}

/** The `name` of every point of the User Manager book; null (keep the list) when one lacks a text name. */
export function parseUserManagerSalesPointNames(decoded: unknown): string[] | null {
  if (!isObject(decoded)) return null;
  const list = decoded.sales_points;
  if (!Array.isArray(list)) return null;
  const names: string[] = [];
  for (const point of list) {
    if (!isObject(point) || typeof point.name !== 'string') return null;
    names.push(point.name);
  }
  return names;
}

/** The first point whose "id" equals the chosen id; an empty map when none does. */
export function findSalesPointById(salesPoints: SalesPointMap[], salesPointId: string | null): SalesPointMap {
  if (salesPointId === null) return {};
  return salesPoints.find((point) => salesPointItemValue(point) === salesPointId) ?? {};
}

/** The drop-down value of a Hotspot point: its `id` as text, none when it has none. */
export function salesPointItemValue(point: SalesPointMap): string | null {
  const id = point.id;
  if (id === undefined || id === null) return null;
  return typeof id === 'string' ? id : String(id);
}

export function salesPointItemText(point: SalesPointMap): string {
  const name = point.name;
  return name === undefined || name === null ? 'بدون اسم' : String(name);
}
