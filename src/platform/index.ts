import type { Platform } from './types';

export * from './types';

let current: Platform | null = null;

/** Installs the platform implementation (browser bridge, Node, or a test double). */
export function setPlatform(platform: Platform | null): void {
  current = platform;
}

/** The installed platform; fails loudly when none was installed. */
export function platform(): Platform {
  if (!current) throw new Error('No platform installed');
  return current;
}
