// Which component draws each screen a menu entry (or another screen) opens.
// A screen registers a loader for its target at start-up; the menu targets
// all have one (a test holds them to it).

import type { ComponentType } from 'react';
import type { ScreenArgs, ScreenTarget } from './menu/menu-entries';

export type ScreenComponent = ComponentType<ScreenArgs>;
export type ScreenLoader = () => Promise<ScreenComponent>;

const loaders = new Map<ScreenTarget, ScreenLoader>();

/** Registers (or replaces) the component of a target; it is loaded the first time the target opens. */
export function registerScreen(target: ScreenTarget, loader: ScreenLoader): void {
  loaders.set(target, loader);
}

export function screenLoader(target: ScreenTarget): ScreenLoader | null {
  return loaders.get(target) ?? null;
}
