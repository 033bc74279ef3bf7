import type { PermissionService, SystemService } from './types';

/** System services where the platform has none of them (Node, a worker). */
export function noOpSystemServices(osVersionText: () => string): SystemService {
  return {
    enterFullScreen: async () => undefined,
    lockPortrait: async () => undefined,
    closeApp: async () => undefined,
    haptic: () => undefined,
    releaseMemory: async () => undefined,
    osVersionText,
  };
}

/** Platforms without runtime permissions have every permission already. */
export const grantedPermissions: PermissionService = {
  request: async (names) => Object.fromEntries(names.map((name) => [name, 'granted' as const])),
  openAppSettings: async () => undefined,
};
