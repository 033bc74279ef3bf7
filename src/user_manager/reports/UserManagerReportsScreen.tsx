// The User Manager sales report: the period and sales-point card, the sales
// table or cards with their count and total, the refresh bar, the loading
// overlay and the PDF export. The data lives in UserManagerReportsState.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { CompactTitleBar } from '../../shell/frame/CompactTitleBar';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { BusyOverlay } from '../../shell/stats/BusyOverlay';
import { PdfButton } from '../../shell/stats/PdfButton';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar, STATUS_ERROR_RED, STATUS_SUCCESS_GREEN } from '../../shell/status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown } from '../../shell/teardown/use-page-teardown';
import { RED } from '../../shared/tones';
import { useObservableValue } from '../../shared/use-observable-value';
import { USER_MANAGER_REPORTS_MENU } from '../menus';
import { ReportPeriodPicker, ReportPickers, type PickerRequest } from './components/ReportPeriodPicker';
import { ReportRows } from './components/ReportRows';
import { reportTotals } from './model';
import { UserManagerReportsState, type ReportBarTone } from './screen-state';
import { REPORT_TEXTS as t } from './texts';

/**
 * Wait between mounting the screen and starting the first report; leaving the screen sooner
 * cancels the start.
 */
const START_DELAY_MS = 500;
/**
 * The Record type makes the compiler demand a colour and an icon for each tone, so a tone added to
 * ReportBarTone cannot be forgotten here. The error and failure tones share an icon and differ in
 * background.
 */
const TONES: Record<ReportBarTone, { background: string; icon: number }> = {
  success: { background: STATUS_SUCCESS_GREEN, icon: 0xe159 },
  error: { background: STATUS_ERROR_RED, icon: 0xe6cb },
  failure: { background: '#D32F2F', icon: 0xe6cb },
};

/**
 * Draws nothing. It calls the notification hook from inside the frame's content and passes the
 * result up through the ref, because the state's showBar callback is a plain function and cannot
 * call hooks itself.
 */
function NotifyBridge({ notifyRef }: { notifyRef: { current: NotificationContext | null } }) {
  // Assigned on each render, so a later message uses the host of the latest render and not one
  // captured when the state was created.
  notifyRef.current = useNotificationHost();
  return null;
}

/**
 * Subscribes to isLoading itself, so the button is disabled while the state is busy wherever it is
 * placed: in the title bar of the body or in the app bar actions.
 */
function ExportButton({ state }: { state: UserManagerReportsState }) {
  const busy = useObservableValue(state.isLoading);
  return <PdfButton disabled={busy} onClick={() => void state.exportSessionsReport()} />;
}

function HeaderTotals({ count, total }: { count: number; total: number }) {
  return (
    <Box
      data-testid="report-totals"
      sx={{
        display: 'flex',
        gap: 2,
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        border: `1px solid ${faded(WHITE_ARGB, 0.2)}`,
        fontSize: 14,
        whiteSpace: 'nowrap',
      }}
    >
      <span>
        {t.headerCount}
        {count}
      </span>
      <span>
        {t.headerTotal}
        <Box component="span" sx={{ color: '#69F0AE', fontWeight: 700 }}>
          {total}
        </Box>
      </span>
    </Box>
  );
}

/**
 * The subscription to view here also serves the children: the period card reads state.view.value
 * directly without subscribing, so it shows a new period or sales point only because this
 * component renders again. Memoizing that card on its props would leave it stale, since the state
 * object stays the same.
 */
function ReportsBody({ state, withHeader }: { state: UserManagerReportsState; withHeader: boolean }) {
  const view = useObservableValue(state.view);
  const error = useObservableValue(state.errorMessage);
  const busy = useObservableValue(state.isLoading);
  const message = useObservableValue(state.loadingMessage);
  // The open picker is kept here because the period card asks for it while ReportPickers, a
  // sibling outside the card, draws it. Null means that no picker is open.
  const [picker, setPicker] = useState<PickerRequest | null>(null);
  // Totals cover the filtered rows, whereas the count in the refresh bar is that of all rows, so
  // the two numbers can differ.
  const totals = reportTotals(view.filteredRows);
  // With no filtered rows the title bar gets neither totals nor export button.
  const some = view.filteredRows.length > 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, fontFamily: SHELL_FONT, color: WHITE, minHeight: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {withHeader && (
          <CompactTitleBar
            title={t.wideTitle}
            end={
              some ? (
                <>
                  <HeaderTotals count={totals.count} total={totals.total} />
                  <ExportButton state={state} />
                </>
              ) : undefined
            }
          />
        )}
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ReportPeriodPicker state={state} onPick={setPicker} />
          {error !== null && (
            <Box data-testid="report-error" sx={{ color: RED, overflowWrap: 'anywhere' }}>
              {error}
            </Box>
          )}
          <ReportRows state={state} view={view} />
          {view.isDataLoaded && view.lastFetchAt !== null && (
            <Box
              data-testid="report-refresh-bar"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                py: 0.5,
                borderRadius: 2,
                border: `1px solid ${faded(WHITE_ARGB, 0.2)}`,
              }}
            >
              <Box sx={{ flex: 1, fontSize: 13, color: faded(WHITE_ARGB, 0.8) }}>{t.refreshHint}</Box>
              <Tooltip title={t.refreshTooltip}>
                <IconButton
                  data-testid="report-refresh"
                  aria-label={t.refreshTooltip}
                  onClick={() => void state.clearSessionsCache()}
                >
                  <TintedSvg asset="assets/icons/reload.svg" color={ACCENT} size={22} />
                </IconButton>
              </Tooltip>
              <Box data-testid="report-all-count" sx={{ fontSize: 13 }}>
                {view.allRows.length}
                {t.usersSuffix}
              </Box>
            </Box>
          )}
        </Box>
      </Box>
      <BusyOverlay busy={busy} message={message ?? ''} />
      <ReportPickers state={state} request={picker} onChange={setPicker} />
    </Box>
  );
}

/**
 * Goes into the frame's title slot, outside ReportsBody, so it needs its own subscription to view
 * and works out the totals again. The subtitle is left out when the count is 0.
 */
function NarrowTitle({ state }: { state: UserManagerReportsState }) {
  const view = useObservableValue(state.view);
  const totals = reportTotals(view.filteredRows);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span>{t.narrowTitle}</span>
      {totals.count > 0 && (
        <Box component="span" data-testid="report-subtitle" sx={{ fontSize: 12, opacity: 0.8 }}>
          {t.subtitle(totals.count, totals.total)}
        </Box>
      )}
    </Box>
  );
}

/**
 * With nothing to export, an empty box 40 px wide takes the button's place, so the actions slot
 * keeps some width.
 */
function NarrowActions({ state }: { state: UserManagerReportsState }) {
  const view = useObservableValue(state.view);
  return view.filteredRows.length > 0 ? <ExportButton state={state} /> : <Box sx={{ width: 40 }} />;
}

/**
 * Builds the state once, connects it to the page stack and the notification host, and hands the
 * same instance to the title, the actions and the body. These pieces share data only through that
 * instance.
 */
export function UserManagerReportsScreen() {
  const page = usePage();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer function runs on the first render only, so re-rendering never creates a second
  // state with its own connection. The setter is dropped because the instance is not replaced.
  const [state] = useState(
    () =>
      new UserManagerReportsState({
        // Passed as a function so that the page stack is asked at the moment of the call; after an
        // await the answer may differ from the one at the start.
        isShown: () => page.isInStack(),
        showBar: (tone, message) => {
          // Until NotifyBridge has rendered there is no host to show the bar, and the message is
          // dropped.
          if (!notifyRef.current) return;
          showBar(notifyRef.current, {
            background: TONES[tone].background,
            durationMs: 3000,
            icon: TONES[tone].icon,
            title: '',
            content: message,
          });
        },
      }),
  );

  useEffect(() => {
    // The cleanup clears this timer, so a screen closed within the 500 ms does not start a report
    // afterwards. Since state keeps its identity, ordinary re-renders do not restart the wait.
    const timer = setTimeout(() => void state.startSessionsReport(), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  // The effect cleanup above only cancels a start that is still pending; releasing what the state
  // holds is left to dispose in this teardown.
  usePageTeardown(() => [
    teardownStep('close the report connection', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  // The wide flag decides whether ReportsBody draws its own title bar with totals and export
  // button. When it is false, the body leaves them out and relies on the title and appBarActions
  // given here.
  return (
    <ResponsivePageFrame
      title={<NarrowTitle state={state} />}
      menu={USER_MANAGER_REPORTS_MENU}
      appBarActions={<NarrowActions state={state} />}
      content={(wide) => (
        <>
          <NotifyBridge notifyRef={notifyRef} />
          <ReportsBody state={state} withHeader={wide} />
        </>
      )}
    />
  );
}
