// The screens the dashboard opens besides the menu's: its two tappable tiles
// and its clock button.

import type { ScreenTarget } from '../menu/menu-entries';

export const DASHBOARD_TARGETS = {
  activeUsersTile: 'activeUsers',
  broadcastTile: 'broadcastDevices',
  clockButton: 'routerClock',
} as const satisfies Record<string, ScreenTarget>;
