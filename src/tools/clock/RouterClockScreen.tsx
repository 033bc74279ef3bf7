// The router clock beside the device's, their comparison and the correction.
// A page of its own (no menu), opened only from the dashboard.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useMemo, useState } from 'react';
import { useBackGuard, useNavigator, usePage } from '../../navigation/page-stack';
import { routerConnection } from '../../connection/router-connection';
import { handleBackPressed, singleFlightGuard } from '../../shell/frame/back-guard';
import { useWindowWidth } from '../../shell/frame/use-window-width';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { closeSharedConnection } from '../../shell/shared-connection';
import { faded, NAVY, SHELL_FONT, WHITE, WHITE_ARGB } from '../../shell/shell-palette';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { RouterClockState } from './clock-state';
import { ClockCard } from './components/ClockCard';
import { ClockStatusCard } from './components/ClockStatusCard';
import { ClockSyncFailedDialog } from './components/ClockSyncFailedDialog';
import { BLUE, GREEN } from '../../shared/tones';
import { ROUTER_CLOCK_TEXTS as t } from './texts';

/**
 * Counted from the mount to the first router read. Until it has passed, both clock cards show
 * their markers and the status text is empty.
 */
const START_DELAY_MS = 500;
/**
 * Used for the body's padding and for the width calculation behind sideBySide, so the two stay in
 * step when it changes.
 */
const BODY_PADDING = 16;
const ARROW_BACK = 0xe5c4;

/**
 * RouterClockState does the clock work and this component only draws its view. The state reaches
 * the page through the host object built below, and each view change comes back through
 * useObservableValue. The failure dialog is the one thing kept outside the view, in the failed
 * flag.
 */
export function RouterClockScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const timers = usePageTimers();
  const [failed, setFailed] = useState(false);
  // The lazy initialiser builds the state once, on the first render. A new object on a later
  // render would forget the date form learned from the router and the busy flag that blocks a
  // second correction.
  const [state] = useState(
    () =>
      new RouterClockState({
        // A throw from routerConnection() is turned into null, the same answer as nobody being
        // logged in. The read then ends silently, while the correction fails and opens the dialog.
        currentClient: () => {
          try {
            return routerConnection().currentClient;
          } catch {
            return null;
          }
        },
        now: () => new Date(),
        // Asked before each view update as well as before closing or showing the dialog, so a
        // reply that arrives after the page is gone changes nothing.
        isShown: () => page.isShown(),
        // Pops directly instead of going through onBack, so closing after a correction does not
        // run the back handling.
        close: () => navigator.pop(),
        showSyncFailed: () => setFailed(true),
        wait: (ms) => timers.delay(ms),
      }),
  );
  const view = useObservableValue(state.view);
  // Compares the space left inside the padding: a 632 px window leaves 600 and puts the cards in a
  // row, 631 leaves 599 and stacks them.
  const sideBySide = useWindowWidth() - 2 * BODY_PADDING >= 600;

  // The promise is deliberately not awaited, since an effect cannot be async. Both dependencies
  // are expected to stay the same between renders; a changed one would start the load again.
  useEffect(() => {
    void timers.delay(START_DELAY_MS).then(() => state.loadRouterClockScreen());
  }, [timers, state]);

  // Memoised so that re-renders, such as those from view changes, keep passing on the same guard
  // instead of building a new one. The app bar arrow and useBackGuard share it.
  const onBack = useMemo(
    () =>
      singleFlightGuard(
        () =>
          handleBackPressed({
            isLastPage: () => page.isBottom(),
            closeSharedConnection,
            wait: (ms) => timers.delay(ms),
          }),
        () => navigator.pop(),
        () => page.isShown(),
      ),
    [navigator, page, timers],
  );
  // Covers back requests that come through the page stack. The outlined button at the bottom does
  // not use this guard: it pops the page itself and is disabled while a correction runs.
  useBackGuard(onBack);

  // The page's timers come first in the list, ahead of the state whose delayed steps wait on them;
  // the view is disposed after that.
  usePageTeardown(() => [
    timers.step(),
    teardownStep('dispose the clock', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  // Also set in the sync button's disabled style, so the button keeps its colour under the ring
  // while busy instead of turning grey.
  const syncColour = view.inSync ? GREEN : BLUE;
  return (
    <Box
      dir="rtl"
      data-testid="router-clock-screen"
      sx={{ minHeight: '100vh', backgroundColor: NAVY, fontFamily: SHELL_FONT }}
    >
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: NAVY, backgroundImage: 'none' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="رجوع" data-testid="clock-app-bar-back" onClick={onBack}>
            <MaterialIcon codePoint={ARROW_BACK} color={WHITE} mirrored />
          </IconButton>
          <Box
            component="h1"
            sx={{ m: 0, flex: 1, fontSize: 18, fontWeight: 700, color: WHITE, fontFamily: SHELL_FONT }}
          >
            {t.title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          p: `${BODY_PADDING}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 960,
          mx: 'auto',
        }}
      >
        <ClockStatusCard inSync={view.inSync} text={view.statusText} />
        <Box sx={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: 2 }}>
          <ClockCard
            testId="router-clock-card"
            icon="assets/icons/calendar-time.svg"
            title={t.routerCard}
            time={view.routerTime}
            date={view.routerDate}
            checked={view.inSync}
          />
          <ClockCard
            testId="device-clock-card"
            icon="assets/icons/Trail.svg"
            title={t.deviceCard}
            time={view.deviceTime}
            date={view.deviceDate}
            checked
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Button
            variant="outlined"
            data-testid="clock-back"
            disabled={view.busy}
            onClick={() => navigator.pop()}
            sx={{
              flex: 1,
              py: 1.5,
              fontFamily: SHELL_FONT,
              fontSize: 16,
              color: WHITE,
              borderColor: WHITE,
              '&.Mui-disabled': { color: faded(WHITE_ARGB, 0.5), borderColor: faded(WHITE_ARGB, 0.3) },
            }}
          >
            {t.back}
          </Button>
          <Button
            variant="contained"
            data-testid="clock-sync"
            disabled={view.busy}
            onClick={() => void state.syncRouterClock()}
            sx={{
              flex: 1,
              py: 1.5,
              fontFamily: SHELL_FONT,
              fontSize: 16,
              backgroundColor: syncColour,
              '&.Mui-disabled': { backgroundColor: syncColour, color: WHITE, opacity: 0.7 },
            }}
          >
            {view.busy ? (
              <CircularProgress size={22} sx={{ color: WHITE }} />
            ) : view.inSync ? (
              t.inSyncButton
            ) : (
              t.correctButton
            )}
          </Button>
        </Box>
      </Box>
      {failed && <ClockSyncFailedDialog onClose={() => setFailed(false)} />}
    </Box>
  );
}
