// The platform services the app uses. Screens and core logic depend only on
// these interfaces; the browser gets them from the host bridge
// (src/platform/browser/), Node code and tests from host/node-platform/.

export interface PlatformSocket {
  /** Writes and resolves once the bytes were handed to the operating system (flush). */
  write(bytes: Uint8Array): Promise<void>;
  setNoDelay(on: boolean): void;
  /** Each listener returns an unsubscribe function. */
  onData(listener: (bytes: Uint8Array) => void): () => void;
  /** The peer ended the stream (graceful). */
  onEnd(listener: () => void): () => void;
  /** An error of the socket, with the operating system's message. */
  onError(listener: (error: Error) => void): () => void;
  /** The socket is fully closed (after end, error, close or destroy). */
  onClose(listener: () => void): () => void;
  /** Graceful close: ends our side and resolves when the socket is closed. */
  close(): Promise<void>;
  /** Immediate close; no further events but close. */
  destroy(): void;
  /**
   * Stops and restarts taking the peer's bytes, where the platform can (the
   * host's sockets): the host holds a router's bytes no faster than its page
   * takes them.
   */
  pause?(): void;
  resume?(): void;
  readonly closed: boolean;
}

export interface SocketService {
  /**
   * Opens a TCP connection. Rejects with an Error whose message is the
   * operating system's text (e.g. "connect ECONNREFUSED 127.0.0.1:9") or
   * with a `SocketTimeoutError` when the time limit passes first.
   */
  connect(host: string, port: number, timeoutMs: number): Promise<PlatformSocket>;
}

export class SocketTimeoutError extends Error {
  constructor(message = 'Connection timed out') {
    super(message);
    this.name = 'SocketTimeoutError';
  }
}

export type LookupResult =
  | { kind: 'found'; address: string }
  | { kind: 'none' }
  | { kind: 'timeout' }
  | { kind: 'error'; message: string };

export interface DnsService {
  /** First address of a host name; empty result, time-out and error are told apart. */
  lookup(hostName: string, timeoutMs: number): Promise<LookupResult>;
}

export interface FileEntry {
  name: string;
  kind: 'file' | 'folder';
}

export interface FileStat {
  kind: 'file' | 'folder';
  size: number;
  mtimeMs: number;
}

/** Bytes of a file from some offset, with what the file was when they were read. */
export interface FileSlice {
  bytes: Uint8Array;
  /** The whole file's size and change time: slices of one file agree on them while it stays the same. */
  size: number;
  mtimeMs: number;
}

/**
 * A file written piece by piece, as its content is made: the pieces go to a
 * temporary file beside the target, and only `commit` puts it in place of the
 * target, whole and at once. Until then the target keeps its old content; a
 * write that is abandoned (`abort`, or the writer gone) leaves no trace.
 */
export interface FileWriteStream {
  /** Adds bytes at the end; appends land in call order, so they need not be awaited one by one. */
  append(bytes: Uint8Array): Promise<void>;
  /** After the appends before it: flushes the file and renames it over the target. */
  commit(): Promise<void>;
  /** Deletes the temporary file; the target stays as it was. Never fails. */
  abort(): Promise<void>;
}

/** A file's path and its whole content. */
export interface WholeFile {
  path: string;
  bytes: Uint8Array;
}

/**
 * Files under the roots the platform allows (documents folder, temporary
 * folder, folders the operator picked). Paths are absolute, "/" separated.
 * A path outside the roots is refused with an Error.
 */
export interface FileService {
  documentsFolder(): Promise<string>;
  tempFolder(): Promise<string>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * At most `length` bytes from `offset` (fewer at the end, none past it): a
   * file too large for one whole read is read this way.
   */
  readSlice(path: string, offset: number, length: number): Promise<FileSlice>;
  /** Atomic (temporary file in the same folder, then rename) and serialised per file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Starts a streamed write of the file at `path` (checked as a write; refused outside the roots). */
  openWrite(path: string): Promise<FileWriteStream>;
  /**
   * Replaces several files together: afterwards every one holds its new
   * bytes, or (on failure, or a crash of the host midway) every one is as
   * it was. Each path is checked as a write; no path may come twice.
   */
  replaceAll(files: readonly WholeFile[]): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | null>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  /** Deletes a file (or an empty folder); a missing path is not an error. */
  delete(path: string): Promise<void>;
}

export interface PreferencesService {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface HttpService {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export interface PickedFile {
  /** The file's own name (no folder). */
  name: string;
  bytes: Uint8Array;
}

export interface PickerService {
  /** One file with one of the extensions (without dots, lower case); null when cancelled. */
  pickFile(extensions: string[]): Promise<PickedFile | null>;
  /** A folder the operator chose; it becomes an allowed root. Null when cancelled. */
  pickFolder(): Promise<string | null>;
}

export interface ViewerService {
  /** Opens a saved file in the system's viewer. */
  openFile(path: string): Promise<void>;
}

export interface WorkerService {
  /** Runs the named background job on one message and resolves with its one result. */
  run<I, O>(jobName: string, message: I): Promise<O>;
}

export interface RandomService {
  /** Cryptographically secure integer in [0, maxExclusive). */
  secureInt(maxExclusive: number): number;
  secureBytes(count: number): Uint8Array;
  /** Ordinary (non-secure) random in [0, 1). */
  random(): number;
}

export interface SystemService {
  enterFullScreen(): Promise<void>;
  lockPortrait(): Promise<void>;
  closeApp(): Promise<void>;
  haptic(): void;
  releaseMemory(): Promise<void>;
  /** The operating system's version text (used to choose storage permissions). */
  osVersionText(): string;
}

export type PermissionName = 'storage' | 'manageExternalStorage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionService {
  request(names: PermissionName[]): Promise<Record<string, PermissionStatus>>;
  openAppSettings(): Promise<void>;
}

/** Installation settings: secrets and addresses that are never literals in code. */
export type SettingName = 'settingsCipherKey' | 'settingsCipherIv' | 'backupPassPhrase' | 'feedbackSettingsUrl'
  | BackupAndFeedbackSettingName;

/** The backup's IV; the feedback bot settings' key and IV (the makers' values) and the bot API's address. */
export type BackupAndFeedbackSettingName = 'backupIv' | 'feedbackCipherKey' | 'feedbackCipherIv' | 'telegramApiUrl';

export interface SettingsService {
  get(name: SettingName): Promise<string>;
}

export interface Platform {
  sockets: SocketService;
  dns: DnsService;
  files: FileService;
  preferences: PreferencesService;
  http: HttpService;
  pickers: PickerService;
  viewer: ViewerService;
  workers: WorkerService;
  random: RandomService;
  system: SystemService;
  permissions: PermissionService;
  settings: SettingsService;
}
