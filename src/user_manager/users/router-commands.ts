// The commands the User Manager users list sends, in the RouterOS 7
// ("/user-manager/...") and RouterOS 6 ("/tool/user-manager/...") forms, one
// at a time, each awaited. A batch goes on past a failing user and tells
// which users it removed, so the cache can follow exactly what the router did.

import { usesRouterOs7Forms } from '../../connection/router-version-file';
import { log } from '../../shared/log';
import { userManagerUserId, userManagerUserName, type UserManagerUser } from './model';

export type AttributeMap = Record<string, string>;

/** The shared client's query, or a stand-in in tests. */
export interface UserManagerRouter {
  query(words: readonly string[]): Promise<AttributeMap[]>;
}

export interface UserManagerUserMenus {
  user: string;
  session: string;
  /** RouterOS 7 only: the users' profile assignments. */
  userProfile: string | null;
}

export function userManagerUserMenus(version: number): UserManagerUserMenus {
  return usesRouterOs7Forms(version)
    ? {
        user: '/user-manager/user',
        session: '/user-manager/session',
        userProfile: '/user-manager/user-profile',
      }
    : { user: '/tool/user-manager/user', session: '/tool/user-manager/session', userProfile: null };
}

/** Switches the user on ("false") or off ("true"). */
export async function setUserDisabledOnRouter(
  router: UserManagerRouter,
  menus: UserManagerUserMenus,
  id: string,
  disabled: 'true' | 'false',
): Promise<void> {
  await router.query([`${menus.user}/set`, `=.id=${id}`, `=disabled=${disabled}`]);
}

async function removeEach(
  router: UserManagerRouter,
  menu: string,
  rows: readonly AttributeMap[],
): Promise<void> {
  for (const row of rows) {
    if (row['.id'] !== undefined) await router.query([`${menu}/remove`, `=.id=${row['.id']}`]);
  }
}

/** RouterOS 7: removes every user-profile entry of the named user. */
async function removeUserProfilesOnRouter(
  router: UserManagerRouter,
  menus: UserManagerUserMenus,
  name: string,
): Promise<void> {
  if (menus.userProfile === null) return;
  const rows = await router.query([`${menus.userProfile}/print`, `?user=${name}`]);
  await removeEach(router, menus.userProfile, rows);
}

/** Removes every session of the named user. */
async function removeSessionsOnRouter(
  router: UserManagerRouter,
  menus: UserManagerUserMenus,
  name: string,
): Promise<void> {
  const rows = await router.query([`${menus.session}/print`, `?user=${name}`]);
  await removeEach(router, menus.session, rows);
}

export interface BatchOutcome {
  /** ".id"s the router removed, in order. */
  removed: string[];
  /** ".id"s it refused or that failed, in order. */
  failed: string[];
}

/**
 * Removes the users of `ids` in order; on RouterOS 7 each removal is followed
 * by the removal of that user's user-profile entries, found by its name. A
 * user whose name is not known (its id is not in the cache) keeps them: a
 * query without the name would match nothing useful, so it is left out and
 * logged. A failing user is counted and the batch goes on.
 */
export async function removeUsersOnRouter(
  router: UserManagerRouter,
  menus: UserManagerUserMenus,
  ids: readonly string[],
  nameOf: (id: string) => string | undefined,
): Promise<BatchOutcome> {
  const outcome: BatchOutcome = { removed: [], failed: [] };
  for (const id of ids) {
    try {
      await router.query([`${menus.user}/remove`, `=.id=${id}`]);
    } catch (error) {
      log.warn('تعذر حذف مستخدم اليوزر مانجر', id, error);
      outcome.failed.push(id);
      continue;
    }
    outcome.removed.push(id);
    if (menus.userProfile === null) continue;
    const name = nameOf(id);
    if (name === undefined || name === '') {
      log.warn('لا يوجد اسم للمستخدم في الملف المحفوظ؛ لم تُحذف بروفايلاته', id);
      continue;
    }
    try {
      await removeUserProfilesOnRouter(router, menus, name);
    } catch (error) {
      // The user itself is gone; an entry left behind only takes a line on the router.
      log.warn('تعذر حذف بروفايلات المستخدم', name, error);
    }
  }
  return outcome;
}

/**
 * Removes each expired user with its sessions: the sessions found by its name
 * first, then (RouterOS 7) its user-profile entries, then the user. A failing
 * user is counted and the clean-up goes on with the next.
 */
export async function removeExpiredUsersOnRouter(
  router: UserManagerRouter,
  menus: UserManagerUserMenus,
  users: readonly UserManagerUser[],
): Promise<BatchOutcome> {
  const outcome: BatchOutcome = { removed: [], failed: [] };
  for (const user of users) {
    const id = userManagerUserId(user);
    const name = userManagerUserName(user);
    try {
      if (name !== '') {
        await removeSessionsOnRouter(router, menus, name);
        await removeUserProfilesOnRouter(router, menus, name);
      }
      await router.query([`${menus.user}/remove`, `=.id=${id}`]);
      outcome.removed.push(id);
    } catch (error) {
      log.warn('تعذر حذف مستخدم منتهي الصلاحية', id, error);
      outcome.failed.push(id);
    }
  }
  return outcome;
}
