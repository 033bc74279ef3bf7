// Attribute words "=key=value" and the attribute map of a sentence.

export interface Attribute {
  key: string;
  value: string;
}

/**
 * An attribute word "=key=value": the key runs to the second "=", the value is
 * everything after it (may be empty, may contain "="). Null for a word that is
 * not of this form, including "=key" with no second "=".
 */
export function splitAttribute(word: string): Attribute | null {
  if (word.charCodeAt(0) !== 0x3d /* = */) return null;
  const second = word.indexOf('=', 1);
  if (second < 0) return null;
  return { key: word.slice(1, second), value: word.slice(second + 1) };
}

/**
 * The attributes of a sentence as a map; reply words, tag words and words
 * without an attribute are skipped. A later word with the same key wins. A key
 * such as "__proto__" is kept as data, never as the map's prototype.
 */
export function sentenceAttributes(sentence: readonly string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (let i = 0; i < sentence.length; i++) {
    const word = sentence[i];
    if (word.charCodeAt(0) !== 0x3d /* = */) continue;
    const second = word.indexOf('=', 1);
    if (second < 0) continue;
    const key = word.slice(1, second);
    const value = word.slice(second + 1);
    if (key === '__proto__')
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
    else map[key] = value;
  }
  return map;
}
