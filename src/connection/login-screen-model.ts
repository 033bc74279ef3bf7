// The login form's rules: the user store choice, the four validators and the
// character filters of the inputs. No I/O.

import { parseStrictInt } from '../shared/strict-int';
import { validatorTexts as t } from './login-screen-texts';

/** Which user store the app works on after the login. */
export type UserType = 'hotspot' | 'userManager';

export const userTypes: readonly UserType[] = ['hotspot', 'userManager'];

export interface LoginInputs {
  address: string;
  user: string;
  password: string;
  port: string;
}

export const defaultPortText = '8728';
const defaultPort = 8728;

const ipv4Shape = /^(\d{1,3}\.){3}\d{1,3}$/;
const hostNameShape = /^[a-zA-Z0-9.-]+(\.[a-zA-Z]{2,})+$/;
const userShape = /^[a-zA-Z0-9]+$/;

/** The 29 symbols a password may hold besides ASCII letters and digits. */
const passwordSymbols = '@"!#$%^&*()_+-=[]{};:\\|,.<>/?';

function isPasswordChar(ch: string): boolean {
  return /^[a-zA-Z0-9]$/.test(ch) || passwordSymbols.includes(ch);
}

export function validateRouterAddress(text: string | null | undefined): string | null {
  if (!text) return t.addressMissing;
  if (ipv4Shape.test(text)) {
    const parts = text.split('.');
    for (let i = 0; i < parts.length; i++) {
      if (Number(parts[i]) > 255) return t.addressPartRange(i + 1);
    }
    return null;
  }
  if (hostNameShape.test(text)) return null;
  return t.addressInvalid;
}

export function validateUsername(text: string | null | undefined): string | null {
  if (!text) return t.userMissing;
  if (!userShape.test(text)) return t.userInvalid;
  return null;
}

export function validatePassword(text: string | null | undefined): string | null {
  if (!text) return t.passwordMissing;
  for (const ch of text) if (!isPasswordChar(ch)) return t.passwordInvalid;
  return null;
}

export function validateApiPort(text: string | null | undefined): string | null {
  if (!text) return t.portMissing;
  const port = parseStrictInt(text);
  if (port === null) return t.portNotNumber;
  if (port < 1 || port > 65535) return t.portRange;
  return null;
}

export type LoginErrors = Partial<Record<keyof LoginInputs, string>>;

/** Every validator's message; an empty object when the form is valid. */
export function validateLoginForm(inputs: LoginInputs): LoginErrors {
  const errors: LoginErrors = {};
  const address = validateRouterAddress(inputs.address);
  const user = validateUsername(inputs.user);
  const password = validatePassword(inputs.password);
  const port = validateApiPort(inputs.port);
  if (address) errors.address = address;
  if (user) errors.user = user;
  if (password) errors.password = password;
  if (port) errors.port = port;
  return errors;
}

/** The port the login uses: the port text's integer value, 8728 when it is not one. */
export function portFromText(text: string): number {
  return parseStrictInt(text) ?? defaultPort;
}

/** An address with an ASCII letter is a host name to look up; otherwise an IPv4 address. */
export function isHostName(address: string): boolean {
  return /[a-zA-Z]/.test(address);
}

export interface InputFilter {
  allows(ch: string): boolean;
  maxLength?: number;
}

export const inputFilters = {
  address: { allows: (ch: string) => /^[a-zA-Z0-9.-]$/.test(ch) },
  user: { allows: (ch: string) => /^[a-zA-Z0-9]$/.test(ch) },
  password: { allows: isPasswordChar },
  port: { allows: (ch: string) => ch >= '0' && ch <= '9', maxLength: 5 },
} satisfies Record<keyof LoginInputs, InputFilter>;

export interface FilteredEdit {
  text: string;
  /** Caret position (UTF-16 index) in the filtered text. */
  caret: number;
}

/**
 * Applies an input's filter to the text an edit (typing or pasting) produced.
 * Refused characters are dropped; the caret stays after the same allowed
 * characters it followed. When the length limit is passed, the characters just
 * before the caret (the ones the edit inserted) give way, so a sixth digit
 * cannot be typed and a long paste keeps only what fits.
 */
export function applyInputFilter(filter: InputFilter, text: string, caret: number): FilteredEdit {
  let kept = '';
  let keptCaret = 0;
  let index = 0;
  for (const ch of text) {
    if (index < caret) {
      if (filter.allows(ch)) {
        kept += ch;
        keptCaret = kept.length;
      }
    } else if (filter.allows(ch)) {
      kept += ch;
    }
    index += ch.length;
  }
  const max = filter.maxLength;
  if (max !== undefined && kept.length > max) {
    const excess = kept.length - max;
    const cut = Math.min(excess, keptCaret);
    kept = kept.slice(0, keptCaret - cut) + kept.slice(keptCaret);
    keptCaret -= cut;
    if (kept.length > max) kept = kept.slice(0, max);
    keptCaret = Math.min(keptCaret, kept.length);
  }
  return { text: kept, caret: keptCaret };
}
