// How each sales point's packages are selling in one user store: totals, one
// card per point, and the dialogs that link and remove packages. The data
// lives in SalesPointStatsState; this view draws it and turns taps into calls.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import type { UserType } from '../../connection/login-screen-model';
import { CompactTitleBar } from '../../shell/frame/CompactTitleBar';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { useElementWidth } from '../../shell/frame/use-element-width';
import type { ScreenArgs } from '../../shell/menu/menu-entries';
import { SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showStatusSnackBar } from '../../shell/status/status-snack-bar';
import { teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { salesPointStatsMenu } from '../menu';
import { PointStatsCard } from './components/PointStatsCard';
import { DeletePackageDialog, PackageRangeDialog, type RangeDialogValues } from './components/StatsDialogs';
import { StatsTotals } from './components/StatsTotals';
import { boundText, statsTotals, type PackageSalesStats } from './sales-stats';
import { SalesPointStatsState, type StatsView } from './stats-state';
import { STATS_TEXTS as t } from './texts';
import { BLUE, GREEN } from '../../shared/tones';

/**
 * Wait in milliseconds between mounting the screen and the call to state.start.
 */
const START_DELAY_MS = 500;

/**
 * The row the user wants to remove, with the name of the card it was tapped on. The dialog shows
 * that name and deletePackage needs both.
 */
interface Deleting {
  row: PackageSalesStats;
  groupName: string;
}

/**
 * The notifyRef travels the other way from the remaining props: StatsContent fills it, and the
 * parent's showBar hook reads it.
 */
interface ContentProps {
  showTitleBar: boolean;
  mode: UserType;
  view: StatsView;
  state: SalesPointStatsState;
  notifyRef: { current: NotificationContext | null };
}

/**
 * Draws the content inside the page frame and owns the state of the two dialogs. The statistics
 * arrive as a finished view; changes go back through the calls on state.
 */
function StatsContent({ showTitleBar, mode, view, state, notifyRef }: ContentProps) {
  const page = usePage();
  const notify = useNotificationHost();
  // Set on every render, so a bar raised later from the state object uses the current notification
  // context.
  notifyRef.current = notify;
  const [ref, measured] = useElementWidth();
  // A measured width of 0, as before the first measurement, falls back to the window's width.
  const width = measured || window.innerWidth;
  const [adding, setAdding] = useState(false);
  const [deleting, setDeleting] = useState<Deleting | null>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);
  // The limit itself still stacks the buttons: 600 gives a column, 601 a row.
  const sideBySide = width > 600;

  // The return value tells the dialog whether the input was accepted. Only an 'invalid' submission
  // gives false, after its message has been shown as an error bar.
  const saveRange = (values: RangeDialogValues): boolean => {
    const submission = state.submitRange(
      values.chosen,
      values.pointName,
      values.from,
      values.to,
      values.packageName,
    );
    if (submission.kind === 'invalid') {
      showStatusSnackBar(notify, submission.message, true);
      return false;
    }
    return true;
  };

  // Runs the removal for the row chosen when the dialog opened. The busy flag is passed to the
  // dialog for as long as the call takes.
  const confirmDelete = async () => {
    if (!deleting) return;
    setDeleteBusy(true);
    const close = await state.deletePackage(deleting.row, deleting.groupName);
    // The page may have left the stack during the wait; its local state is not touched after that.
    if (!page.isInStack()) return;
    setDeleteBusy(false);
    // A false result keeps the dialog open on the same row, so the user can try again or cancel.
    if (close) setDeleting(null);
  };

  // Side by side the buttons share the row equally; stacked, each takes the full width. The hover
  // rule repeats the colour to keep MUI's theme colour out.
  const button = (colour: string) =>
    ({
      flex: sideBySide ? 1 : undefined,
      width: sideBySide ? undefined : '100%',
      fontFamily: SHELL_FONT,
      fontWeight: 700,
      borderRadius: 2,
      py: 1.25,
      bgcolor: colour,
      '&:hover': { bgcolor: colour, filter: 'brightness(1.1)' },
    }) as const;

  // Totals appear only when there are rows. Cards are tied to the state by position: the same
  // index picks the open flag and goes to toggle, so pointOrder and expandedFlags must stay in
  // step. The key joins position and name, which keeps two cards with the same name apart, as in
  // "0:x" and "1:x". A name without a group gets an empty row list, and a missing flag means
  // closed.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {showTitleBar && <CompactTitleBar title={t.title} />}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          ref={ref}
          sx={{
            m: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            fontFamily: SHELL_FONT,
            color: WHITE,
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: '14px' }}>
            <Button
              variant="contained"
              data-testid="stats-add-range"
              onClick={() => setAdding(true)}
              sx={button(BLUE)}
            >
              {t.addPoint}
            </Button>
            <Button
              variant="contained"
              data-testid="stats-refresh"
              onClick={() => void state.compute()}
              sx={button(GREEN)}
            >
              {t.fetchStats}
            </Button>
          </Box>
          {view.rows.length > 0 && <StatsTotals totals={statsTotals(view.points, view.rows)} width={width} />}
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
            {t.detailsHeading}
          </Box>
          <Box
            component="ul"
            data-testid="stats-point-list"
            sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {view.pointOrder.map((name, position) => (
              <PointStatsCard
                key={`${position}:${name}`}
                name={name}
                rows={view.pointGroups.get(name) ?? []}
                open={view.expandedFlags[position] ?? false}
                mode={mode}
                onToggle={() => state.toggle(position)}
                onDelete={(row) => setDeleting({ row, groupName: name })}
              />
            ))}
          </Box>
        </Box>
      </Box>
      {adding && (
        <PackageRangeDialog
          pointNames={view.pointNames}
          onCancel={() => setAdding(false)}
          onSave={saveRange}
        />
      )}
      {deleting && (
        <DeletePackageDialog
          pointName={deleting.groupName}
          packageName={deleting.row.package}
          from={boundText(deleting.row.range_from)}
          to={boundText(deleting.row.range_to)}
          busy={deleteBusy}
          onCancel={() => setDeleting(null)}
          onDelete={() => void confirmDelete()}
        />
      )}
    </Box>
  );
}

/**
 * Builds the statistics state for one mode, starts it after a short delay and disposes it when the
 * page is torn down.
 */
export function SalesPointStatsScreen({ mode: modeArg }: ScreenArgs) {
  // Any value other than 'userManager', a missing one included, means Hotspot.
  const mode: UserType = modeArg === 'userManager' ? 'userManager' : 'hotspot';
  const page = usePage();
  const timers = usePageTimers();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer keeps one state object for the life of the page. It binds the mode of the
  // first render, so a later change of the argument would not switch the book.
  const [state] = useState(
    () =>
      new SalesPointStatsState(mode, {
        isInStack: () => page.isInStack(),
        showBar: (bar) => {
          // The context is null until StatsContent has rendered. A bar raised before that, or
          // while the page is not the visible one, is dropped and not queued.
          if (notifyRef.current && page.isShown())
            showStatusSnackBar(notifyRef.current, bar.message, bar.error, { title: bar.title });
        },
      }),
  );
  const view = useObservableValue(state.view);
  const [menu] = useState(() => salesPointStatsMenu(mode));

  useEffect(() => {
    // The delay comes from the page's own timers, whose teardown step is registered below together
    // with the state's.
    void timers.delay(START_DELAY_MS).then(() => state.start());
  }, [timers, state]);

  // The timers' step is listed ahead of the disposal, because the pending delay leads to a call on
  // the state being disposed.
  usePageTeardown(() => [timers.step(), teardownStep('dispose the statistics', () => state.dispose())]);

  // The frame decides through showTitleBar whether the content draws its own title bar.
  return (
    <ResponsivePageFrame
      title={t.title}
      menu={menu}
      backGuard="none"
      content={(showTitleBar) => (
        <StatsContent
          showTitleBar={showTitleBar}
          mode={mode}
          view={view}
          state={state}
          notifyRef={notifyRef}
        />
      )}
    />
  );
}
