import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useObservableValue } from '../../../shared/use-observable-value';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_GREEN, LIST_RED } from '../../../shell/lists/list-look';
import { useNotificationHost, type NotificationContext } from '../../../shell/status/NotificationHost';
import { SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import type { UserActionDialogs } from '../user-action-dialogs';
import type { UsersBar } from '../user-actions';
import { DeleteSelectedConfirmDialog, DeleteUserConfirmDialog } from './UserConfirmDialogs';
import { AddCreditDialog, DataLimitDialog, SetCreditDialog } from './UserAmountDialogs';

/** The list's own result bar: no title, a white icon and the text, green or red. */
export function showUsersBar(host: NotificationContext, bar: UsersBar): void {
  const success = bar.tone === 'success';
  host.show({
    background: success ? LIST_GREEN : LIST_RED,
    durationMs: bar.seconds * 1000,
    content: (
      <Box
        data-testid="users-bar"
        data-tone={bar.tone}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}
      >
        <MaterialIcon codePoint={success ? 0xe86c : 0xe000} color={WHITE} size={24} />
        <Box data-testid="users-bar-text" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {bar.message}
        </Box>
      </Box>
    ),
  });
}

/** The open dialog of the list's actions, and the bridge from the actions to the page's bars. */
export function UserActionsView({ dialogs }: { dialogs: UserActionDialogs }) {
  const host = useNotificationHost();
  const open = useObservableValue(dialogs.current);
  useEffect(() => {
    dialogs.attachBars((bar) => showUsersBar(host, bar));
    return () => dialogs.attachBars(null);
  }, [dialogs, host]);
  if (!open) return null;
  const { request, answer } = open;
  switch (request.kind) {
    case 'deleteUser':
      return <DeleteUserConfirmDialog user={request.user} onAnswer={answer} />;
    case 'deleteSelected':
      return <DeleteSelectedConfirmDialog count={request.count} onAnswer={answer} />;
    case 'dataLimit':
      return <DataLimitDialog user={request.user} text={request.text} onAnswer={answer} />;
    case 'setCredit':
      return <SetCreditDialog count={request.count} onAnswer={answer} />;
    case 'addCredit':
      return <AddCreditDialog onAnswer={answer} />;
  }
}
