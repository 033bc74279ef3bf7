// The changes the users list starts on the router: one user's limit, state
// and removal, and the bulk actions over the selection. The screen calls them
// only through this interface, one set per open screen, made from the
// screen's handle.

import type { ComponentType } from 'react';
import type { HotspotUsersCacheStatus } from './cache-file';
import type { HotspotUser } from './model';

/** What an action may read and change of the open screen. */
export interface HotspotUsersHandle {
  /** Every listable user of the cache as the screen holds it. */
  users(): readonly HotspotUser[];
  /** The ticked ids, in the order they were ticked. */
  selectedIds(): readonly string[];
  /** The trimmed search text in force. */
  searchQuery(): string;
  /** How the cache file read: 'unreadable' means it must not be written over. */
  cacheStatus(): HotspotUsersCacheStatus;
  /** The cache after a change: the list is derived afresh from it (search, order and page kept). */
  replaceUsers(users: readonly HotspotUser[]): void;
  setSelection(ids: readonly string[]): void;
  /** While set, the content shows the loading view and the bulk controls are hidden. */
  setBusy(busy: boolean): void;
  isShown(): boolean;
  isInStack(): boolean;
}

export interface HotspotUsersActions {
  editUserLimit(user: HotspotUser): void;
  toggleUserDisabled(user: HotspotUser): void;
  deleteUser(user: HotspotUser): void;
  addCreditToSelected(): void;
  setCreditForSelected(): void;
  deleteSelectedUsers(): void;
  cleanExpiredUsers(): void;
  /** Drawn inside the page frame: the actions' dialogs and their result bars. */
  View?: ComponentType;
}
