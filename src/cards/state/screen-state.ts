// The records of the two card screens and their starting values. Each opening
// of a screen starts from these and then applies what its loaders find.

import { BLACK_ARGB } from '../../shared/tones';

export type CardScreenKind = 'hotspot' | 'userManager';

/** Where a text starts on a card: fractions of the card's width and height from its top-left corner. */
export interface CardPosition {
  dx: number;
  dy: number;
}

/** A sales point of the Hotspot book, as read from its file. */
export type SalesPointMap = Record<string, unknown>;

export interface CardBatchSettings {
  /** Users in a batch. Exact: counts are whole numbers of up to 64 bits. */
  cardCount: bigint;
  generationType: string;
  usernameCharset: string;
  passwordCharset: string;
  usernamePrefix: string;
  profileName: string | null;
  profileNames: string[];
  // Hotspot only.
  salesPoints: SalesPointMap[];
  salesPointId: string | null;
  dataQuantity: number;
  dataUnit: string;
  timeLimitHours: number;
  // User Manager only.
  salesPointNames: string[];
  salesPointName: string | null;
  salesPointLocation: string | null;
  bindToFirstDevice: boolean;
  // Both.
  rowsPerPage: number;
  columnsPerPage: number;
  singleUsername: string;
  singlePassword: string;
}

export interface CardLayout {
  usernamePosition: CardPosition;
  passwordPosition: CardPosition;
  serialNumberPosition: CardPosition;
  usernameFontSize: number;
  passwordFontSize: number;
  serialNumberFontSize: number;
  includeSerialNumber: boolean;
  /** 32-bit ARGB, unsigned. */
  usernameTextColor: number;
  passwordTextColor: number;
  serialNumberTextColor: number;
  usernameSuffix: string;
  includeSuffix: boolean;
  usernameDigitsCount: number;
  passwordDigitsCount: number;
}

export interface PathsConfig {
  backgroundImagePath: string | null;
  pdfSaveDirectoryPath: string | null;
}

/** One created user as printed on the sheet; "password" is empty when the user has none. */
export interface GeneratedCard {
  username: string;
  password: string;
}

export type CardElement = 'username' | 'password' | 'serial';

/** 0: the single-card tab, 1: the batch tab. */
export type CardTab = 0 | 1;

export interface CardRunState {
  currentTab: CardTab;
  busy: boolean;
  progress: number;
  statusText: string;
  generatedCards: GeneratedCard[];
  successCount: number;
  failureCount: number;
  /** Hotspot: serial of the card before the first one of the run. */
  firstSerial: number;
  customerLogin: string | null;
  /** The file named by `backgroundImagePath` (its path). */
  backgroundImageFile: string | null;
  backgroundImageBytes: Uint8Array | null;
  backgroundImageCache: Map<string, Uint8Array>;
  selectedElement: CardElement | null;
  noticeVisible: boolean;
  screenActive: boolean;
  /**
   * Settings files found unreadable at the start and not kept aside as a copy:
   * this opening of the screen never writes them, so what they hold can still
   * be mended by hand.
   */
  heldFiles: readonly string[];
}

export interface CardScreenState {
  kind: CardScreenKind;
  settings: CardBatchSettings;
  layout: CardLayout;
  paths: PathsConfig;
  run: CardRunState;
}

export const ROWS_PER_PAGE_CHOICES: readonly number[] = Array.from({ length: 20 }, (_, i) => i + 1);
export const COLUMNS_PER_PAGE_CHOICES: readonly number[] = [3, 4];

export function defaultCardBatchSettings(kind: CardScreenKind): CardBatchSettings {
  return {
    cardCount: 45n,
    generationType: 'username_only',
    usernameCharset: 'numbers_only',
    passwordCharset: kind === 'hotspot' ? 'mixed' : 'numbers_only',
    usernamePrefix: '',
    profileName: kind === 'hotspot' ? 'default' : null,
    profileNames: [],
    salesPoints: [],
    salesPointId: null,
    dataQuantity: 400,
    dataUnit: 'MB',
    timeLimitHours: 0,
    salesPointNames: [],
    salesPointName: null,
    salesPointLocation: null,
    bindToFirstDevice: false,
    rowsPerPage: 15,
    columnsPerPage: 3,
    singleUsername: '',
    singlePassword: '',
  };
}

export function defaultCardLayout(kind: CardScreenKind): CardLayout {
  const hotspot = kind === 'hotspot';
  return {
    usernamePosition: hotspot ? { dx: 0.3, dy: 0.7 } : { dx: 0.5, dy: 0.5 },
    passwordPosition: hotspot ? { dx: 0.3, dy: 0.8 } : { dx: 0.5, dy: 0.6 },
    serialNumberPosition: { dx: 0.1, dy: 0.1 },
    usernameFontSize: 12,
    passwordFontSize: 12,
    serialNumberFontSize: 6,
    includeSerialNumber: false,
    usernameTextColor: BLACK_ARGB,
    passwordTextColor: BLACK_ARGB,
    serialNumberTextColor: BLACK_ARGB,
    usernameSuffix: '',
    includeSuffix: false,
    usernameDigitsCount: 7,
    passwordDigitsCount: 8,
  };
}

function defaultPathsConfig(): PathsConfig {
  return { backgroundImagePath: null, pdfSaveDirectoryPath: null };
}

function defaultCardRunState(initialTab: CardTab): CardRunState {
  return {
    currentTab: initialTab,
    busy: false,
    progress: 0,
    statusText: '',
    generatedCards: [],
    successCount: 0,
    failureCount: 0,
    firstSerial: 0,
    customerLogin: null,
    backgroundImageFile: null,
    backgroundImageBytes: null,
    backgroundImageCache: new Map(),
    selectedElement: null,
    noticeVisible: false,
    screenActive: true,
    heldFiles: [],
  };
}

export function initialCardScreenState(kind: CardScreenKind, initialTab: CardTab): CardScreenState {
  return {
    kind,
    settings: defaultCardBatchSettings(kind),
    layout: defaultCardLayout(kind),
    paths: defaultPathsConfig(),
    run: defaultCardRunState(initialTab),
  };
}
