// The app's own data files: the only names a backup carries and a restore
// writes, each with the kind of content its owner stores in it.

export type DataFileKind = 'object' | 'array' | 'json' | 'base64';

export const BACKUP_DATA_FILES: Readonly<Record<string, DataFileKind>> = {
  'login_credentials.json': 'base64',
  'router_version.json': 'object',
  'hotspot_users.json': 'array',
  'user_manager_users.json': 'array',
  'paths_config.json': 'object',
  'card_positions.json': 'object',
  'notification_state.json': 'json',
  'notification_state_hotspotList.json': 'json',
  'notification_state_UserManagerList.json': 'json',
  'ProfNotification_state.json': 'json',
  'sales_pointsHotspot.json': 'object',
  'sales_points.json': 'object',
  'range_data.json': 'json',
  'balance_prices.json': 'object',
  'hotspot_balances.json': 'json',
  'hotspot_prices.json': 'json',
};

export function isBackupDataFile(name: string): boolean {
  return Object.hasOwn(BACKUP_DATA_FILES, name);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const base64Line = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?\s*$/;

/** Whether the bytes hold what the named file's owner writes (UTF-8 JSON of its kind, or Base64 text). */
export function contentFitsDataFile(name: string, bytes: Uint8Array): boolean {
  const kind = BACKUP_DATA_FILES[name];
  if (kind === undefined) return false;
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    return false;
  }
  if (kind === 'base64') return text.length > 0 && base64Line.test(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (kind === 'array') return Array.isArray(value);
  if (kind === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value);
  return true;
}
