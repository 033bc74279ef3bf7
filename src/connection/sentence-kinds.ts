// Reply sentences are told apart by their first word, compared whole: a value
// that merely contains "!done" or "!trap" (a comment, a script) is data.
import { REPLY_DONE, REPLY_EMPTY, REPLY_RE, REPLY_TRAP } from './api-words';

export const isReWord = (word: string): boolean => word === REPLY_RE;
export const isTrapWord = (word: string): boolean => word === REPLY_TRAP;
export const isDoneWord = (word: string): boolean => word === REPLY_DONE;
export const isEmptyWord = (word: string): boolean => word === REPLY_EMPTY;

export const isReSentence = (sentence: readonly string[]): boolean => sentence[0] === REPLY_RE;
export const isTrapSentence = (sentence: readonly string[]): boolean => sentence[0] === REPLY_TRAP;
export const isDoneSentence = (sentence: readonly string[]): boolean => sentence[0] === REPLY_DONE;
