// The settings backup page: one card with the export and the import. The
// file work lives in backup-actions; this view runs it, shows its outcome and,
// after a restore, starts the app again at the login page.

import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useNavigator, usePage } from '../../navigation/page-stack';
import { useWindowWidth } from '../../shell/frame/use-window-width';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { buildSlideUpScreenPage } from '../../shell/ScreenPage';
import { closeSharedConnection } from '../../shell/shared-connection';
import { faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar, STATUS_ERROR_RED, STATUS_SUCCESS_GREEN } from '../../shell/status/status-snack-bar';
import { clearImageCacheStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { exportSettingsBackup, importSettingsBackup, type ExportOutcome } from './backup-actions';
import { SettingsBackupCard } from './components/SettingsBackupCard';
import { SETTINGS_BACKUP_MENU } from './menu';
import { BACKUP_TEXTS as t, importedCount, partlyExported } from './texts';

/**
 * Window width in pixels: 599 gives the compact card, 600 the full one.
 */
const COMPACT_BELOW = 600;
/** Long enough to read the import's result before the login page takes over. */
const RESTART_AFTER_MS = 1500;
const BAR_MS = 4000;

/**
 * Gives the bar for an export's outcome, or null for a cancelled one, which needs no message. A
 * partial export counts as an error: 3 written of 5 gives the partlyExported text in red, 5 of 5
 * the success text.
 */
function exportMessage(outcome: ExportOutcome): { message: string; isError: boolean } | null {
  switch (outcome.kind) {
    case 'noDataFolder':
      return { message: t.noDataFolder, isError: true };
    case 'nothingToSave':
      return { message: t.nothingToSave, isError: true };
    case 'cancelled':
      return null;
    case 'failed':
      return { message: t.exportFailed, isError: true };
    case 'saved':
      return outcome.written === outcome.total
        ? { message: t.exported, isError: false }
        : { message: partlyExported(outcome.written, outcome.total), isError: true };
  }
}

function BackupContent({
  wide,
  job,
  onExport,
  onImport,
  notifyRef,
}: {
  wide: boolean;
  /**
   * Null when idle. Either job makes the card busy, while only an export sets its exporting flag.
   */
  job: 'export' | 'import' | null;
  onExport(): void;
  onImport(): void;
  notifyRef: { current: NotificationContext | null };
}) {
  // The host is read here, inside the frame's content, because the screen component itself renders
  // that frame. The ref hands it up to the screen's callbacks.
  notifyRef.current = useNotificationHost();
  const compact = useWindowWidth() < COMPACT_BELOW;
  return (
    <Box
      data-testid="settings-backup-screen"
      sx={{ flex: 1, overflowY: 'auto', p: 2, fontFamily: SHELL_FONT }}
    >
      {wide && (
        <>
          <Box component="h1" sx={{ my: 2, fontSize: 24, fontWeight: 700, color: WHITE }}>
            {t.title}
          </Box>
          <Box sx={{ height: '1px', backgroundColor: faded(WHITE_ARGB, 0.24), mb: 2 }} />
        </>
      )}
      <SettingsBackupCard
        compact={compact}
        busy={job !== null}
        exporting={job === 'export'}
        onExport={onExport}
        onImport={onImport}
      />
    </Box>
  );
}

/**
 * Runs the export and import and keeps their state. Both pass through start, which refuses a
 * second job, and report through bar. An export or an import that restored nothing ends in finish;
 * a restore leaves for the login page instead.
 */
export function SettingsBackupScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const timers = usePageTimers();
  const [job, setJob] = useState<'export' | 'import' | null>(null);
  // Changes at once, while the job state changes only with the next render: a second click before
  // that render still sees job as null but is stopped by this ref.
  const running = useRef(false);
  const notifyRef = useRef<NotificationContext | null>(null);

  // Drops the message when the page is not the one shown or its content has not rendered yet.
  const bar = (message: string, isError: boolean) => {
    if (!page.isShown() || !notifyRef.current) return;
    // Titled, 4 s, a check in a circle or an error mark.
    showBar(notifyRef.current, {
      background: isError ? STATUS_ERROR_RED : STATUS_SUCCESS_GREEN,
      durationMs: BAR_MS,
      icon: isError ? 0xe237 : 0xe159,
      title: isError ? t.errorTitle : t.successTitle,
      content: message,
    });
  };
  // One job at a time: both buttons share the data folder.
  const start = (kind: 'export' | 'import') => {
    // False means the caller must stop without calling finish, which would release the job that is
    // still running.
    if (!page.isShown() || running.current) return false;
    running.current = true;
    setJob(kind);
    return true;
  };
  const finish = () => {
    running.current = false;
    // Asks for the stack and not for being shown: a page covered by another must still get its
    // buttons back, while a removed page needs no update.
    if (page.isInStack()) setJob(null);
  };

  const runExport = async () => {
    if (!start('export')) return;
    const shown = exportMessage(await exportSettingsBackup());
    if (shown) bar(shown.message, shown.isError);
    finish();
  };

  // A restore does not call finish, so job stays set and the card stays busy through the pause
  // until the login page replaces it.
  const runImport = async () => {
    if (!start('import')) return;
    const outcome = await importSettingsBackup();
    if (outcome.kind === 'restored') {
      // Shown before the connection closes, so the result can be read during the close and the
      // pause.
      bar(importedCount(outcome.count), false);
      // Every screen must read the restored files afresh, and no page may keep the old router.
      await closeSharedConnection();
      // Uses the page's own timers, whose step is handed to the teardown below.
      await timers.delay(RESTART_AFTER_MS);
      running.current = false;
      // The page may have left the stack during the pause; resetting then would throw the operator
      // out of wherever they went. The reset drops all earlier pages, so nothing holding old data
      // stays beneath the login page.
      if (page.isInStack()) navigator.resetTo(buildSlideUpScreenPage({ target: 'login' }));
      return;
    }
    // Only a refusal has a message here; any other outcome just frees the buttons.
    if (outcome.kind === 'refused') bar(outcome.message, true);
    finish();
  };

  usePageTeardown(() => [timers.step(), clearImageCacheStep()]);

  return (
    <ResponsivePageFrame
      title={t.title}
      menu={SETTINGS_BACKUP_MENU}
      backGuard="none"
      content={(showTitleBar) => (
        <BackupContent
          wide={showTitleBar}
          job={job}
          onExport={() => void runExport()}
          onImport={() => void runImport()}
          notifyRef={notifyRef}
        />
      )}
    />
  );
}
