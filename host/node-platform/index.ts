import { randomBytes, randomInt } from 'node:crypto';
import { realpathSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { grantedPermissions, noOpSystemServices } from '../../src/platform/no-op-services';
import { secureIntFrom } from '../../src/platform/secure-int';
import type { PickedFile, Platform } from '../../src/platform/types';
import { getWorkerJob, unknownJobError } from '../../src/platform/worker-jobs';
import type { AtomicWriteHooks } from './atomic-file';
import { InstallationConfig } from './installation-config';
import { lookupWithLimit, systemResolver, type HostResolver } from './node-dns';
import { recoverFileSetsSync } from './file-set';
import { createNodeFiles, type NodeFileService } from './node-files';
import { httpRequest } from './node-http';
import { createFilePreferences } from './node-preferences';
import { connectNodeSocket } from './node-socket';
import { RootGuard, sameOrInside, type PathUse } from './path-guard';
import { ensurePrivateFolderSync, sweepFolderSync } from './private-folder';

export {
  PathRefusedError,
  PATH_NOT_ALLOWED,
  PICK_INSIDE_APP_DATA,
  sameOrInside,
  toPlatformPath,
  type PathUse,
} from './path-guard';
export type { AtomicWriteHooks } from './atomic-file';
export type { HostResolver } from './node-dns';
export { SETTING_ENVIRONMENT } from './installation-config';

export interface NodePlatformOptions {
  /** The app's private documents folder (created when missing). */
  documentsDir: string;
  /** The temporary folder (created when missing). */
  tempDir: string;
  /** Further folders the file service may reach. */
  allowedRoots?: string[];
  /**
   * The host's own folder (config file, preferences); out of the file
   * service's reach even though it lies in the documents folder by default.
   */
  stateDir?: string;
  /** The host config file; default `<stateDir>/config.json`. */
  configFile?: string;
  /** Where settings are looked up first; default process.env. */
  env?: Record<string, string | undefined>;
  /** Host-name resolver; default the system's. */
  resolver?: HostResolver;
  /** Test seam of the atomic file writes. */
  writeHooks?: AtomicWriteHooks;
  /** What pickFolder asks (Node has no dialog); default: cancelled. */
  pickFolder?: () => Promise<string | null>;
  /** What pickFile asks; default: cancelled. */
  pickFile?: (extensions: string[]) => Promise<PickedFile | null>;
  /** Whether a picked folder kept from an earlier run may still be offered (the picker's rules). */
  acceptPickedRoot?: (realPath: string) => boolean;
  /** Shows a file (already checked to be allowed); default: nothing is shown. */
  openFile?: (realPath: string) => Promise<void>;
}

export interface NodePlatform extends Platform {
  files: NodeFileService;
  /** Makes an existing folder an allowed root for this installation (kept in the config file). */
  addPickedRoot(folder: string): Promise<string>;
  /** The real native path of an allowed path for that use; refuses every other path. */
  resolveAllowedPath(platformPath: string, use?: PathUse): Promise<string>;
  allowedRoots(): string[];
  /** Real native paths of the app's data and the host's settings (out of the folder picker's reach). */
  appFolders(): string[];
  /** The token that opens the bridge, kept in the host's config file; `renew` makes a new one. */
  accessToken(renew: boolean): Promise<string>;
}

export const STATE_FOLDER_NAME = '.vantorix-host';

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  ensurePrivateFolderSync(options.documentsDir);
  ensurePrivateFolderSync(options.tempDir);
  const stateDir = path.resolve(options.stateDir ?? path.join(options.documentsDir, STATE_FOLDER_NAME));
  const config = new InstallationConfig(
    options.configFile ?? path.join(stateDir, 'config.json'),
    options.env,
  );
  config.ensureFolderSync();
  ensurePrivateFolderSync(stateDir);
  // Before the sweep, which would remove the files an interrupted set still needs.
  const keep = recoverFileSetsSync(stateDir);
  sweepFolderSync(options.documentsDir, { deep: true, tighten: true, keep });
  sweepFolderSync(options.tempDir, { deep: true, tighten: true, keep });
  if (!sameOrInside(path.resolve(stateDir), path.resolve(options.documentsDir)))
    sweepFolderSync(stateDir, { deep: true, tighten: true, keep });

  const guard = new RootGuard();
  const documents = guard.addRootSync(options.documentsDir);
  const temp = guard.addRootSync(options.tempDir);
  guard.addOwnFolderSync(options.documentsDir);
  guard.addPrivateFolderSync(stateDir);
  guard.addPrivateFolderSync(path.dirname(config.file));
  for (const root of options.allowedRoots ?? []) guard.addRootSync(root);
  for (const root of config.pickedRootsSync()) {
    try {
      // A folder kept from before the picker's rules were what they are now is no longer offered.
      if (options.acceptPickedRoot && !options.acceptPickedRoot(realpathSync.native(root))) continue;
      if (guard.addPickedRootSync(root)) sweepFolderSync(root, { deep: false, tighten: false });
    } catch {
      // A picked folder that is gone (unplugged drive, deleted) is simply not offered.
    }
  }

  const resolver = options.resolver ?? systemResolver;
  const addPickedRoot = async (folder: string) => {
    const real = await guard.addPickedRoot(folder);
    await config.addPickedRoot(real);
    return real;
  };

  return {
    sockets: { connect: connectNodeSocket },
    dns: { lookup: (hostName, timeoutMs) => lookupWithLimit(resolver, hostName, timeoutMs) },
    files: createNodeFiles(guard, { documents, temp, journals: stateDir }, options.writeHooks),
    preferences: createFilePreferences(path.join(stateDir, 'preferences.json')),
    http: { request: httpRequest },
    pickers: {
      pickFile: async (extensions) => (options.pickFile ? options.pickFile(extensions) : null),
      pickFolder: async () => {
        const chosen = options.pickFolder ? await options.pickFolder() : null;
        return chosen === null ? null : addPickedRoot(chosen);
      },
    },
    viewer: {
      openFile: async (platformPath) => {
        const real = await guard.resolve(platformPath, 'view');
        await options.openFile?.(real);
      },
    },
    workers: {
      run: async <I, O>(jobName: string, message: I): Promise<O> => {
        const job = getWorkerJob(jobName);
        if (!job) throw unknownJobError(jobName);
        // Copies as a worker's message passing would, so a job cannot depend on shared objects.
        return structuredClone(await job(structuredClone(message))) as O;
      },
    },
    random: {
      secureInt: (maxExclusive) =>
        secureIntFrom(maxExclusive, (bytes) => bytes.set(randomBytes(bytes.length))),
      secureBytes: (count) => new Uint8Array(randomBytes(count)),
      random: () => randomInt(0x1_0000_0000) / 0x1_0000_0000,
    },
    system: noOpSystemServices(() => `${os.type()} ${os.release()}`),
    permissions: grantedPermissions,
    settings: { get: (name) => config.getSetting(name) },
    addPickedRoot,
    resolveAllowedPath: (platformPath, use) => guard.resolve(platformPath, use),
    allowedRoots: () => guard.rootList(),
    appFolders: () => guard.ownFolderList(),
    accessToken: (renew) => config.accessToken(renew),
  };
}
