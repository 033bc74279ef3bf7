// Which component draws each screen a menu entry (or another screen) opens.
// A screen registers a loader for its target; a target nobody registered
// opens the stand-in page, so every entry always opens something.

import type { ComponentType } from 'react';
import type { ScreenArgs, ScreenTarget } from './menu/menu-entries';

export type ScreenComponent = ComponentType<ScreenArgs>;
export type ScreenLoader = () => Promise<ScreenComponent>;

const loaders = new Map<ScreenTarget, ScreenLoader>();
const listeners = new Set<() => void>();

/** Registers (or replaces) the component of a target; it is loaded the first time the target opens. */
export function registerScreen(target: ScreenTarget, loader: ScreenLoader): void {
  loaders.set(target, loader);
  for (const listener of [...listeners]) listener();
}

export function screenLoader(target: ScreenTarget): ScreenLoader | null {
  return loaders.get(target) ?? null;
}

export function onScreenRegistered(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
