// Before printing: Hotspot authentication on or off for every server, and the
// User Manager database maintenance, each behind a confirmation.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { readRouterVersion } from '../../connection/router-version-file';
import { routerConnection } from '../../connection/router-connection';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar, STATUS_ERROR_RED, STATUS_SUCCESS_GREEN } from '../../shell/status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { ConfirmDialog, DIALOG_NAVY, type ConfirmRequest } from './components/ConfirmDialog';
import { SecurityCard } from './components/SecurityCard';
import { PRE_PRINT_SECURITY_MENU } from './menu';
import { authenticationCard } from './model';
import { PrePrintSecurityState } from './screen-state';
import { PRE_PRINT_SECURITY_TEXTS as t } from './texts';
import { ORANGE_ARGB } from '../../shared/tones';

/**
 * Counted from the mount effect; the card shows its initial state until the read begins.
 */
const START_DELAY_MS = 300;
const RESULT_BAR_MS = 4000;
const AUTH_ICON = 0xe569;
const DATABASE_ICON = 0xf02a1;
const DATABASE_RED = 0xffd32f2f;

/**
 * Does nothing without a notification context, which is the case until SecurityBody has rendered
 * once.
 */
function showResult(notify: NotificationContext | null, success: boolean, message: string): void {
  if (!notify) return;
  showBar(notify, {
    background: success ? STATUS_SUCCESS_GREEN : STATUS_ERROR_RED,
    durationMs: RESULT_BAR_MS,
    icon: success ? 0xe159 : 0xe237,
    iconSize: 28,
    title: success ? t.successTitle : t.failureTitle,
    content: message,
  });
}

function WideTitle() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, flexShrink: 0 }}>
      <TintedSvg asset="assets/icons/menu.svg" color={ACCENT} size={28} />
      <Box component="h1" sx={{ m: 0, fontFamily: SHELL_FONT, fontSize: 20, fontWeight: 700, color: WHITE }}>
        {t.wideTitle}
      </Box>
    </Box>
  );
}

/**
 * A question together with the action it stands for. `run` is fixed when the card's button is
 * pressed, so the command sent is the one the dialog described, even if the view changes while it
 * is open.
 */
interface PendingConfirm {
  request: ConfirmRequest;
  run: () => void;
}

/**
 * Shows both cards and the dialog. A press only stores a pending confirmation; the command starts
 * from the dialog's answer.
 */
function SecurityBody({
  state,
  notifyRef,
}: {
  state: PrePrintSecurityState;
  notifyRef: { current: NotificationContext | null };
}) {
  // The state object is created in the parent, outside the frame, while this hook is called inside
  // it. Writing the context to the shared ref on each render lets the parent's showResult reach
  // the current one.
  notifyRef.current = useNotificationHost();
  const view = useObservableValue(state.view);
  const [pending, setPending] = useState<PendingConfirm | null>(null);
  // Derived on each render, so heading, button and `enable` agree with one another. For "open" the
  // card offers enabling, and askToggle then picks the enabling title and question.
  const auth = authenticationCard(view.protection);
  const askToggle = () =>
    setPending({
      request: {
        iconCodePoint: AUTH_ICON,
        accent: DIALOG_NAVY,
        title: auth.enable ? t.enableTitle : t.disableTitle,
        text: auth.enable ? t.enableQuestion : t.disableQuestion,
      },
      // `auth` is the card of the render in which the button was pressed; `void` marks the promise
      // as deliberately not awaited.
      run: () => void state.toggleHotspotServer(auth.enable),
    });
  const askDatabase = () =>
    setPending({
      request: {
        iconCodePoint: DATABASE_ICON,
        accent: DATABASE_RED,
        title: t.databaseTitle,
        text: t.databaseQuestion,
      },
      run: () => void state.maintainUserManagerDatabase(),
    });
  // Both buttons are disabled while a command is busy. The authentication button also waits for
  // the first read, because until then its direction would not rest on the servers' state; the
  // database button does not depend on that read.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <SecurityCard
          testId="auth-card"
          icon={auth.icon}
          colour={auth.colour}
          heading={auth.heading}
          text={auth.text}
          button={auth.button}
          disabled={view.busy || view.protection === 'reading'}
          onPress={askToggle}
        />
        <SecurityCard
          testId="database-card"
          icon="assets/icons/database-cog.svg"
          colour={ORANGE_ARGB}
          heading={t.databaseHeading}
          text={t.databaseText.join('\n')}
          button={t.databaseButton}
          disabled={view.busy}
          onPress={askDatabase}
        />
      </Box>
      {pending && (
        <ConfirmDialog
          request={pending.request}
          onAnswer={(yes) => {
            // The dialog is cleared before the action starts, so it does not stay open while the
            // router answers, and a "no" ends here.
            setPending(null);
            if (yes) pending.run();
          }}
        />
      )}
    </Box>
  );
}

export function PrePrintSecurityScreen() {
  const page = usePage();
  const timers = usePageTimers();
  // A ref, not state: updating it causes no render, and the callback below reads its value only
  // when a result arrives.
  const notifyRef = useRef<NotificationContext | null>(null);
  // The lazy initialiser builds the state object once per mount. A plain argument would construct
  // a new one on every render and discard it.
  const [state] = useState(
    () =>
      new PrePrintSecurityState({
        // Looked up at each call instead of captured once, so a client replaced in the meantime is
        // picked up.
        currentClient: () => {
          try {
            return routerConnection().currentClient;
          } catch {
            // A throwing lookup is turned into null, so the state has a single "no client" case to
            // handle.
            return null;
          }
        },
        readRouterVersion,
        // Both page checks are passed as functions, since the answers can change while a command
        // is running.
        isInStack: () => page.isInStack(),
        isShown: () => page.isShown(),
        // Reads the ref at call time; capturing `notifyRef.current` here would freeze the null of
        // the first render.
        showResult: (success, message) => showResult(notifyRef.current, success, message),
      }),
  );

  useEffect(() => {
    // The effect has no cleanup of its own; the delay comes from the page timers, whose step is
    // part of the teardown below.
    void timers.delay(START_DELAY_MS).then(() => state.loadProtection());
  }, [timers, state]);

  // Disposal belongs to the page's teardown, not to an effect cleanup. The list holds the timers'
  // step ahead of the state's disposal, as the start delay leads to a call on that state.
  usePageTeardown(() => [
    timers.step(),
    teardownStep('dispose the security state', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  return (
    <ResponsivePageFrame
      title={t.narrowTitle}
      menu={PRE_PRINT_SECURITY_MENU}
      backGuard="wide"
      content={(showTitleBar) => (
        <Box
          data-testid="pre-print-security-screen"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {showTitleBar && <WideTitle />}
          <SecurityBody state={state} notifyRef={notifyRef} />
        </Box>
      )}
    />
  );
}
