// The backup cipher: AES-256-CBC with PKCS#7 padding over each file's raw
// bytes. The key is the pass phrase padded with blanks to 32 characters (and
// cut there); the IV is the IV setting's 16 UTF-8 bytes. Both are
// installation settings, so a backup opens only where the same two are set.

import { platform } from '../../platform';
import { aesCbcDecryptBytes, aesCbcEncryptBytes } from '../../storage/settings-cipher';
import { BACKUP_TEXTS } from './texts';

export interface BackupCipher {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** Fails on a wrong length or padding; a wrong key can still pass the padding now and then. */
  decrypt(cipher: Uint8Array): Promise<Uint8Array>;
}

const encoder = new TextEncoder();

/** The 32 key bytes of a pass phrase. */
export function backupKeyBytes(passPhrase: string): Uint8Array {
  const text = [...passPhrase.padEnd(32, ' ')].slice(0, 32).join('');
  const bytes = encoder.encode(text);
  if (bytes.length !== 32) throw new Error(BACKUP_TEXTS.noBackupSettings);
  return bytes;
}

export function createBackupCipher(passPhrase: string, iv: string): BackupCipher {
  const key = backupKeyBytes(passPhrase);
  const ivBytes = encoder.encode(iv);
  if (ivBytes.length !== 16) throw new Error(BACKUP_TEXTS.noBackupSettings);
  return {
    encrypt: (plain) => aesCbcEncryptBytes(plain, key, ivBytes),
    decrypt: (cipher) => aesCbcDecryptBytes(cipher, key, ivBytes),
  };
}

/** The cipher of this installation, from its settings. */
export async function installationBackupCipher(): Promise<BackupCipher> {
  const settings = platform().settings;
  const [passPhrase, iv] = await Promise.all([settings.get('backupPassPhrase'), settings.get('backupIv')]);
  return createBackupCipher(passPhrase, iv);
}
