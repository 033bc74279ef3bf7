// User names and passwords for new router users, the byte count of a data
// limit and the `location` form of a sales-point name. The name set that keeps
// names unique belongs to the caller: one per run, or one per preview card.

import type { RandomService } from '../../platform/types';
import type { CardBatchSettings, CardLayout, CardScreenKind, GeneratedCard } from '../state/screen-state';
import { cardTexts } from '../texts';

/** The two sources the generators draw from. */
export type CardRandomSource = Pick<RandomService, 'secureInt' | 'random'>;

const DIGITS = '0123456789';
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

function charsetCharacters(setting: string): string {
  if (setting === 'numbers_only') return DIGITS;
  if (setting === 'letters_only') return LETTERS;
  return LETTERS + DIGITS;
}

type Draw = (limit: number) => number;

function secureDraw(random: CardRandomSource): Draw {
  return (limit) => random.secureInt(limit);
}

function ordinaryDraw(random: CardRandomSource): Draw {
  return (limit) => Math.min(limit - 1, Math.floor(random.random() * limit));
}

function drawCharacters(characters: string, length: number, draw: Draw): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += characters[draw(characters.length)];
  return text;
}

/** What `generateUsername` reads of the screen's records. */
export type UsernameSettings = Pick<
  CardBatchSettings,
  'usernamePrefix' | 'usernameCharset' | 'generationType'
> &
  Pick<CardLayout, 'usernameDigitsCount' | 'usernameSuffix'>;

export type PasswordSettings = Pick<CardBatchSettings, 'passwordCharset'> &
  Pick<CardLayout, 'passwordDigitsCount'>;

/** `passwordDigitsCount` characters of the password set from the secure source; empty for 0 or less. */
export function generatePassword(settings: PasswordSettings, random: CardRandomSource): string {
  const length = Math.max(0, settings.passwordDigitsCount);
  return drawCharacters(charsetCharacters(settings.passwordCharset), length, secureDraw(random));
}

/**
 * Where the user name is the whole credential (no password, or the name used
 * as the password) it must not be guessable, so it comes from the secure
 * source; otherwise the ordinary one serves.
 */
function usernameDraw(generationType: string, random: CardRandomSource): Draw {
  return generationType === 'username_only' || generationType === 'similar_username'
    ? secureDraw(random)
    : ordinaryDraw(random);
}

function namesAvailable(characters: number, length: number): bigint {
  return BigInt(characters) ** BigInt(Math.max(0, length));
}

/**
 * A user name not yet in `names`, added to it before it is returned.
 * Hotspot: prefix + drawn characters (the run appends the suffix).
 * User Manager: prefix + drawn characters + suffix.
 * Fails, instead of drawing for ever, once every name of that length is taken.
 */
export function generateUsername(
  kind: CardScreenKind,
  settings: UsernameSettings,
  names: Set<string>,
  random: CardRandomSource,
): string {
  const characters = charsetCharacters(settings.usernameCharset);
  const length = Math.max(0, settings.usernameDigitsCount);
  if (BigInt(names.size) >= namesAvailable(characters.length, length))
    throw new Error(cardTexts.noFreeUsernames);
  const draw = usernameDraw(settings.generationType, random);
  const suffix = kind === 'userManager' ? settings.usernameSuffix : '';
  for (;;) {
    const candidate = settings.usernamePrefix + drawCharacters(characters, length, draw) + suffix;
    if (!names.has(candidate)) {
      names.add(candidate);
      return candidate;
    }
  }
}

export type CredentialSettings = UsernameSettings & PasswordSettings;

/**
 * The user name sent to the router (and printed) and its password ("" for
 * none) for one card of a batch run, by generation type:
 * Hotspot g + suffix with none / g / a password; User Manager g (suffix
 * inside) with none / g / a password. Unknown types count as unique.
 */
export function makeBatchCard(
  kind: CardScreenKind,
  settings: CredentialSettings,
  names: Set<string>,
  random: CardRandomSource,
): GeneratedCard {
  const g = generateUsername(kind, settings, names, random);
  const username = kind === 'hotspot' ? g + settings.usernameSuffix : g;
  switch (settings.generationType) {
    case 'username_only':
      return { username, password: '' };
    case 'similar_username':
      return { username, password: g };
    default:
      return { username, password: generatePassword(settings, random) };
  }
}

type PreviewSettings = Pick<CardBatchSettings, 'usernamePrefix'> &
  Pick<CardLayout, 'usernameDigitsCount'> &
  PasswordSettings;

function previewPair(
  settings: PreviewSettings,
  names: Set<string>,
  draw: Draw,
  password: (username: string) => string,
): GeneratedCard {
  const length = Math.max(0, settings.usernameDigitsCount);
  if (BigInt(names.size) >= namesAvailable(10, length)) throw new Error(cardTexts.noFreeUsernames);
  for (;;) {
    const username = settings.usernamePrefix + drawCharacters(DIGITS, length, draw);
    if (!names.has(username)) {
      names.add(username);
      return { username, password: password(username) };
    }
  }
}

/** User Manager preview sample: prefix + secure digits, and a generated password. */
export function previewUniqueCredentials(
  settings: PreviewSettings,
  names: Set<string>,
  random: CardRandomSource,
): GeneratedCard {
  return previewPair(settings, names, secureDraw(random), () => generatePassword(settings, random));
}

/** User Manager preview sample: prefix + ordinary digits, used as the password too. */
export function previewSimilarCredentials(
  settings: PreviewSettings,
  names: Set<string>,
  random: CardRandomSource,
): GeneratedCard {
  return previewPair(settings, names, ordinaryDraw(random), (username) => username);
}

const MEBIBYTE = 1_048_576n;
const GIBIBYTE = 1_073_741_824n;

/** The data limit in bytes: MB and GB are 1024-based; any other unit leaves the quantity as it is. */
export function limitToBytes(quantity: number | bigint, unit: string): bigint {
  const amount = BigInt(quantity);
  if (unit === 'MB') return amount * MEBIBYTE;
  if (unit === 'GB') return amount * GIBIBYTE;
  return amount;
}

/** The name's UTF-8 bytes, each as a backslash and two upper-case hexadecimal digits. */
export function encodeSalesPointLocation(name: string): string {
  let text = '';
  for (const byte of new TextEncoder().encode(name))
    text += `\\${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return text;
}

/** The sales point name back from its stored form: each backslash and two hexadecimal digits is one UTF-8 byte. */
export function decodeSalesPointLocation(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '\\' && /^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(Number.parseInt(hex, 16));
      i += 2;
    } else bytes.push(...new TextEncoder().encode(text[i]));
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}
