// Text forms of sent words and received replies, as they appear in error
// messages and the debug log. Secret values never appear in them: the value of
// a "=password=" word (and of the challenge "=response=", which is derived from
// the password) is replaced whole, whatever characters it holds.

/** One reply or command sentence: its words in order. */
export type Sentence = string[];
/** The sentences of one reply, in the order received, through its "!done". */
export type Reply = Sentence[];
/** The attributes of one reply sentence, by RouterOS attribute name. */
export type AttributeMap = Record<string, string>;

const secretPrefixes = ['=password=', '=response='];

/** True for a word whose value is a secret. */
export function isSecretWord(word: string): boolean {
  const head = word.slice(0, 10).toLowerCase();
  return secretPrefixes.includes(head);
}

/** The word, with a secret value replaced by "***". */
export function maskWord(word: string): string {
  return isSecretWord(word) ? `${word.slice(0, 10)}***` : word;
}

/** "[" + the words joined by ", " + "]", secrets masked. */
export function wordsText(words: readonly string[]): string {
  return `[${words.map(maskWord).join(', ')}]`;
}

/** "[" + the text forms of the sentences joined by ", " + "]". */
export function replyText(reply: readonly (readonly string[])[]): string {
  return `[${reply.map(wordsText).join(', ')}]`;
}
