// What the card screens load when they open: the router's profile names (and,
// on the User Manager screen, its first customer), the sales points, the paths
// file, the User Manager card layout and the Hotspot notice state. Every
// loader applies what it found in one state change, only while the screen is
// open, and never fails to its caller.

import { screenClientTexts } from '../../connection/screen-api-client';
import { platform } from '../../platform';
import { log } from '../../shared/log';
import { dataFilePath, dataFolderPath, ensureDataFolder, readJsonFile } from '../../storage/data-folder';
import { loadNoticeState } from '../../storage/notice-state';
import {
  CARD_LAYOUT_FILE,
  CARDS_NOTICE_FILE,
  HOTSPOT_SALES_POINTS_FILE,
  PATHS_CONFIG_FILE,
  USER_MANAGER_SALES_POINTS_FILE,
  isObject,
  parseCardLayout,
  parseHotspotSalesPoints,
  parsePathsConfig,
  parseUserManagerSalesPointNames,
} from '../files/settings-files';
import type { CardScreenHandle } from './screen-handle';
import { cardScreenTexts, unreadableFileHeldMessage, unreadableFileKeptMessage } from '../screen-texts';
import { cardFileTimestamp } from '../designer/designer';
import type { CardScreenState } from './screen-state';
import { cardTexts } from '../texts';
import {
  HOTSPOT_PROFILE_PRINT_WORDS,
  USER_MANAGER_CUSTOMER_PRINT_WORDS,
  collectProfileNames,
  findCustomerLogin,
  userManagerProfilePrintWords,
} from './profile-replies';
import { readRouterVersion } from '../../connection/router-version-file';
import { errorText } from '../../shared/outside-text';

export const SCREEN_CLIENT_DELAY_MS = 150;
const LOADERS_DELAY_MS = 250;
const CUSTOMER_DELAY_MS = 200;

function setBusy(screen: CardScreenHandle, busy: boolean, statusText?: string): void {
  screen.update((state) => ({
    ...state,
    run: { ...state.run, busy, ...(statusText === undefined ? {} : { statusText }) },
  }));
}

function setProfiles(state: CardScreenState, names: string[]): CardScreenState {
  return { ...state, settings: { ...state.settings, profileNames: names, profileName: names[0] ?? null } };
}

async function profileNamesFrom(screen: CardScreenHandle, words: readonly string[]): Promise<string[]> {
  const client = screen.screenClient();
  if (!client) throw new Error(screenClientTexts.notConnected);
  const names = collectProfileNames(await client.sendAndRead(words));
  if (names.length === 0) throw new Error(cardScreenTexts.noProfileFound);
  return names;
}

/** Hotspot: the profile names, or "default" after a warning when there are none. */
export async function loadHotspotProfileNames(screen: CardScreenHandle): Promise<void> {
  if (!screen.isShown()) return;
  setBusy(screen, true, cardTexts.loadingProfiles);
  try {
    const names = await profileNamesFrom(screen, HOTSPOT_PROFILE_PRINT_WORDS);
    if (!screen.isShown()) return;
    screen.update((state) => setProfiles(state, names));
  } catch (error) {
    if (screen.isShown()) {
      screen.showBar({
        tone: 'warning',
        title: cardTexts.warningTitle,
        message: cardScreenTexts.profilesFallbackPrefix + errorText(error),
        seconds: 3,
        iconCodePoint: 0xe237,
      });
      screen.update((state) => setProfiles(state, ['default']));
    }
  } finally {
    if (screen.isShown()) setBusy(screen, false);
  }
}

/** User Manager: the profile names in the command form of the stored version; no fallback. */
export async function loadUserManagerProfileNames(screen: CardScreenHandle): Promise<void> {
  if (!screen.isShown()) return;
  setBusy(screen, true, cardTexts.loadingProfiles);
  try {
    const words = userManagerProfilePrintWords(await readRouterVersion());
    const names = await profileNamesFrom(screen, words);
    if (!screen.isShown()) return;
    screen.update((state) => setProfiles(state, names));
  } catch (error) {
    log.debug(cardScreenTexts.profilesLoadFailed, errorText(error));
    if (screen.isShown()) {
      screen.showBar({
        tone: 'error',
        title: cardTexts.errorTitle,
        message: cardScreenTexts.profilesLoadFailed,
        seconds: 3,
        iconCodePoint: 0xe237,
      });
    }
  } finally {
    if (screen.isShown()) setBusy(screen, false);
  }
}

/** User Manager: the login of the first customer (older User Manager only); failures leave it unset. */
export async function loadUserManagerCustomer(screen: CardScreenHandle): Promise<void> {
  try {
    const client = screen.screenClient();
    if (!client) return;
    const login = findCustomerLogin(await client.sendAndRead(USER_MANAGER_CUSTOMER_PRINT_WORDS));
    if (login !== null && screen.isShown()) {
      screen.update((state) => ({ ...state, run: { ...state.run, customerLogin: login } }));
    }
  } catch (error) {
    log.debug('تعذر جلب عميل اليوزر مانجر: ', errorText(error));
  }
}

/** The background's bytes as they are on disk; null when the file cannot be read. */
async function readBackgroundBytes(file: string): Promise<Uint8Array | null> {
  try {
    return await platform().files.readBytes(file);
  } catch (error) {
    log.debug('تعذرت قراءة صورة الخلفية: ', errorText(error));
    return null;
  }
}

function nameParts(name: string): [base: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** The name of the copy of an unreadable settings file: "card_positions.unreadable-<time>.json". */
export function unreadableCopyName(name: string, now: Date = new Date()): string {
  const [base, extension] = nameParts(name);
  return `${base}.unreadable-${cardFileTimestamp(now)}${extension}`;
}

/** Whether a file name is one of the copies `unreadableCopyName` gives for `name`. */
export function isUnreadableCopyOf(name: string, candidate: string): boolean {
  const [base, extension] = nameParts(name);
  return (
    candidate.startsWith(`${base}.unreadable-`) &&
    candidate.endsWith(extension) &&
    candidate.length > base.length + '.unreadable-'.length + extension.length
  );
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * The copy already holding exactly these bytes, if any: the screens open
 * often, and the same damaged content is kept once, not at every opening.
 */
async function existingCopy(name: string, bytes: Uint8Array): Promise<string | null> {
  const files = platform().files;
  const folder = await dataFolderPath();
  for (const entry of await files.list(folder)) {
    if (entry.kind !== 'file' || !isUnreadableCopyOf(name, entry.name)) continue;
    if (sameBytes(await files.readBytes(await dataFilePath(entry.name)), bytes)) return entry.name;
  }
  return null;
}

/** The name of a copy holding the file's present bytes: one made before, else a new one. */
async function keepCopy(name: string): Promise<string> {
  const files = platform().files;
  const bytes = await files.readBytes(await dataFilePath(name));
  // A folder that cannot be listed still gets its copy.
  const made = await existingCopy(name, bytes).catch(() => null);
  if (made !== null) return made;
  const fresh = unreadableCopyName(name);
  await files.writeBytes(await dataFilePath(fresh), bytes);
  return fresh;
}

/**
 * A settings file that is there but cannot be read. The screen goes on with
 * its defaults, and the file is copied aside before anything can write over
 * it; when even the copy fails, the screen holds the file and never writes it.
 * Either way the operator is told.
 */
async function setAsideUnreadable(screen: CardScreenHandle, name: string, error: unknown): Promise<void> {
  log.debug(`تعذرت قراءة ${name}: `, errorText(error));
  const copy = await keepCopy(name).catch((copyError: unknown) => {
    log.debug(`تعذر نسخ ${name}: `, errorText(copyError));
    return null;
  });
  if (!screen.isShown()) return;
  if (copy === null) {
    screen.update((state) => ({
      ...state,
      run: { ...state.run, heldFiles: [...state.run.heldFiles, name] },
    }));
  }
  screen.showBar({
    tone: 'warning',
    title: cardScreenTexts.unreadableFileTitle,
    message: copy === null ? unreadableFileHeldMessage(name) : unreadableFileKeptMessage(name, copy),
    seconds: 5,
    iconCodePoint: 0xe6cb,
  });
}

/** The decoded settings file; null when it is missing or was found unreadable (and set aside). */
async function readSettingsFile(screen: CardScreenHandle, name: string): Promise<unknown> {
  let decoded: unknown;
  try {
    await ensureDataFolder();
    decoded = await readJsonFile(name);
    if (decoded === null) return null;
    if (!isObject(decoded)) throw new Error('The file does not hold a JSON object');
  } catch (error) {
    await setAsideUnreadable(screen, name, error);
    return null;
  }
  return decoded;
}

/**
 * Both screens: the two paths, and the background's bytes as they are on
 * disk. The bytes are read first and everything is applied in one change, so
 * the screen never holds a background file without the bytes that the start
 * buttons check (the designer would show the image while a start is refused).
 */
export async function loadPathsConfig(screen: CardScreenHandle): Promise<void> {
  try {
    const decoded = await readSettingsFile(screen, PATHS_CONFIG_FILE);
    if (decoded === null || !screen.isShown()) return;
    const { paths, readBackground } = parsePathsConfig(decoded);
    const file = readBackground ? (paths.backgroundImagePath as string) : null;
    const bytes = file === null ? null : await readBackgroundBytes(file);
    if (!screen.isShown()) return;
    screen.update((state) => ({
      ...state,
      paths: { ...state.paths, ...paths },
      run:
        file === null ? state.run : { ...state.run, backgroundImageFile: file, backgroundImageBytes: bytes },
    }));
  } catch (error) {
    log.debug('تعذرت قراءة ملف المسارات: ', errorText(error));
  }
}

/** User Manager: the layout of `card_positions.json` over the defaults. */
export async function loadCardLayout(screen: CardScreenHandle): Promise<void> {
  try {
    const decoded = await readSettingsFile(screen, CARD_LAYOUT_FILE);
    if (decoded === null || !screen.isShown()) return;
    screen.update((state) => ({ ...state, layout: parseCardLayout(decoded, state.layout) }));
  } catch (error) {
    log.debug('تعذرت قراءة تصميم الكرت: ', errorText(error));
  }
}

/** Hotspot: the notice shows 500 ms after no readable state file was found. */
async function loadCardsNoticeState(screen: CardScreenHandle): Promise<void> {
  await loadNoticeState(
    CARDS_NOTICE_FILE,
    (visible) => screen.update((state) => ({ ...state, run: { ...state.run, noticeVisible: visible } })),
    () => screen.isShown(),
  );
}

/** Reads a data file without creating the data folder; null when it is missing. */
async function readDataFileIfPresent(name: string): Promise<unknown> {
  const path = await dataFilePath(name);
  if (!(await platform().files.exists(path))) return null;
  return JSON.parse(await platform().files.readText(path)) as unknown;
}

async function loadHotspotCardSalesPoints(screen: CardScreenHandle): Promise<void> {
  try {
    const decoded = await readDataFileIfPresent(HOTSPOT_SALES_POINTS_FILE);
    const points = decoded === null ? null : parseHotspotSalesPoints(decoded);
    if (points === null || !screen.isShown()) return;
    screen.update((state) => ({ ...state, settings: { ...state.settings, salesPoints: points } }));
  } catch (error) {
    log.debug('تعذرت قراءة نقاط البيع: ', errorText(error));
  }
}

async function loadUserManagerCardSalesPoints(screen: CardScreenHandle): Promise<void> {
  try {
    const decoded = await readDataFileIfPresent(USER_MANAGER_SALES_POINTS_FILE);
    const names = decoded === null ? null : parseUserManagerSalesPointNames(decoded);
    if (names === null || !screen.isShown()) return;
    screen.update((state) => ({ ...state, settings: { ...state.settings, salesPointNames: names } }));
  } catch (error) {
    log.debug('تعذرت قراءة نقاط البيع: ', errorText(error));
  }
}

/**
 * Starts the screen's loaders in their order without waiting for any of them.
 * `afterPaths` runs once the paths and the background are applied.
 */
function startCardsScreenLoaders(
  screen: CardScreenHandle,
  afterPaths: () => Promise<void> = async () => {},
): void {
  const paths = () => void loadPathsConfig(screen).then(() => (screen.isShown() ? afterPaths() : undefined));
  if (screen.kind === 'hotspot') {
    void loadHotspotProfileNames(screen);
    void loadHotspotCardSalesPoints(screen);
    paths();
    void loadCardsNoticeState(screen);
    return;
  }
  void loadUserManagerCardSalesPoints(screen);
  void loadCardLayout(screen);
  paths();
  void loadUserManagerProfileNames(screen).then(async () => {
    await screen.delay(CUSTOMER_DELAY_MS);
    await loadUserManagerCustomer(screen);
  });
}

/** Logs the screen's client in, then starts the loaders 250 ms later; a failed login stops here quietly. */
export async function connectCardsScreenClient(
  screen: CardScreenHandle,
  connectAndLogin: () => Promise<void>,
  afterPaths?: () => Promise<void>,
): Promise<void> {
  try {
    await connectAndLogin();
  } catch (error) {
    log.debug('تعذر اتصال عميل شاشة الكروت: ', errorText(error));
    return;
  }
  await screen.delay(LOADERS_DELAY_MS);
  if (screen.isShown()) startCardsScreenLoaders(screen, afterPaths);
}
