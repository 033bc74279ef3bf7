// The encrypted settings text: AES-256-CBC with PKCS#7 padding, as one line of
// standard Base64. Key and IV are installation settings (never literals): the
// key text's 32 UTF-8 bytes and the IV text's 16 UTF-8 bytes. Web Crypto is
// used in the browser, in workers and under Node alike.

import { platform } from '../platform';

export interface SettingsCipherPair {
  key: string;
  iv: string;
}

export class SettingsCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsCipherError';
  }
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

function subtle(): SubtleCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new SettingsCipherError('Web Crypto is not available');
  return crypto.subtle;
}

function pairBytes(pair: SettingsCipherPair): { key: Uint8Array; iv: Uint8Array } {
  const key = encoder.encode(pair.key);
  const iv = encoder.encode(pair.iv);
  if (key.length !== 32) throw new SettingsCipherError('The settings cipher key must be 32 bytes');
  if (iv.length !== 16) throw new SettingsCipherError('The settings cipher IV must be 16 bytes');
  return { key, iv };
}

async function importKey(key: Uint8Array, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return subtle().importKey('raw', key as BufferSource, { name: 'AES-CBC' }, false, [use]);
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

const base64Shape = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding; anything else is refused. */
export function base64ToBytes(text: string): Uint8Array {
  if (!base64Shape.test(text)) throw new SettingsCipherError('Not Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Encrypts the UTF-8 bytes of the text and gives the Base64 of the cipher text. */
export async function encryptSettingsText(plain: string, pair: SettingsCipherPair): Promise<string> {
  const { key, iv } = pairBytes(pair);
  const cipher = await subtle().encrypt(
    { name: 'AES-CBC', iv: iv as BufferSource },
    await importKey(key, 'encrypt'),
    encoder.encode(plain) as BufferSource,
  );
  return bytesToBase64(new Uint8Array(cipher));
}

/**
 * Decrypts a Base64 cipher text back to its UTF-8 text. A wrong key can still
 * pass the padding check now and then, so callers check what comes out (the
 * UTF-8 decoding here is strict, and callers parse the text they expect).
 */
export async function decryptSettingsText(base64: string, pair: SettingsCipherPair): Promise<string> {
  const { key, iv } = pairBytes(pair);
  const cipherBytes = base64ToBytes(base64);
  let plain: ArrayBuffer;
  try {
    plain = await subtle().decrypt(
      { name: 'AES-CBC', iv: iv as BufferSource },
      await importKey(key, 'decrypt'),
      cipherBytes as BufferSource,
    );
  } catch {
    throw new SettingsCipherError("The text does not decrypt under this installation's key");
  }
  try {
    return strictDecoder.decode(plain);
  } catch {
    throw new SettingsCipherError('The decrypted bytes are not UTF-8 text');
  }
}

/** The installation's cipher pair, from the platform's settings. */
export async function settingsCipherPair(): Promise<SettingsCipherPair> {
  const settings = platform().settings;
  const [key, iv] = await Promise.all([settings.get('settingsCipherKey'), settings.get('settingsCipherIv')]);
  return { key, iv };
}

/** AES-256-CBC with PKCS#7 padding over raw bytes; key 32 bytes, IV 16 bytes. */
export async function aesCbcEncryptBytes(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Promise<Uint8Array> {
  const cipher = await subtle().encrypt(
    { name: 'AES-CBC', iv: iv as BufferSource },
    await importKey(key, 'encrypt'),
    plain as BufferSource,
  );
  return new Uint8Array(cipher);
}

/** The reverse of aesCbcEncryptBytes; a wrong length or padding fails with SettingsCipherError. */
export async function aesCbcDecryptBytes(cipher: Uint8Array, key: Uint8Array, iv: Uint8Array): Promise<Uint8Array> {
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-CBC', iv: iv as BufferSource },
      await importKey(key, 'decrypt'),
      cipher as BufferSource,
    );
    return new Uint8Array(plain);
  } catch {
    throw new SettingsCipherError('The bytes do not decrypt under this key');
  }
}
