// What happens to a sheet after a run: rendered in the background worker,
// kept in a temporary file that is remembered for a day, offered in the save
// dialog, saved under the operator's name into the save folder and opened.

import { platform } from '../../platform';
import { log } from '../../shared/log';
import { localIsoDateTime } from '../../shared/local-date-time';
import { cardFileTimestamp } from '../designer/designer';
import { cardPdfTexts as texts } from './pdf-texts';
import type { CardScreenHandle, CardStatusBar, SaveCardsPdfRequest } from '../state/screen-handle';
import type { CardSheetPdfBuilder, CardSheetVariant } from '../sheet/page';
import type { CardScreenKind } from '../state/screen-state';
import { savePathsConfig } from '../state/screen-actions';
import { cardTexts } from '../texts';
import { discardJournal } from '../runs/run-journal';
import { sheetJobOf } from '../sheet/sheet-job';
import { errorText } from '../../shared/outside-text';

const TEMP_PDF_NAMES: Record<CardScreenKind, string> = {
  hotspot: 'temp_hotspot_cards.pdf',
  userManager: 'temp_user_manager_cards.pdf',
};

export const LAST_PDF_KEYS: Record<CardScreenKind, { path: string; time: string }> = {
  hotspot: { path: 'last_generated_pdf_path', time: 'last_generated_pdf_time' },
  userManager: { path: 'last_generated_pdf_path_usermanager', time: 'last_generated_pdf_time_usermanager' },
};

const DEFAULT_NAME_PREFIX: Record<CardScreenKind, string> = {
  hotspot: 'hotspot_cards_',
  userManager: 'UserManager_cards_',
};

const USER_MANAGER_COPY_PREFIX = 'كروت_اليوزر_مانجر_';

/** A restore is refused from 25 whole hours on. */
const RESTORE_HOURS = 24;

export type SheetRenderer = (job: CardSheetPdfBuilder, variant: CardSheetVariant) => Promise<Uint8Array>;

const RED = 0xe238;
const bar = (
  tone: CardStatusBar['tone'],
  title: string,
  message: string,
  seconds: number,
  iconCodePoint: number,
): CardStatusBar => ({
  tone,
  title,
  message,
  seconds,
  iconCodePoint,
});

function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Renders a sheet job, keeps it as the temporary file and remembers it; resolves with the bytes and path. */
export async function renderAndRememberJob(
  kind: CardScreenKind,
  job: CardSheetPdfBuilder,
  render: SheetRenderer,
): Promise<{ bytes: Uint8Array; path: string }> {
  const bytes = await render(job, kind);
  if (kind === 'hotspot' && bytes.length === 0) throw new Error(texts.pdfFailed);
  const files = platform().files;
  const path = joinPath(await files.tempFolder(), TEMP_PDF_NAMES[kind]);
  await files.writeBytes(path, bytes);
  const keys = LAST_PDF_KEYS[kind];
  await platform().preferences.setString(keys.path, path);
  await platform().preferences.setString(keys.time, localIsoDateTime(new Date()));
  return { bytes, path };
}

/** The screen's last run as its sheet, kept and remembered: from here on the run's journal is not needed. */
async function renderAndRemember(
  screen: CardScreenHandle,
  render: SheetRenderer,
): Promise<{ bytes: Uint8Array; path: string }> {
  const kept = await renderAndRememberJob(screen.kind, sheetJobOf(screen.state()), render);
  await discardJournal(screen.kind);
  return kept;
}

function missingBackground(screen: CardScreenHandle): boolean {
  const { run } = screen.state();
  return run.currentTab === 1 && (run.backgroundImageBytes === null || run.backgroundImageBytes.length === 0);
}

export async function buildHotspotCardsPdf(screen: CardScreenHandle, render: SheetRenderer): Promise<void> {
  if (missingBackground(screen)) {
    if (screen.isShown())
      screen.showBar(bar('error', texts.alertTitle, cardTexts.chooseBackgroundFirst, 5, 0xf02a0));
    return;
  }
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'beginPdfProgress' });
  try {
    const { bytes } = await renderAndRemember(screen, render);
    if (screen.isShown()) await showSaveCardsPdfDialog(screen, bytes, null);
  } catch (error) {
    log.debug('فشل إنشاء ملف الكروت: ', error);
    if (screen.isShown())
      screen.showBar(
        bar('error', texts.failTitle, texts.hotspotBuildFailedPrefix + errorText(error), 5, RED),
      );
  } finally {
    screen.dispatch({ type: 'endBusy' });
  }
}

export async function buildUserManagerCardsPdf(
  screen: CardScreenHandle,
  render: SheetRenderer,
): Promise<void> {
  if (missingBackground(screen)) {
    if (screen.isShown())
      screen.showBar(bar('error', texts.errorTitle, cardTexts.chooseBackgroundFirst, 3, 0xe237));
    return;
  }
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'beginPdfProgress' });
  try {
    const { bytes, path } = await renderAndRemember(screen, render);
    await showSaveCardsPdfDialog(screen, bytes, path);
    let folder = screen.state().paths.pdfSaveDirectoryPath;
    if (folder === null) {
      folder = await platform().pickers.pickFolder();
      if (folder === null) {
        if (screen.isShown()) screen.showBar(bar('error', texts.errorTitle, texts.noFolderForCopy, 3, RED));
        return;
      }
      if (screen.isShown()) {
        screen.dispatch({ type: 'applyPickedSaveFolder', folder });
        await savePathsConfig(screen);
      }
    }
    const copy = joinPath(folder, `${USER_MANAGER_COPY_PREFIX}${cardFileTimestamp()}.pdf`);
    await platform().files.writeBytes(copy, await platform().files.readBytes(path));
    if (screen.isShown()) {
      screen.showBar({ ...bar('success', texts.successTitle, texts.copySavedPrefix, 4, 0xe15a), path: copy });
      void platform()
        .viewer.openFile(copy)
        .catch((error: unknown) => log.debug('تعذر فتح الملف: ', error));
    }
  } catch (error) {
    log.debug('فشل إنشاء ملف الكروت: ', error);
    if (screen.isShown())
      screen.showBar(bar('error', texts.errorTitle, texts.userManagerBuildFailed, 4, RED));
  } finally {
    screen.dispatch({ type: 'endBusy' });
  }
}

/** Opens the save dialog with a new default name and the screen's save folder; resolves when it closes. */
export function showSaveCardsPdfDialog(
  screen: CardScreenHandle,
  bytes: Uint8Array,
  temporaryPath: string | null,
): Promise<void> {
  return screen.showSaveCardsPdfDialog({
    bytes,
    temporaryPath,
    fileName: `${DEFAULT_NAME_PREFIX[screen.kind]}${cardFileTimestamp()}.pdf`,
    folder: screen.state().paths.pdfSaveDirectoryPath,
  });
}

/**
 * The saved file's name: the typed text without surrounding blanks, ".pdf"
 * added unless it ends so. A name is one file name in the chosen folder:
 * anything that could lead out of it is refused (null).
 */
export function savedPdfName(typed: string): string | null {
  const trimmed = typed.trim();
  if (/[/\\\u0000-\u001f]/.test(trimmed) || trimmed === '.' || trimmed === '..') return null;
  return trimmed.endsWith('.pdf') ? trimmed : `${trimmed}.pdf`;
}

/** The dialog's "حفظ" with the name as typed; the dialog stays open when there is nothing to save into. */
export async function saveCardsPdf(screen: CardScreenHandle, request: SaveCardsPdfRequest): Promise<void> {
  if (request.folder === null) {
    screen.showBar(bar('warning', texts.warningTitle, texts.chooseFolderFirst, 3, RED));
    return;
  }
  const name = savedPdfName(request.fileName);
  if (name === null) {
    screen.showBar(bar('warning', texts.warningTitle, texts.badFileName, 3, RED));
    return;
  }
  const path = joinPath(request.folder, name);
  try {
    await platform().files.writeBytes(path, request.bytes);
  } catch (error) {
    log.debug('فشل حفظ ملف الكروت: ', error);
    if (screen.isShown()) {
      screen.closeDialog();
      screen.showBar(bar('error', texts.saveFailedTitle, texts.saveFailed, 5, RED));
    }
    return;
  }
  if (request.temporaryPath !== null) {
    const keys = LAST_PDF_KEYS[screen.kind];
    await platform()
      .preferences.remove(keys.path)
      .catch(() => undefined);
    await platform()
      .preferences.remove(keys.time)
      .catch(() => undefined);
  }
  if (!screen.isShown()) return;
  screen.closeDialog();
  screen.showBar({ ...bar('success', texts.savedTitle, texts.savedPrefix, 5, 0xe159), path });
  await platform()
    .viewer.openFile(path)
    .catch((error: unknown) => log.debug('تعذر فتح الملف: ', error));
}

/** The dialog's "اختر مسار": the folder becomes the save folder and the dialog opens again with a new name. */
export async function pickSaveDialogFolder(
  screen: CardScreenHandle,
  request: SaveCardsPdfRequest,
): Promise<void> {
  const folder = await platform().pickers.pickFolder();
  if (folder === null || !screen.isShown()) return;
  screen.dispatch({ type: 'applyPickedSaveFolder', folder });
  await savePathsConfig(screen);
  screen.closeDialog();
  void showSaveCardsPdfDialog(screen, request.bytes, request.temporaryPath);
}

/** Whole hours from the remembered time to now, cut toward zero; a time in the future gives 0 or less. */
export function hoursSince(rememberedText: string, now: Date): number {
  const time = new Date(rememberedText).getTime();
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(rememberedText) || Number.isNaN(time)) {
    throw new Error(`Invalid date: ${rememberedText}`);
  }
  return Math.trunc((now.getTime() - time) / 3_600_000);
}

export async function restoreLastCardsPdf(
  screen: CardScreenHandle,
  now: () => Date = () => new Date(),
): Promise<void> {
  const keys = LAST_PDF_KEYS[screen.kind];
  const show = (b: CardStatusBar) => {
    if (screen.isShown()) screen.showBar(b);
  };
  try {
    const path = await platform().preferences.getString(keys.path);
    const time = await platform().preferences.getString(keys.time);
    if (path === null || time === null)
      return show(bar('info', texts.infoTitle, texts.nothingToRestore, 3, 0xe33d));
    if (hoursSince(time, now()) > RESTORE_HOURS)
      return show(bar('warning', texts.alertTitle, texts.tooOldToRestore, 3, 0xf02a0));
    if (!(await platform().files.exists(path)))
      return show(bar('error', texts.errorTitle, texts.restoreFileGone, 3, RED));
    const bytes = await platform().files.readBytes(path);
    if (screen.isShown()) await showSaveCardsPdfDialog(screen, bytes, path);
  } catch (error) {
    show(
      bar(
        'error',
        texts.errorTitle,
        screen.kind === 'hotspot'
          ? texts.hotspotRestoreFailedPrefix + errorText(error)
          : texts.userManagerRestoreFailed,
        3,
        RED,
      ),
    );
  }
}
