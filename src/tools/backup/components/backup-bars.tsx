import type { NotificationContext } from '../../../shell/status/NotificationHost';
import {
  STATUS_ERROR_RED,
  STATUS_SUCCESS_GREEN,
  StatusBarLine,
} from '../../../shell/status/status-snack-bar';
import { BACKUP_TEXTS as t } from '../texts';

const BACKUP_BAR_MS = 4000;

/** The backup screen's result bars: titled, 4 s, a check in a circle or an error mark. */
export function showBackupBar(context: NotificationContext, message: string, isError: boolean): void {
  context.show({
    background: isError ? STATUS_ERROR_RED : STATUS_SUCCESS_GREEN,
    durationMs: BACKUP_BAR_MS,
    content: (
      <StatusBarLine
        iconCodePoint={isError ? 0xe237 : 0xe159}
        title={isError ? t.errorTitle : t.successTitle}
        message={message}
      />
    ),
  });
}
