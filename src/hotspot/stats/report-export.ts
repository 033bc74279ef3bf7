// The statistics report from the screen's rows to a saved, opened PDF: the
// document is rendered first, then the operator picks the folder, the file is
// written there under a new name and opened. Outcomes are told in bars.

import { platform } from '../../platform';
import type { FontLoader } from '../../pdf/font-asset';
import { reportFileName, reportFilePath } from '../../pdf/report/report-file';
import { loadReportFont } from '../../pdf/report/report-font';
import { log } from '../../shared/log';
import type { SalesPointNameCodec } from '../../shared/sales-point-name-codec';
import type { HotspotStatsRow } from './model';
import { buildStatsReportContent, hotspotStatsSummary } from './report-content';
import { STATS_TEXTS as t } from './texts';
import { outsideText } from '../../shared/outside-text';

export type StatsBarTone = 'success' | 'error' | 'info';

interface StatsExportHooks {
  isShown(): boolean;
  showBar(tone: StatsBarTone, title: string, message: string): void;
}

export interface StatsExportDeps {
  loadFont?: FontLoader;
  now?: () => Date;
}

export async function renderStatsReport(
  allRows: readonly HotspotStatsRow[],
  tableRows: readonly HotspotStatsRow[],
  codec: SalesPointNameCodec,
  font: Uint8Array,
  now: Date,
): Promise<Uint8Array> {
  // The writer is loaded with the first report, not with the screen.
  const { renderReport } = await import('../../pdf/report/report-writer');
  return renderReport(buildStatsReportContent(hotspotStatsSummary(allRows, tableRows, now), codec), { font });
}

/** Builds, saves and opens the report; every outcome is a bar, it never fails outward. */
export async function buildHotspotStatsPdf(
  allRows: readonly HotspotStatsRow[],
  tableRows: readonly HotspotStatsRow[],
  codec: SalesPointNameCodec,
  hooks: StatsExportHooks,
  deps: StatsExportDeps = {},
): Promise<void> {
  const now = deps.now ?? (() => new Date());
  try {
    const font = await loadReportFont(deps.loadFont);
    const bytes = await renderStatsReport(allRows, tableRows, codec, font, now());
    const folder = await platform().pickers.pickFolder();
    if (!hooks.isShown()) return;
    if (folder === null) {
      hooks.showBar('error', t.noFolderTitle, t.noFolder);
      return;
    }
    const path = reportFilePath(folder, reportFileName(t.fileNamePrefix, now()));
    await platform().files.writeBytes(path, bytes);
    if (hooks.isShown()) hooks.showBar('success', t.savedTitle, t.savedPrefix + outsideText(path));
    await platform()
      .viewer.openFile(path)
      .catch((error: unknown) => log.debug('تعذر فتح الملف: ', error));
  } catch (error) {
    log.debug('فشل إنشاء الاحصائية: ', error);
    if (hooks.isShown()) hooks.showBar('error', t.errorTitle, t.exportFailed);
  }
}
