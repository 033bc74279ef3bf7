// Reply sentences are told apart by their first word, compared whole: a value
// that merely contains "!done" or "!trap" (a comment, a script) is data.

/** Reply words, compared by equality with a sentence's first word. */
const REPLY_RE = '!re';
export const REPLY_DONE = '!done';
export const REPLY_TRAP = '!trap';
export const REPLY_FATAL = '!fatal';

export const isReSentence = (sentence: readonly string[]): boolean => sentence[0] === REPLY_RE;
export const isTrapSentence = (sentence: readonly string[]): boolean => sentence[0] === REPLY_TRAP;
export const isDoneSentence = (sentence: readonly string[]): boolean => sentence[0] === REPLY_DONE;
