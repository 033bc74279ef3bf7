// One-time notices: a screen shows its notice until the operator closes it;
// that it was closed lives in a file of its own, and only the file's presence
// counts, whatever it holds.

import { platform } from '../platform';
import { log } from '../shared/log';
import { dataFilePath, writeJsonFile } from './data-folder';

export const NOTICE_SHOW_DELAY_MS = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sets the screen's notice hidden when its state file exists and decodes,
 * otherwise visible after a short delay; each only while the screen is shown.
 * Never creates the data folder, never fails.
 */
export async function loadNoticeState(
  name: string,
  setNoticeVisible: (visible: boolean) => void,
  isShown: () => boolean,
): Promise<void> {
  try {
    const path = await dataFilePath(name);
    const files = platform().files;
    if (await files.exists(path)) {
      JSON.parse(await files.readText(path));
      if (isShown()) setNoticeVisible(false);
      return;
    }
  } catch (error) {
    log.debug('تعذرت قراءة حالة التنبيه:', name, error);
  }
  await delay(NOTICE_SHOW_DELAY_MS);
  if (isShown()) setNoticeVisible(true);
}

/** Records that the notice stays hidden; a failure is swallowed (the notice is already hidden on screen). */
export async function hideNotice(name: string): Promise<void> {
  try {
    await writeJsonFile(name, { notificationHidden: true });
  } catch (error) {
    log.debug('تعذر حفظ حالة التنبيه:', name, error);
  }
}
