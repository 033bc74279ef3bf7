// The report from the filtered rows to a saved, opened PDF: the document is
// rendered first, then the operator picks the folder, the file is written
// there under a new name and opened. Outcomes are told in bars.

import type { FontLoader } from '../../pdf/font-asset';
import { reportDateTime } from '../../pdf/report/report-content';
import { reportFileName, reportFilePath } from '../../pdf/report/report-file';
import { loadReportFont } from '../../pdf/report/report-font';
import { platform } from '../../platform';
import { log } from '../../shared/log';
import { periodBounds, type ReportPeriod, type UserManagerReportRow } from './model';
import { renderUserManagerReport } from './report-pdf';
import type { ReportBarTone } from './screen-state';
import { REPORT_TEXTS as t } from './texts';
import { errorText, outsideText } from '../../shared/outside-text';

interface ReportExportHooks {
  isShown(): boolean;
  showBar(tone: ReportBarTone, message: string): void;
}

export interface ReportExportDeps {
  loadFont?: FontLoader;
  now?: () => Date;
}

const reportTimeText = (moment: Date) => reportDateTime(moment, '/');

/** Builds, saves and opens the report; every outcome is a bar, it never fails outward. */
export async function buildSessionsReportPdf(
  rows: readonly UserManagerReportRow[],
  period: ReportPeriod,
  hooks: ReportExportHooks,
  deps: ReportExportDeps = {},
): Promise<void> {
  const now = deps.now ?? (() => new Date());
  try {
    const bounds = periodBounds(period);
    const created = now();
    const font = await loadReportFont(deps.loadFont);
    const bytes = await renderUserManagerReport(
      {
        rows,
        createdAt: reportTimeText(created),
        periodStart: bounds ? reportTimeText(bounds.start) : '-',
        periodEnd: bounds ? reportTimeText(bounds.end) : '-',
      },
      font,
    );
    const folder = await platform().pickers.pickFolder();
    if (folder === null) {
      if (hooks.isShown()) hooks.showBar('error', t.noFolder);
      return;
    }
    const path = reportFilePath(folder, reportFileName(t.fileNamePrefix, now()));
    await platform().files.writeBytes(path, bytes);
    if (hooks.isShown()) hooks.showBar('success', t.savedPrefix + outsideText(path));
    await platform().viewer.openFile(path);
  } catch (error) {
    log.debug('فشل إنشاء تقرير اليوزر مانجر: ', error);
    if (hooks.isShown()) hooks.showBar('failure', t.exportFailedPrefix + errorText(error));
  }
}
