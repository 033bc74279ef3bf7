// Carries a sales point's name inside a Hotspot user's `email` attribute.
// The router keeps that attribute as plain ASCII of an e-mail's shape, so the
// name is written with letters, digits and "_" only:
//   - an Arabic letter of the code table becomes its two-character token
//     (a lower-case letter and a digit);
//   - a blank (U+0020) becomes the blank marker "_s_";
//   - a Latin letter stays as it is;
//   - a decimal digit becomes "_" and the digit, so that a Latin letter before
//     it can never be read back as a token;
//   - every other UTF-16 code unit (other Arabic characters, other white space,
//     punctuation, "_" and "@" themselves) becomes "_x" and four hexadecimal digits.
// Every "_" of an encoded name therefore starts a marker, tokens need a digit
// as their second character, and a literal letter is never followed by a
// digit: the decoder reads the text from left to right, always taking the
// longest unit that starts at its position, and gets the name back exactly.

/** The fixed domain part that marks an `email` as an encoded sales point name. */
export const salesPointEmailSuffix = '@salespoint.vantorix.app';

export const blankMarker = '_s_';

/** Letter to token; 34 letters, distinct tokens of a lower-case letter followed by a digit. */
export const codeTable: Readonly<Record<string, string>> = Object.freeze({
  'ا': 'a1',
  'أ': 'a2',
  'إ': 'a3',
  'آ': 'a4',
  'ب': 'b1',
  'ت': 't1',
  'ث': 't2',
  'ط': 't3',
  'ة': 't4',
  'ج': 'j1',
  'ح': 'h1',
  'ه': 'h2',
  'خ': 'k2',
  'ك': 'k1',
  'د': 'd1',
  'ذ': 'd2',
  'ض': 'd3',
  'ر': 'r1',
  'ز': 'z1',
  'ظ': 'z2',
  'س': 's1',
  'ش': 's2',
  'ص': 's3',
  'ع': 'e1',
  'غ': 'g1',
  'ف': 'f1',
  'ق': 'q1',
  'ل': 'l1',
  'م': 'm1',
  'ن': 'n1',
  'و': 'w1',
  'ي': 'y1',
  'ئ': 'y2',
  'ى': 'y3',
});

const ESCAPE_LEAD = '_x';
const latinLetter = /^[A-Za-z]$/;
const decimalDigit = /^[0-9]$/;
const fourHex = /^[0-9a-f]{4}$/;

function escapeCodeUnit(char: string): string {
  return ESCAPE_LEAD + char.charCodeAt(0).toString(16).padStart(4, '0');
}

/** True when the text does not hold the sales point suffix (the empty text included). */
export function lacksSalesPointSuffix(email: string): boolean {
  return !email.includes(salesPointEmailSuffix);
}

export class SalesPointNameCodec {
  readonly codeTable = codeTable;
  #reverseCodeTable: ReadonlyMap<string, string> | null = null;

  /** Token to letter, the inverse of the code table; made on the first decode and kept. */
  get reverseCodeTable(): ReadonlyMap<string, string> {
    this.#reverseCodeTable ??= this.buildReverseCodeTable();
    return this.#reverseCodeTable;
  }

  buildReverseCodeTable(): ReadonlyMap<string, string> {
    return new Map(Object.entries(this.codeTable).map(([letter, token]) => [token, letter]));
  }

  /** The name in its `email` form, without the suffix. */
  encodeSalesPointName(name: string): string {
    let out = '';
    for (let i = 0; i < name.length; i++) {
      const char = name[i];
      const token = this.codeTable[char];
      if (token !== undefined) out += token;
      else if (char === ' ') out += blankMarker;
      else if (latinLetter.test(char)) out += char;
      else if (decimalDigit.test(char)) out += `_${char}`;
      else out += escapeCodeUnit(char);
    }
    return out;
  }

  /**
   * The name held in an `email` text: the part before the first suffix,
   * decoded. Callers test `lacksSalesPointSuffix` first. Text that no encoder
   * of ours wrote is read as far as it can be and never fails.
   */
  decodeSalesPointName(email: string): string {
    const cut = email.indexOf(salesPointEmailSuffix);
    const text = cut < 0 ? email : email.slice(0, cut);
    const reverse = this.reverseCodeTable;
    let out = '';
    let i = 0;
    while (i < text.length) {
      if (text.startsWith(ESCAPE_LEAD, i) && fourHex.test(text.slice(i + 2, i + 6))) {
        out += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
        i += 6;
      } else if (text.startsWith(blankMarker, i)) {
        out += ' ';
        i += blankMarker.length;
      } else if (text[i] === '_' && decimalDigit.test(text[i + 1] ?? '')) {
        out += text[i + 1];
        i += 2;
      } else {
        const letter = reverse.get(text.slice(i, i + 2));
        if (letter !== undefined) {
          out += letter;
          i += 2;
        } else {
          out += text[i];
          i += 1;
        }
      }
    }
    return out;
  }
}
