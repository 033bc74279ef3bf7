// login_credentials.json: the login form as typed and the chosen user store,
// as one line of Base64 cipher text under the installation's settings cipher
// pair. The password exists on disk only inside this cipher text.

import { platform } from '../platform';
import { log } from '../shared/log';
import { dataFilePath, ensureDataFolder } from '../storage/data-folder';
import { decryptSettingsText, encryptSettingsText, settingsCipherPair } from '../storage/settings-cipher';
import { defaultPortText, type LoginInputs, type UserType } from './login-screen-model';
import { deleteOtherUsersCache } from './users-cache';

const LOGIN_CREDENTIALS_FILE = 'login_credentials.json';

/** The plain JSON text of the saved login, keys in their fixed order. */
function savedCredentialsJson(inputs: LoginInputs, userType: UserType): string {
  return JSON.stringify({
    ip: inputs.address,
    username: inputs.user,
    password: inputs.password,
    port: inputs.port,
    selectedTab: userType === 'userManager' ? 1 : 0,
  });
}

export interface SavedCredentialsFill {
  inputs: Partial<LoginInputs>;
  userType?: UserType;
}

/**
 * What a saved object puts into the form, key by key in file order. A value of
 * the wrong JSON type ends the fill at its key; what was filled before stays.
 */
export function applySavedCredentials(values: Record<string, unknown>): SavedCredentialsFill {
  const fill: SavedCredentialsFill = { inputs: {} };
  const texts: [keyof LoginInputs, string, string][] = [
    ['address', 'ip', ''],
    ['user', 'username', ''],
    ['password', 'password', ''],
    ['port', 'port', defaultPortText],
  ];
  for (const [input, key, fallback] of texts) {
    const value = values[key];
    if (value === undefined || value === null) fill.inputs[input] = fallback;
    else if (typeof value === 'string') fill.inputs[input] = value;
    else return fill;
  }
  const tab = values.selectedTab;
  if (tab === undefined || tab === null) fill.userType = 'hotspot';
  else if (typeof tab === 'number' && Number.isInteger(tab)) fill.userType = tab !== 0 ? 'userManager' : 'hotspot';
  return fill;
}

/**
 * Deletes the other store's users cache, then writes the saved login. Any
 * failure is only logged (never with the password): the caller goes on.
 */
export async function saveLoginCredentials(inputs: LoginInputs, userType: UserType): Promise<boolean> {
  try {
    await ensureDataFolder();
    await deleteOtherUsersCache(userType);
    const text = await encryptSettingsText(savedCredentialsJson(inputs, userType), await settingsCipherPair());
    await platform().files.writeText(await dataFilePath(LOGIN_CREDENTIALS_FILE), text);
    return true;
  } catch (error) {
    log.debug('خطأ في حفظ بيانات تسجيل الدخول: ', error);
    return false;
  }
}

/** The saved login, or null when the file is missing, empty, under another key or not a JSON object. */
export async function loadLoginCredentials(): Promise<SavedCredentialsFill | null> {
  try {
    await ensureDataFolder();
    const path = await dataFilePath(LOGIN_CREDENTIALS_FILE);
    const files = platform().files;
    if (!(await files.exists(path))) return null;
    const text = await files.readText(path);
    if (text === '') return null;
    const plain = await decryptSettingsText(text, await settingsCipherPair());
    const values = JSON.parse(plain) as unknown;
    if (values === null || typeof values !== 'object' || Array.isArray(values)) return null;
    return applySavedCredentials(values as Record<string, unknown>);
  } catch (error) {
    log.debug('خطأ في تحميل بيانات تسجيل الدخول: ', error);
    return null;
  }
}
