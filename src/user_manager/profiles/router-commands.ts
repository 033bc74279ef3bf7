// The router side of a User Manager package: a profile, a limitation of the
// same name and the profile-limitation joining them, in the RouterOS 7
// ("/user-manager/...") and RouterOS 6 ("/tool/user-manager/...") forms.
// Every reply is checked: an add that fails midway removes what it created,
// an update sends only what changed, a delete removes only what is this
// profile's own.

import { usesRouterOs7Forms } from '../../connection/router-version-file';
import { log } from '../../shared/log';

export type AttributeMap = Record<string, string>;

/** The shared client's query, or a stand-in in tests. */
export interface ProfileRouter {
  query(words: readonly string[]): Promise<AttributeMap[]>;
}

export interface ProfileWords {
  profile: string;
  limitation: string;
  profileLimitation: string;
  v7: boolean;
}

export function profileWords(version: number): ProfileWords {
  const v7 = usesRouterOs7Forms(version);
  return v7
    ? {
        profile: '/user-manager/profile',
        limitation: '/user-manager/limitation',
        profileLimitation: '/user-manager/profile-limitation',
        v7,
      }
    : {
        profile: '/tool/user-manager/profile',
        limitation: '/tool/user-manager/profile/limitation',
        profileLimitation: '/tool/user-manager/profile/profile-limitation',
        v7,
      };
}

export const CUSTOMER_PRINT = '/tool/user-manager/customer/print';

/** The login of the first User Manager customer (RouterOS 6 wants it as owner); null when there is none. */
export async function loadProfileOwner(router: ProfileRouter): Promise<string | null> {
  const rows = await router.query([CUSTOMER_PRINT, '=.proplist=login']);
  return rows.length > 0 && 'login' in rows[0] ? rows[0].login : null;
}

export interface ListedProfile {
  id: string;
  name: string;
  nameForUsers?: string;
  price?: string;
}

export async function listProfiles(router: ProfileRouter, words: ProfileWords): Promise<ListedProfile[]> {
  const rows = await router.query([`${words.profile}/print`]);
  return rows
    .filter((row) => typeof row.name === 'string')
    .map((row) => ({
      id: row['.id'] ?? '',
      name: row.name,
      nameForUsers: row['name-for-users'],
      price: row.price,
    }));
}

/** What the router holds for one package, as texts; absent keys stay absent. */
export interface StoredProfile {
  id: string;
  name: string;
  profile: AttributeMap;
  limitation: AttributeMap | null;
}

/** The profile of that name and its limitation of the same name; null when the router has no such profile. */
export async function loadStoredProfile(
  router: ProfileRouter,
  words: ProfileWords,
  name: string,
): Promise<StoredProfile | null> {
  const [profile] = await router.query([`${words.profile}/print`, `?name=${name}`]);
  if (!profile) return null;
  const [limitation] = await router.query([`${words.limitation}/print`, `?name=${name}`]);
  return { id: profile['.id'] ?? '', name, profile, limitation: limitation ?? null };
}

export interface NewPackage {
  name: string;
  nameForUsers: string;
  price: string;
  validity: string;
  /** Bytes, without the "B" the command adds. */
  transferBytes: string;
  uptime: string;
  rxBits: string;
  txBits: string;
  /** RouterOS 6 only. */
  owner: string;
}

export class PackageCommandError extends Error {
  constructor(
    message: string,
    /** What the router still holds of an add that could not be undone. */
    readonly leftOnRouter: readonly string[] = [],
  ) {
    super(message);
    this.name = 'PackageCommandError';
  }
}

function createdId(rows: AttributeMap[], what: string): string {
  const id = rows[0]?.ret;
  if (!id) throw new PackageCommandError(`The router did not confirm the ${what}`);
  return id;
}

/**
 * Creates the profile, its limitation and the join, each confirmed by the new
 * item's id. On a refusal or an unconfirmed step, the items this add made are
 * removed again, newest first, and the error is raised.
 */
export async function addPackage(router: ProfileRouter, words: ProfileWords, pkg: NewPackage): Promise<void> {
  const created: { menu: string; id: string }[] = [];
  const owner = words.v7 ? [] : [`=owner=${pkg.owner}`];
  try {
    const profileRows = await router.query([
      `${words.profile}/add`,
      `=name=${pkg.name}`,
      `=name-for-users=${pkg.nameForUsers}`,
      `=price=${pkg.price}`,
      words.v7 ? '=starts-when=first-auth' : '=starts-at=logon',
      `=validity=${pkg.validity}`,
      ...owner,
    ]);
    created.push({ menu: words.profile, id: createdId(profileRows, 'profile') });
    const limitationRows = await router.query([
      `${words.limitation}/add`,
      `=name=${pkg.name}`,
      ...owner,
      `=transfer-limit=${pkg.transferBytes}B`,
      `=uptime-limit=${pkg.uptime}`,
      `=rate-limit-rx=${pkg.rxBits}`,
      `=rate-limit-tx=${pkg.txBits}`,
    ]);
    created.push({ menu: words.limitation, id: createdId(limitationRows, 'limitation') });
    const joinRows = await router.query([
      `${words.profileLimitation}/add`,
      '=from-time=0s',
      `=limitation=${pkg.name}`,
      `=profile=${pkg.name}`,
      '=till-time=23h59m59s',
    ]);
    createdId(joinRows, 'profile-limitation');
  } catch (error) {
    const left: string[] = [];
    for (const item of created.reverse()) {
      try {
        await router.query([`${item.menu}/remove`, `=.id=${item.id}`]);
      } catch (undoError) {
        log.warn('could not undo a package add step', item.menu, undoError);
        left.push(item.menu);
      }
    }
    const message = error instanceof Error ? error.message : String(error);
    throw new PackageCommandError(message, left);
  }
}

export interface PackageChanges {
  /** Profile attributes to set ("name-for-users", "price", "validity"). */
  profile: Record<string, string>;
  /** Limitation attributes to set ("transfer-limit", "uptime-limit", "rate-limit-rx", "rate-limit-tx"). */
  limitation: Record<string, string>;
}

export const NO_LIMITATION = 'لم يتم العثور على قيود البروفايل';

const setWords = (attributes: Record<string, string>) =>
  Object.entries(attributes).map(([k, v]) => `=${k}=${v}`);

/** Sets only the given attributes: the profile by its id, the limitation of the profile's name. */
export async function updatePackage(
  router: ProfileRouter,
  words: ProfileWords,
  profileId: string,
  profileName: string,
  changes: PackageChanges,
): Promise<void> {
  if (Object.keys(changes.limitation).length > 0) {
    // Looked up first, so a package without its limitation changes nothing at all.
    const [limitation] = await router.query([`${words.limitation}/print`, `?name=${profileName}`]);
    if (!limitation?.['.id']) throw new PackageCommandError(NO_LIMITATION);
    if (Object.keys(changes.profile).length > 0) {
      await router.query([`${words.profile}/set`, `=.id=${profileId}`, ...setWords(changes.profile)]);
    }
    await router.query([
      `${words.limitation}/set`,
      `=.id=${limitation['.id']}`,
      ...setWords(changes.limitation),
    ]);
    return;
  }
  if (Object.keys(changes.profile).length > 0) {
    await router.query([`${words.profile}/set`, `=.id=${profileId}`, ...setWords(changes.profile)]);
  }
}

export const STILL_LISTED = 'فشل في التحقق من حذف البروفايل';

/**
 * Removes the profile's joins, its limitation of the same name when no other
 * profile is joined to it, and the profile, then checks that it is gone.
 */
export async function deletePackage(
  router: ProfileRouter,
  words: ProfileWords,
  profileId: string,
  profileName: string,
): Promise<{ limitationKept: boolean }> {
  const joins = await router.query([`${words.profileLimitation}/print`, `?profile=${profileName}`]);
  for (const join of joins) {
    if (join['.id']) await router.query([`${words.profileLimitation}/remove`, `=.id=${join['.id']}`]);
  }
  let limitationKept = false;
  const limitations = await router.query([`${words.limitation}/print`, `?name=${profileName}`]);
  if (limitations.length > 0) {
    const users = await router.query([`${words.profileLimitation}/print`, `?limitation=${profileName}`]);
    limitationKept = users.length > 0;
    if (!limitationKept) {
      for (const limitation of limitations) {
        if (limitation['.id'])
          await router.query([`${words.limitation}/remove`, `=.id=${limitation['.id']}`]);
      }
    }
  }
  await router.query([`${words.profile}/remove`, `=.id=${profileId}`]);
  const left = await router.query([`${words.profile}/print`, `?.id=${profileId}`]);
  if (left.length > 0) throw new PackageCommandError(STILL_LISTED);
  return { limitationKept };
}
