import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { secureIntFrom } from '../../src/platform/secure-int';
import type { SettingName } from '../../src/platform/types';
import { SerialQueue, writeFileAtomic } from './atomic-file';

// The host's per-installation config file: the installation settings (keys,
// pass phrase, addresses) and the folders the operator picked. It holds
// secrets, so it and its folder are readable by the owner only.

export interface InstallationConfigData {
  settings?: Partial<Record<SettingName, string>>;
  pickedRoots?: string[];
  /** The token that opens the host's bridge; kept until the host is started with --new-token. */
  accessToken?: string;
}

export const SETTING_ENVIRONMENT: Record<SettingName, string> = {
  settingsCipherKey: 'VANTORIX_SETTINGS_CIPHER_KEY',
  settingsCipherIv: 'VANTORIX_SETTINGS_CIPHER_IV',
  backupPassPhrase: 'VANTORIX_BACKUP_PASS_PHRASE',
  feedbackSettingsUrl: 'VANTORIX_FEEDBACK_SETTINGS_URL',
  backupIv: 'VANTORIX_BACKUP_IV',
  feedbackCipherKey: 'VANTORIX_FEEDBACK_CIPHER_KEY',
  feedbackCipherIv: 'VANTORIX_FEEDBACK_CIPHER_IV',
  telegramApiUrl: 'VANTORIX_TELEGRAM_API_URL',
};

/** Generated lengths; the cipher key and IV must be exactly these (AES-256 key, CBC block). */
const GENERATED_LENGTH: Partial<Record<SettingName, number>> = {
  settingsCipherKey: 32,
  settingsCipherIv: 16,
  backupPassPhrase: 32,
  backupIv: 16,
};

/** Public addresses that every installation shares unless told otherwise. */
const DEFAULT_VALUE: Partial<Record<SettingName, string>> = {
  telegramApiUrl: 'https://api.telegram.org',
};

/** Exact UTF-8 lengths of the cipher settings (AES-256 key, CBC block). */
const EXACT_LENGTH: Partial<Record<SettingName, number>> = {
  settingsCipherKey: 32,
  settingsCipherIv: 16,
  backupIv: 16,
  feedbackCipherKey: 32,
  feedbackCipherIv: 16,
};

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generateSecret(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++)
    text += ALPHABET[secureIntFrom(ALPHABET.length, (bytes) => bytes.set(randomBytes(bytes.length)))];
  return text;
}

function checkLength(name: SettingName, value: string, source: string): string {
  const wanted = EXACT_LENGTH[name];
  if (wanted !== undefined && new TextEncoder().encode(value).length !== wanted) {
    throw new Error(`${source}: ${name} must be ${wanted} characters`);
  }
  return value;
}

export class InstallationConfig {
  private readonly queue = new SerialQueue();

  constructor(
    readonly file: string,
    private readonly env: Record<string, string | undefined> = process.env,
  ) {}

  /** From the environment, else the config file; generated and stored when unset. */
  async getSetting(name: SettingName): Promise<string> {
    const fromEnv = this.env[SETTING_ENVIRONMENT[name]];
    if (fromEnv) return checkLength(name, fromEnv, SETTING_ENVIRONMENT[name]);
    return this.queue.run('config', async () => {
      const data = await this.read();
      const stored = data.settings?.[name];
      if (stored) return checkLength(name, stored, this.file);
      const length = GENERATED_LENGTH[name];
      // An address cannot be made up, nor can the makers' feedback key: without one the
      // feature that needs it reports it is not set.
      if (length === undefined) return DEFAULT_VALUE[name] ?? '';
      const value = generateSecret(length);
      await this.write({ ...data, settings: { ...data.settings, [name]: value } });
      return value;
    });
  }

  /** The host's access token: the stored one, or a new one when there is none or `renew` asks. */
  async accessToken(renew: boolean): Promise<string> {
    return this.queue.run('config', async () => {
      const data = await this.read();
      if (!renew && typeof data.accessToken === 'string' && data.accessToken.length >= 32)
        return data.accessToken;
      const token = randomBytes(24).toString('base64url');
      await this.write({ ...data, accessToken: token });
      return token;
    });
  }

  /** Picked folders as stored; read at start-up, before anything is served. */
  pickedRootsSync(): string[] {
    try {
      const data = JSON.parse(readFileSync(this.file, 'utf8')) as InstallationConfigData;
      return Array.isArray(data.pickedRoots) ? data.pickedRoots.filter((p) => typeof p === 'string') : [];
    } catch {
      return [];
    }
  }

  async addPickedRoot(folder: string): Promise<void> {
    await this.queue.run('config', async () => {
      const data = await this.read();
      const roots = data.pickedRoots ?? [];
      if (roots.includes(folder)) return;
      await this.write({ ...data, pickedRoots: [...roots, folder] });
    });
  }

  /** Creates the config folder owner-only; used before the host starts. */
  ensureFolderSync(): void {
    mkdirSync(path.dirname(this.file), { recursive: true, mode: 0o700 });
    if (process.platform !== 'win32') chmodSync(path.dirname(this.file), 0o700);
  }

  private async read(): Promise<InstallationConfigData> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new Error(`The host config file is not a JSON object: ${this.file}`);
    }
    return data as InstallationConfigData;
  }

  private async write(data: InstallationConfigData): Promise<void> {
    await mkdir(path.dirname(this.file), { recursive: true, mode: 0o700 });
    await writeFileAtomic(this.file, JSON.stringify(data, null, 2), { mode: 0o600 });
  }
}
