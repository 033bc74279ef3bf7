/*
 * Holds the settings cipher to Node's own aes-256-cbc, so that text written by either side opens
 * on the other. The remaining tests cover what must be refused, a wrong key, malformed cipher text
 * and a pair of the wrong size, and a Base64 sample decoded by hand.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  decryptSettingsText,
  encryptSettingsText,
  SettingsCipherError,
} from './settings-cipher';

/**
 * 16 + 16 ASCII characters make the 32 key bytes; the IV has 16.
 */
const pair = { key: 'k'.repeat(16) + 'K'.repeat(16), iv: '0123456789abcdef' };
const otherPair = { key: 'x'.repeat(32), iv: pair.iv };

function nodeEncrypt(plain: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(pair.key), Buffer.from(pair.iv));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

describe('settings cipher', () => {
  // The edges are an empty text (one block of padding), exactly one block (16 bytes become 32) and
  // 100,016 cipher bytes, which bytesToBase64 joins from four slices.
  it.each([[''], ['{"ip":"10.0.0.1"}'], ['نص عربي مع = و "'], ['a'.repeat(16)], ['x'.repeat(100_000)]])(
    'matches Node aes-256-cbc both ways for %#',
    async (plain) => {
      const ours = await encryptSettingsText(plain, pair);
      expect(ours).toBe(nodeEncrypt(plain));
      expect(ours).not.toMatch(/\s/);
      expect(await decryptSettingsText(nodeEncrypt(plain), pair)).toBe(plain);
      const decipher = createDecipheriv('aes-256-cbc', Buffer.from(pair.key), Buffer.from(pair.iv));
      expect(
        Buffer.concat([decipher.update(Buffer.from(ours, 'base64')), decipher.final()]).toString('utf8'),
      ).toBe(plain);
    },
  );

  it('never gives back the text under another key', async () => {
    // A wrong key passes the padding check now and then; the text must still never come back.
    for (let i = 0; i < 40; i++) {
      const plain = `{"password":"secret${i}"}`;
      const cipher = await encryptSettingsText(plain, pair);
      // The catch turns a refusal into a value, so both an error and garbled text pass.
      const result = await decryptSettingsText(cipher, otherPair).catch((e: unknown) => e);
      expect(result).not.toBe(plain);
    }
  });

  // The first three fail the Base64 shape; 'YWJj' passes it but gives 3 bytes, which decryption
  // refuses.
  it.each([
    ['bad base64', 'not base64!'],
    ['unpadded', 'YWJj'.slice(0, 3)],
    ['line break inside', 'YWJj\nZGVm'],
    ['not a whole block', 'YWJj'],
  ])('refuses %s', async (_name, text) => {
    await expect(decryptSettingsText(text, pair)).rejects.toBeInstanceOf(SettingsCipherError);
  });

  // Length counts in UTF-8 bytes: 32 times 'é' is 64.
  it.each([
    ['short key', { key: 'short', iv: pair.iv }],
    ['long iv', { key: pair.key, iv: pair.iv + 'x' }],
    ['non-ASCII key of 32 characters', { key: 'é'.repeat(32), iv: pair.iv }],
  ])('refuses a %s', async (_name, badPair) => {
    await expect(encryptSettingsText('x', badPair)).rejects.toBeInstanceOf(SettingsCipherError);
  });

  it('reads standard padded Base64', () => {
    expect([...base64ToBytes('AAEC/w==')]).toEqual([0, 1, 2, 255]);
  });
});
