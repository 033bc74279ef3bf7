// Text from outside the app (router and socket messages, file names and paths,
// user names) set inside the app's right-to-left Arabic messages. Left bare,
// the page's direction reorders its slashes, brackets and numbers:
// "../paths_config.json.enc" reads "paths_config.json.enc/..". Each piece is
// set apart as one left-to-right run with the Unicode isolates.

const LRI = '\u2066';
const PDI = '\u2069';

/** The first letter that has a direction of its own: Latin and the like, or Hebrew and Arabic. */
const STRONG_LETTER =
  /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]|([\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc])/;

/** Keeps a left-to-right value such as "1.5 KB" in its order inside right-to-left text. */
export function leftToRight(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/**
 * Outside text as one left-to-right run for an Arabic message. Text that starts as Arabic is
 * the app's own message passed along (its names already set apart) and stays as it is.
 */
export function outsideText(text: string): string {
  if (text === '') return text;
  const first = STRONG_LETTER.exec(text);
  return first?.[1] ? text : leftToRight(text);
}

/** An error's message (or the thrown value as text) for an Arabic message, set apart as outside text. */
export function errorText(error: unknown): string {
  return outsideText(error instanceof Error ? error.message : String(error));
}
