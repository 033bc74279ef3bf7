/*
 * Connects the dialogs object to the screen in two directions: the request it currently holds is
 * rendered as a dialog that gets its answer function, and the messages it sends are turned into
 * bars on the notification host.
 */
import { useEffect } from 'react';
import { useObservableValue } from '../../../shared/use-observable-value';
import { LIST_GREEN, LIST_RED } from '../../../shell/lists/list-colours';
import { useNotificationHost } from '../../../shell/status/NotificationHost';
import { showBar } from '../../../shell/status/status-snack-bar';
import type { UserActionDialogs } from '../user-action-dialogs';
import { DeleteSelectedConfirmDialog, DeleteUserConfirmDialog } from './UserConfirmDialogs';
import { AddCreditDialog, DataLimitDialog, SetCreditDialog } from './UserAmountDialogs';

/** The open dialog of the list's actions, and the bridge from the actions to the page's bars. */
export function UserActionsView({ dialogs }: { dialogs: UserActionDialogs }) {
  const host = useNotificationHost();
  const open = useObservableValue(dialogs.current);
  // Clearing with null on unmount, or before attaching again for another dialogs object or host,
  // keeps messages from going to a host that is no longer current.
  useEffect(() => {
    // The list's own result bar: no title, a white icon and the text, green or red.
    dialogs.attachBars((bar) => {
      const success = bar.tone === 'success';
      // The bar's time arrives in seconds and is passed on in milliseconds, so 3 becomes 3000.
      showBar(host, {
        background: success ? LIST_GREEN : LIST_RED,
        durationMs: bar.seconds * 1000,
        icon: success ? 0xe86c : 0xe000,
        testId: 'users-bar',
        tone: bar.tone,
        content: bar.message,
      });
    });
    return () => dialogs.attachBars(null);
  }, [dialogs, host]);
  // Comes after the hooks, so the bars stay attached while no dialog is open.
  if (!open) return null;
  const { request, answer } = open;
  // kind narrows the request to the fields its dialog needs. The answer function goes on
  // unchanged: confirmations call it with a boolean or undefined, amount dialogs with text and
  // unit, null or undefined.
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
