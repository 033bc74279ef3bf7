// The router's neighbours: cards on a narrow width, a table on a wide one,
// loaded once shortly after the screen opens.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { CompactTitleBar } from '../../shell/frame/CompactTitleBar';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { isWideFrameWidth, useWindowWidth } from '../../shell/frame/use-window-width';
import { ACCENT, SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar } from '../../shell/status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { ORANGE, RED } from '../../shared/tones';
import { CountBadge } from './components/CountBadge';
import { DeviceCard } from './components/DeviceCard';
import { DevicesTable } from './components/DevicesTable';
import { narrowCountBadge, wideCountBadge } from './model';
import { BROADCAST_DEVICES_MENU } from './menu';
import { fetchNeighbours } from './router-commands';
import { BroadcastDevicesState, type BroadcastDevicesView } from './screen-state';
import { BROADCAST_DEVICES_TEXTS as t } from './texts';

const START_DELAY_MS = 500;
/**
 * Leaving through the back guard waits this long before it is allowed.
 */
const LEAVE_DELAY_MS = 500;
const SIDE_MENU_WIDTH = 280;
/**
 * In pixels, used both as the real padding and in the width sum of DevicesBody, so the two stay in
 * step.
 */
const CONTENT_PADDING = 16;
const BAR_MS = 4000;
/**
 * minHeight 0 lets a nested column shrink below its content's height; without it the table would
 * grow past the frame instead of scrolling inside.
 */
const FILL_COLUMN = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/**
 * Drops the text silently while no notification context has been stored, which is the case until
 * DevicesBody has rendered for the first time.
 */
function plainBar(notify: NotificationContext | null, background: string, text: string): void {
  if (!notify) return;
  showBar(notify, {
    background,
    durationMs: BAR_MS,
    content: (
      <Box data-testid="broadcast-bar" sx={{ color: WHITE, fontFamily: SHELL_FONT, fontSize: 15 }}>
        {text}
      </Box>
    ),
  });
}

function centred(text: string, color: string, testId: string) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'grid',
        placeItems: 'center',
        p: 4,
        color,
        fontFamily: SHELL_FONT,
        fontSize: 17,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Chooses one view in a fixed order: spinner, error, empty text, then cards or table. An error
 * therefore wins over an empty list, and a reload hides the rows behind the spinner for as long as
 * loading is set.
 */
function DevicesBody({
  view,
  wide,
  notifyRef,
}: {
  view: BroadcastDevicesView;
  wide: boolean;
  notifyRef: { current: NotificationContext | null };
}) {
  // Stored in the parent's ref on each render, because the bars are raised by callbacks created
  // once in the parent, before this component has run. They read the ref when they fire and so get
  // the latest context.
  notifyRef.current = useNotificationHost();
  // Width left for the list, not the window's width. On a wide frame of 900 px it is 900 - 280 -
  // 32 = 588, which still gives cards; at 912 px it reaches 600 and the table appears.
  const available = useWindowWidth() - (wide ? SIDE_MENU_WIDTH : 0) - 2 * CONTENT_PADDING;
  if (view.loading)
    return (
      <Box data-testid="broadcast-loading" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 4 }}>
        <CircularProgress sx={{ color: ACCENT }} />
      </Box>
    );
  if (view.errorText !== null) return centred(view.errorText, RED, 'broadcast-error');
  if (view.devices.length === 0) return centred(t.noData, WHITE, 'broadcast-empty');
  // The cards' keys join index and id, so two rows sharing an id still get distinct keys.
  if (available < 600)
    return (
      <Box
        component="ul"
        data-testid="broadcast-device-cards"
        sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {view.devices.map((device, index) => (
          <DeviceCard key={`${index}:${device.id}`} device={device} />
        ))}
      </Box>
    );
  return <DevicesTable devices={view.devices} />;
}

export function BroadcastDevicesScreen() {
  const page = usePage();
  const timers = usePageTimers();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer function runs on mount and not on later renders, so one state object lives as
  // long as the screen. Building it directly in the body would lose the loaded devices on the next
  // render.
  const [state] = useState(
    () =>
      new BroadcastDevicesState({
        fetch: () => fetchNeighbours(),
        isInStack: () => page.isInStack(),
        isShown: () => page.isShown(),
        showTimeout: (text) => plainBar(notifyRef.current, ORANGE, text),
        showError: (text) => plainBar(notifyRef.current, RED, text),
      }),
  );
  // Subscribes the screen to the state's view; the badges and the body below all draw from this
  // one value, so count and list can't disagree.
  const view = useObservableValue(state.view);
  const wide = isWideFrameWidth(useWindowWidth());

  // The delay comes from the page's timers, whose step is also part of the teardown below, so the
  // pending start belongs to the page. Both dependencies must keep their identity between renders,
  // or the load would be scheduled again.
  useEffect(() => {
    void timers.delay(START_DELAY_MS).then(() => state.loadBroadcastDevices());
  }, [timers, state]);

  // Three things are handed over for the page's end: its timers, the device state and the image
  // cache. Anything new that outlives a render here needs a step in this list as well.
  usePageTeardown(() => [
    timers.step(),
    teardownStep('dispose the devices', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  const count = view.devices.length;
  // The custom back guard resolves to true after its delay, so it postpones leaving but doesn't
  // refuse it. The count shows in one of two forms: the square badge goes to the app bar's
  // actions, the labelled one to the title row when the frame asks for it.
  return (
    <ResponsivePageFrame
      title={t.title}
      menu={BROADCAST_DEVICES_MENU}
      backGuard="wide"
      customBackGuard={() => timers.delay(LEAVE_DELAY_MS).then(() => true)}
      appBarActions={<CountBadge text={narrowCountBadge(count)} square />}
      content={(showTitleBar) => (
        <Box
          data-testid="broadcast-devices-screen"
          sx={{ ...FILL_COLUMN, height: showTitleBar ? '100%' : undefined }}
        >
          {showTitleBar && (
            <CompactTitleBar
              title={t.title}
              end={<CountBadge text={wideCountBadge(count)} square={false} />}
            />
          )}
          <Box sx={{ ...FILL_COLUMN, p: `${CONTENT_PADDING}px` }}>
            <DevicesBody view={view} wide={wide} notifyRef={notifyRef} />
          </Box>
        </Box>
      )}
    />
  );
}
