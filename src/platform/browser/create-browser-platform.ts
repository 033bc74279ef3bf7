/*
 * Builds the platform a browser page runs on, joining services reached over the host's bridge with
 * those the browser supplies: local storage, file input, Web Workers, tabs and full screen.
 * Connecting settles the token first, then opens the bridge, and only then assembles the platform
 * around that one client. The address and token are also kept for background jobs, because each
 * job's worker opens a connection of its own.
 */
import { BRIDGE_PATH } from '../bridge-protocol';
import { grantedPermissions } from '../no-op-services';
import type { PickedFile, Platform, PreferencesService, SystemService, WorkerService } from '../types';
import {
  getWorkerFactory,
  unknownJobError,
  type WorkerJobReply,
  type WorkerJobRequest,
} from '../worker-jobs';
import { BridgeClient } from './bridge-client';
import { bridgePlatformPart, createBridgeServices, type BridgeServices } from './bridge-services';
import { openFolderPicker } from './folder-picker-host';
import { checkKeptToken, pageToken, redeemLaunchCode } from './page-token';

export { pageToken };

const BROWSER_TEXTS = {
  appClosed: 'تم إغلاق التطبيق',
  popupBlocked: 'تعذر فتح الملف: اسمح للمتصفح بفتح النوافذ المنبثقة لهذا العنوان',
  workerFailed: 'تعذر تشغيل المهمة الخلفية',
  wrongFileType: 'نوع الملف غير مدعوم: ',
} as const;

/**
 * Keeps preferences apart from other entries of the same origin, such as the page's token.
 * Changing it makes values already stored unreachable.
 */
const PREFERENCE_PREFIX = 'vantorix.pref.';

export interface BrowserPlatformOptions {
  client: BridgeClient;
  /** The ws:// address of the bridge (a worker opens its own connection there). */
  bridgeUrl: string;
  token: string;
}

/**
 * Storage calls are synchronous, but the async wrappers turn a throw, such as a full quota, into a
 * rejected promise.
 */
function localPreferences(): PreferencesService {
  return {
    getString: async (key) => localStorage.getItem(PREFERENCE_PREFIX + key),
    setString: async (key, value) => localStorage.setItem(PREFERENCE_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(PREFERENCE_PREFIX + key),
  };
}

/**
 * Resolves with null when the operator cancels. Extensions are expected in lower case and without
 * the dot, since they are compared with a lower-cased one.
 */
function pickFile(extensions: string[]): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    // ['pdf', 'png'] becomes '.pdf,.png'; an empty list leaves the filter empty, so files of every
    // type are offered.
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    const finish = () => input.remove();
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) return resolve(null);
      // 'Report.PDF' gives 'pdf', 'a.tar.gz' gives 'gz', and a name without a dot gives an empty
      // extension.
      const extension = file.name.includes('.')
        ? file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase()
        : '';
      // The accept attribute is only a hint that the file dialog lets people bypass, so the type
      // is checked again here. An empty list lets everything through.
      if (extensions.length > 0 && !extensions.includes(extension)) {
        // The name is the operator's file's: set apart left to right inside the Arabic text.
        return reject(new Error(`${BROWSER_TEXTS.wrongFileType}\u2066${file.name}\u2069`));
      }
      file
        .arrayBuffer()
        .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

function webWorkers(bridgeUrl: string, token: string): WorkerService {
  return {
    run: <I, O>(jobName: string, message: I) =>
      new Promise<O>((resolve, reject) => {
        const factory = getWorkerFactory(jobName);
        if (!factory) return reject(unknownJobError(jobName));
        const worker = factory();
        worker.onmessage = (event: MessageEvent<WorkerJobReply>) => {
          // A worker serves one run, so it is ended on its first reply, whether the job succeeded
          // or failed.
          worker.terminate();
          const reply = event.data;
          // The error arrives as plain data. It is rebuilt as an Error, and the name is assigned
          // afterwards because the constructor takes only the message.
          if (reply.ok) resolve(reply.result as O);
          else reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
        };
        // Reached when the worker's script fails to load or throws outside the job's own reply;
        // the event may then carry no message, hence the fallback text.
        worker.onerror = (event) => {
          worker.terminate();
          reject(new Error(event.message || BROWSER_TEXTS.workerFailed));
        };
        const request: WorkerJobRequest = { job: jobName, message, bridge: { url: bridgeUrl, token } };
        worker.postMessage(request);
      }),
  };
}

/**
 * Never rejects: a missing API is skipped by the optional calls and a refusal is swallowed, so
 * callers can chain it freely.
 */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Most browsers allow the lock only in full screen on a phone; elsewhere it is simply not there.
  }
}

function browserSystem(client: BridgeClient): SystemService {
  const enterFullScreen = async () => {
    if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
    try {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      await lockPortrait();
    } catch {
      // Full screen needs a user gesture: ask again on the first one.
      const retry = () => {
        // Whichever event comes first removes both listeners, so there is a single retry. The
        // capture flag must match the one used when adding, or the removal does nothing.
        window.removeEventListener('pointerup', retry, true);
        window.removeEventListener('keydown', retry, true);
        document.documentElement
          .requestFullscreen({ navigationUI: 'hide' })
          .then(lockPortrait)
          .catch(() => undefined);
      };
      // Listening in the capture phase lets the retry see the gesture even if an element below
      // stops its propagation.
      window.addEventListener('pointerup', retry, true);
      window.addEventListener('keydown', retry, true);
    }
  };
  return {
    enterFullScreen,
    lockPortrait,
    // The farewell text is put in place before window.close, because browsers ignore that call for
    // tabs a script did not open; the operator then sees the text instead of a dead app.
    closeApp: async () => {
      client.close();
      if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
      const page = document.createElement('div');
      page.dir = 'rtl';
      page.style.cssText =
        'display:flex;align-items:center;justify-content:center;height:100vh;font-family:Tajawal,Cairo,sans-serif;font-size:1.4rem';
      page.textContent = BROWSER_TEXTS.appClosed;
      document.body.replaceChildren(page);
      window.close();
    },
    haptic: () => {
      navigator.vibrate?.(15);
    },
    releaseMemory: async () => undefined,
    osVersionText: () => navigator.userAgent,
  };
}

/** The page's platform: the host bridge, plus what the browser itself gives. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const bridge: BridgeServices = createBridgeServices(options.client);
  return {
    ...bridgePlatformPart(bridge),
    preferences: localPreferences(),
    pickers: {
      pickFile,
      pickFolder: async () => {
        // The dialog makes the chosen folder an allowed one itself, so a refusal is shown in it.
        return openFolderPicker({
          list: bridge.listFolders,
          create: bridge.createFolderIn,
          pick: bridge.pickFolder,
        });
      },
    },
    viewer: {
      openFile: async (path) => {
        const url = await bridge.viewerUrl(path);
        // Opened without the noopener feature, since that makes window.open return null even on
        // success and a blocked popup could not be told apart. The link back is cut by hand below.
        const opened = window.open(url, '_blank');
        if (!opened) throw new Error(BROWSER_TEXTS.popupBlocked);
        opened.opener = null;
      },
    },
    workers: webWorkers(options.bridgeUrl, options.token),
    system: browserSystem(options.client),
    permissions: grantedPermissions,
  };
}

function pageBridgeUrl(): string {
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${BRIDGE_PATH}`;
}

/** Connects the page to its host and builds its platform (install it with setPlatform). */
export async function connectBrowserPlatform(): Promise<Platform> {
  // Must come before pageToken, which reads the token this stores.
  await redeemLaunchCode();
  const token = pageToken();
  const bridgeUrl = pageBridgeUrl();
  let client: BridgeClient;
  try {
    client = await BridgeClient.connect(bridgeUrl, token);
  } catch (error) {
    // A browser does not say why a WebSocket was refused: ask whether the token is the reason.
    await checkKeptToken(token);
    // Reached only when the token check did not throw TokenNeededError, so the caller gets the
    // connection's own failure.
    throw error;
  }
  return createBrowserPlatform({ client, bridgeUrl, token });
}
