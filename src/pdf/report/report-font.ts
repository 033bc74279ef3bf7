// The face every report is drawn in. A report is never drawn without it: it
// would have no Arabic letters.

import { log } from '../../shared/log';
import { fetchArabicFont, type FontLoader } from '../font-asset';

export const REPORT_FONT_MISSING = 'تعذر تحميل خط التقرير';

/** The face's bytes; fails with the operator's message when they cannot be had or are empty. */
export async function loadReportFont(load: FontLoader = fetchArabicFont): Promise<Uint8Array> {
  try {
    const bytes = await load();
    if (bytes.length > 0) return bytes;
  } catch (error) {
    log.debug('تعذر تحميل خط التقرير: ', error);
  }
  throw new Error(REPORT_FONT_MISSING);
}
