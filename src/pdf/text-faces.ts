// Which face can draw a text. The built-in Helvetica faces know only the
// Windows-1252 repertoire; anything else (Arabic above all) needs the embedded
// TrueType face.

// The code points of Windows-1252 above U+00FF.
const WIN_ANSI_EXTRAS = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e,
  0x0178,
]);

export function builtInFaceCanDraw(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRAS.has(code))
      continue;
    return false;
  }
  return true;
}
