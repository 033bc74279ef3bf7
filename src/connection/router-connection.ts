// The process-wide holder of the one shared router connection: it logs in a
// new RouterApiClient at each connect, keeps it as the current client with its
// connection values, closes it on disconnect, and keeps a record of the last
// successful connection (without the password) in last_connection.json.
import { platform } from '../platform';
import { log } from '../shared/log';
import { localIsoDateTime } from '../shared/local-date-time';
import { documentsFilePath, writeJsonAt } from '../storage/data-folder';
import { RouterApiClient, type RouterApiClientOptions } from './router-api-client';

const LAST_CONNECTION_FILE = 'last_connection.json';

const connectionTexts = {
  loginFailed: 'فشل تسجيل الدخول: اسم المستخدم أو كلمة المرور غير صحيحة',
  clientUnavailable: 'فشل إنشاء اتصال - العميل غير متاح',
  superseded: 'أُلغيت محاولة الاتصال لأن محاولة أحدث بدأت بعدها',
  noClient: 'لا يوجد اتصال بالراوتر، سجّل الدخول من جديد',
  connected: 'تم الاتصال بنجاح!',
  saveFailed: 'خطأ في حفظ بيانات الاتصال: ',
  loadFailed: 'خطأ في تحميل بيانات الاتصال: ',
  closeFailed: 'خطأ أثناء إغلاق الاتصال: ',
} as const;

/** How long the back guard waits after closing the connection before the page may leave. */
const ALLOW_POP_DELAY_MS = 300;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  return value;
}

function integerOrNull(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(`${key} is not a whole number`);
  return value;
}

export class RouterConnection {
  private client: RouterApiClient | null = null;
  private address: string | null = null;
  private port: number | null = null;
  private user: string | null = null;
  private password: string | null = null;
  private useSsl = false;
  private userType: number | null = null;
  private loading: Promise<void> | null = null;
  /** Counts connects: only the latest may install its client. */
  private attempts = 0;

  /** Options of the clients it makes (tests shorten the time limits). */
  clientOptions: RouterApiClientOptions = {};

  /**
   * Logs in a new client with these values and makes it the current one. A
   * client held before is closed first. When a later connect starts before
   * this one ends, or `signal` is aborted, the client of this one is closed
   * and never becomes current. Fails with a plain Error whose `cause` is the
   * client's own login failure, when there is one.
   */
  async connect(
    address: string,
    password: string,
    port: number,
    useSsl: boolean,
    user: string,
    signal?: AbortSignal,
  ): Promise<RouterApiClient> {
    void useSsl; // The API connection is plain TCP.
    const attempt = ++this.attempts;
    this.loading ??= this.loadLastConnection();
    await this.loading;
    const userType = this.userType;
    const isCurrent = () => attempt === this.attempts && !signal?.aborted;
    let client: RouterApiClient | null = null;
    try {
      if (isCurrent()) await this.disconnect();
      client = new RouterApiClient(address, port, user, password, this.clientOptions);
      const ok = isCurrent() && (await client.login());
      if (!isCurrent()) throw new Error(connectionTexts.superseded);
      if (!ok) throw new Error(connectionTexts.loginFailed, { cause: client.loginFailure ?? undefined });
      this.client = client;
      this.address = address;
      this.port = port;
      this.user = user;
      this.password = password;
      this.useSsl = false;
      this.userType = userType;
      await this.saveLastConnection();
      log.debug(connectionTexts.connected);
      if (this.client !== client) throw new Error(connectionTexts.clientUnavailable);
      return client;
    } catch (error) {
      if (client && this.client === client) await this.disconnect();
      else await client?.close().catch(() => undefined);
      throw error;
    }
  }

  /** Closes and forgets the current client, if any; a failure to close is only logged. */
  async disconnect(): Promise<void> {
    const client = this.client;
    this.client = null;
    if (!client) return;
    try {
      await client.close();
    } catch (error) {
      log.debug(connectionTexts.closeFailed + errorMessage(error));
    }
  }

  /** The back guard's body: disconnect, wait 300 ms, let the page leave. Never fails. */
  async disconnectAndAllowPop(): Promise<boolean> {
    await this.disconnect();
    await new Promise((resolve) => setTimeout(resolve, ALLOW_POP_DELAY_MS));
    return true;
  }

  get currentClient(): RouterApiClient {
    if (!this.client) throw new Error(connectionTexts.noClient);
    return this.client;
  }
  get currentRouterAddress(): string {
    return this.currentClient.address;
  }
  get currentRouterPort(): number {
    return this.currentClient.port;
  }
  get currentRouterUser(): string {
    return this.currentClient.user;
  }
  get currentRouterPassword(): string {
    return this.currentClient.password;
  }

  /** The file of the last connection, directly in the documents folder. */
  lastConnectionFile(): Promise<string> {
    return documentsFilePath(LAST_CONNECTION_FILE);
  }

  /** Writes the last successful connection; never the password. A failure is only logged. */
  async saveLastConnection(): Promise<void> {
    try {
      const record = {
        address: this.address,
        port: this.port,
        user: this.user,
        useSsl: false,
        userType: this.userType,
        savedAt: localIsoDateTime(new Date()),
      };
      await writeJsonAt(await this.lastConnectionFile(), record);
    } catch (error) {
      log.debug(connectionTexts.saveFailed + errorMessage(error));
    }
  }

  /** Reads the last connection once per process; a failure is only logged. */
  async loadLastConnection(): Promise<void> {
    try {
      const files = platform().files;
      const path = await this.lastConnectionFile();
      if (!(await files.exists(path))) return;
      const text = await files.readText(path);
      if (text === '') return;
      const record: unknown = JSON.parse(text);
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        throw new Error('the file does not hold a JSON object');
      }
      const fields = record as Record<string, unknown>;
      this.address = textOrNull(fields.address, 'address');
      this.port = integerOrNull(fields.port, 'port');
      this.user = textOrNull(fields.user, 'user');
      this.password = textOrNull(fields.password, 'password');
      if (fields.useSsl !== undefined && fields.useSsl !== null && typeof fields.useSsl !== 'boolean') {
        throw new Error('useSsl is not a boolean');
      }
      this.useSsl = fields.useSsl === true;
      this.userType = integerOrNull(fields.userType, 'userType');
    } catch (error) {
      log.debug(connectionTexts.loadFailed + errorMessage(error));
    }
  }
}

let shared: RouterConnection | null = null;

/** The one holder of the process, made on first use. */
export function routerConnection(): RouterConnection {
  shared ??= new RouterConnection();
  return shared;
}

/** Forgets the holder (its client is closed), so the next use starts as a fresh process would. */
export async function resetRouterConnection(): Promise<void> {
  const old = shared;
  shared = null;
  await old?.disconnect();
}

/** Closes the shared connection, waits 300 ms and answers true, so the page may leave. */
export function disconnectAndAllowPop(): Promise<boolean> {
  return routerConnection().disconnectAndAllowPop();
}
