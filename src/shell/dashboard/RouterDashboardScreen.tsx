/*
 * Draws the router dashboard and ties its polling to the life of the page. One
 * `RouterDashboardState` is made per screen; it reaches the connection, the notification bar and
 * the navigator only through the callbacks given here. The first load starts one animation frame
 * after mounting, each change of `resources` redraws the cards, and polling stops whenever the
 * page is covered or left. The frame then picks the wide or the narrow layout, both built from the
 * same tiles and cards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, usePage } from '../../navigation/page-stack';
import { routerConnection } from '../../connection/router-connection';
import { ResponsivePageFrame } from '../frame/ResponsivePageFrame';
import { useWindowWidth } from '../frame/use-window-width';
import { TintedSvg } from '../icons/TintedSvg';
import type { ScreenTarget } from '../menu/menu-entries';
import { DASHBOARD_MENU } from '../menu/screen-menus';
import { buildSlideUpScreenPage } from '../ScreenPage';
import { closeSharedConnection } from '../shared-connection';
import { ACCENT, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import { useNotificationHost, type NotificationContext } from '../status/NotificationHost';
import { showBar, STATUS_ERROR_RED } from '../status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../teardown/teardown';
import { usePageTeardown } from '../teardown/use-page-teardown';
import { CpuLoadCard } from './components/CpuLoadCard';
import { MemoryUsageCard } from './components/MemoryUsageCard';
import { SummaryTiles } from './components/SummaryTiles';
import { DrawerSystemInfo, SystemInfoCard } from './components/SystemInfoCard';
import { useObservableValue } from '../../shared/use-observable-value';
import { RouterDashboardState } from './dashboard-state';
import { DASHBOARD_TARGETS } from './dashboard-targets';
import { dashboardTexts as t } from './dashboard-texts';

/**
 * Milliseconds the fetch error bar stays up.
 */
const ERROR_BAR_MS = 4000;
const ERROR_ICON = 0xe237;

/** Hands the page's notification host to the dashboard's state, which lives outside the frame. */
function NotificationHandle({ into }: { into: { current: NotificationContext | null } }) {
  // Set during the draw, so the ref holds the host of the latest draw. The component has to sit
  // inside the frame's content, where the hook can find that host, and so both layouts include it.
  into.current = useNotificationHost();
  return null;
}

function ClockButton({ onTap }: { onTap: () => void }) {
  // Below 600 the short label is used: 599 gives `syncShort`, 600 gives `syncLong`.
  const narrow = useWindowWidth() < 600;
  return (
    <ButtonBase
      data-testid="clock-button"
      onClick={onTap}
      sx={{
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: 5,
        color: WHITE,
        fontFamily: SHELL_FONT,
        fontSize: 14,
        backgroundColor: faded(WHITE_ARGB, 0.08),
      }}
    >
      <TintedSvg asset="assets/icons/clock.svg" color={ACCENT} size={20} />
      {narrow ? t.syncShort : t.syncLong}
    </ButtonBase>
  );
}

export function RouterDashboardScreen() {
  const page = usePage();
  const navigator = useNavigator();
  const notifier = useRef<NotificationContext | null>(null);
  // The initialiser runs once, so polling and figures survive redraws. Its callbacks keep the
  // `page` and `navigator` of the first draw, while the notification host is read through the ref
  // at call time and is therefore current.
  const [state] = useState(
    () =>
      new RouterDashboardState({
        // Looked up on each call instead of being stored, so the state sees a client that was
        // replaced in the meantime. A throw from the lookup counts as having no client.
        currentClient: () => {
          try {
            return routerConnection().currentClient;
          } catch {
            return null;
          }
        },
        isShown: () => page.isInStack(),
        showFetchError: () => {
          // Before the handle has been drawn there is no host to show the bar on, and the error is
          // dropped silently.
          if (!notifier.current) return;
          showBar(notifier.current, {
            background: STATUS_ERROR_RED,
            durationMs: ERROR_BAR_MS,
            icon: ERROR_ICON,
            title: t.fetchErrorTitle,
            content: t.fetchErrorText,
          });
        },
        returnToLogin: () => {
          // Closing first means nothing can reach this router once the login page is up;
          // the login page is then the only page, as after a logout.
          void closeSharedConnection().then(() => {
            // Closing takes time and the page may have left the stack by then; without this check
            // a late close would throw away whatever the user has opened since.
            if (page.isInStack()) navigator.resetTo(buildSlideUpScreenPage({ target: 'login' }));
          });
        },
      }),
  );
  const resources = useObservableValue(state.resources);

  // Waiting for a frame lets the page appear before the load begins. The cleanup cancels a frame
  // that has not fired yet, so a screen removed at once never starts loading.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.loadDashboardFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Covered pages do not poll; coming back resumes the refresh with a full load.
  const wasShown = useRef(page.shown);
  // Acts on the change, not on the state: on mounting, `wasShown` already equals `page.shown`, so
  // polling is not started here alongside the first-frame load. Opening a page above turns `shown`
  // to false, which stops polling and records false; on return, true against false starts it
  // again. The ref must be updated last, or the comparison would never see a change.
  useEffect(() => {
    if (page.shown && !wasShown.current && page.isInStack()) state.startPolling();
    if (!page.shown) state.stopPolling();
    wasShown.current = page.shown;
  }, [page.shown, page, state]);

  // The state was created by this screen, so it is disposed of with it; `dispose` ends its life,
  // unlike `stopPolling`, after which polling can start again.
  usePageTeardown(() => [teardownStep('stopPolling', () => state.dispose()), clearImageCacheStep()]);

  // Polling stops before the push rather than when the effect notices that the page is covered.
  // The effect then calls `stopPolling` again, so that method has to tolerate repeated calls.
  const open = (target: ScreenTarget) => {
    state.stopPolling();
    void navigator.push(buildSlideUpScreenPage({ target }));
  };

  const tiles = (
    <SummaryTiles
      resources={resources}
      activeUsersCount={state.activeUsersCount.value}
      broadcastDevicesCount={state.broadcastDevicesCount.value}
      onActiveUsers={() => open(DASHBOARD_TARGETS.activeUsersTile)}
      onBroadcastDevices={() => open(DASHBOARD_TARGETS.broadcastTile)}
    />
  );
  const clock = <ClockButton onTap={() => open(DASHBOARD_TARGETS.clockButton)} />;

  // Both layouts are described on every draw, but only the one returned from `content` is mounted.
  // They share a test id for that reason.
  const narrowContent = (
    <Box
      data-testid="router-dashboard"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, fontFamily: SHELL_FONT }}
    >
      <NotificationHandle into={notifier} />
      {tiles}
      <CpuLoadCard resources={resources} />
      <MemoryUsageCard resources={resources} />
    </Box>
  );

  const wideContent = (
    <Box
      data-testid="router-dashboard"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', fontFamily: SHELL_FONT, color: WHITE }}
    >
      <NotificationHandle into={notifier} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <IconButton aria-label="القائمة" onClick={() => undefined}>
          <TintedSvg asset="assets/icons/menu.svg" color={ACCENT} size={28} />
        </IconButton>
        <Box component="h1" sx={{ m: 0, flex: 1, fontSize: 20, fontWeight: 700 }}>
          {t.title}
        </Box>
        {clock}
      </Box>
      <Box sx={{ px: 2 }}>{tiles}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 3, pb: 1 }}>
        <TintedSvg asset="assets/icons/activity.svg" color={ACCENT} size={22} />
        <Box sx={{ fontWeight: 700, fontSize: 17 }}>{t.resourcesSection}</Box>
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
          <CpuLoadCard resources={resources} />
          <MemoryUsageCard resources={resources} />
        </Box>
      </Box>
    </Box>
  );

  return (
    <ResponsivePageFrame
      title={t.title}
      menu={DASHBOARD_MENU}
      appBarActions={clock}
      drawerHeader={<DrawerSystemInfo resources={resources} />}
      sideColumnTop={
        <SystemInfoCard
          uptime={resources['uptime']}
          version={resources['version']}
          boardName={resources['board-name']}
          identity={resources['identity']}
        />
      }
      onBeforeNavigate={() => state.stopPolling()}
      content={(wide) => (wide ? wideContent : narrowContent)}
    />
  );
}
