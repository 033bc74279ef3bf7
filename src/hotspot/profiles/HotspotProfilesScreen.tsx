// Hotspot user profiles: the add tab and the edit tab over the screen's own
// router connection, and the validity-days system's dialogs. The data and
// the actions live in HotspotProfilesScreenState; this view draws them.

import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { routerConnection } from '../../connection/router-connection';
import { ScreenApiClient, screenClientVariants } from '../../connection/screen-api-client';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { useHorizontalSwipe } from '../../shell/frame/use-horizontal-swipe';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, SHELL_FONT, WHITE_ARGB, faded } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar, STATUS_ERROR_RED, STATUS_SUCCESS_GREEN } from '../../shell/status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { ExpiryCheckTimeDialog, ExpirySystemPrompt, ReplaceScriptDialog } from './components/ExpiryDialogs';
import { ProfileAddTab } from './components/ProfileAddTab';
import { ProfileEditTab } from './components/ProfileEditTab';
import { HOTSPOT_PROFILES_MENU } from './menu';
import { HotspotProfilesScreenState, type ProfilesView } from './screen-state';
import { PROFILES_TEXTS as t } from './texts';

/**
 * Draws the hotspot profiles page and ties its state object to the app around it.
 * HotspotProfilesScreen creates the state once, hands it callbacks for the router connections, the
 * page stack, the bars and the clock, and starts it after a short delay. ProfilesContent redraws
 * whenever the state's view changes, and user actions go back as calls on the state. Bars travel
 * the other way through notifyRef, which the content fills while rendering. On teardown the
 * timers' step comes before the one that disposes the state.
 */
const START_DELAY_MS = 500;
const BAR_ICONS = { success: 0xe159, error: 0xe6cb } as const;

/**
 * The chosen tab is held by the state, not here: a tap only calls selectTab, and the mark moves
 * once the view changes. A tab's place in the array is its number, 0 for adding and 1 for editing.
 * ProfilesContent and its swipe use the same numbers, so a new order must be made in all three
 * places.
 */
function ProfileTabBar({ view, state }: { view: ProfilesView; state: HotspotProfilesScreenState }) {
  // Needed twice: the style sheet colours the labels, while the SVG icons take their colour as a
  // prop.
  const dimmed = faded(WHITE_ARGB, 0.6);
  const tabs = [
    { label: t.addTab, icon: 'assets/icons/speedtest.svg' },
    { label: t.editTab, icon: 'assets/icons/edit_speed.svg' },
  ];
  return (
    <Tabs
      value={view.tab}
      onChange={(_event, tab: 0 | 1) => state.selectTab(tab)}
      variant="fullWidth"
      data-testid="profile-tabs"
      sx={{
        '& .MuiTabs-indicator': { backgroundColor: ACCENT },
        '& .MuiTab-root': { color: dimmed, fontFamily: SHELL_FONT, fontWeight: 700 },
        '& .MuiTab-root.Mui-selected': { color: ACCENT },
      }}
    >
      {tabs.map((tab, index) => (
        <Tab
          key={tab.label}
          value={index}
          data-testid={`profile-tab-${index}`}
          label={tab.label}
          iconPosition="start"
          icon={<TintedSvg asset={tab.icon} color={view.tab === index ? ACCENT : dimmed} size={22} />}
        />
      ))}
    </Tabs>
  );
}

function ProfilesContent({
  state,
  notifyRef,
}: {
  state: HotspotProfilesScreenState;
  notifyRef: { current: NotificationContext | null };
}) {
  // Written on every render, so the state's showBar callback, created only once, still reaches the
  // latest notification context.
  notifyRef.current = useNotificationHost();
  const view = useObservableValue(state.view);
  // Right to left, the edit tab lies to the left: a swipe towards the right shows it.
  const swipe = useHorizontalSwipe((towardsRight) => state.selectTab(towardsRight ? 1 : 0));
  // The swipe handlers sit on the scrolling area alone, not on the tab bar or the dialogs. The
  // three dialogs stay mounted and compare the one view.dialog value with their own name, so no
  // two are open together. The confirm actions return promises that nothing here waits for; what
  // they change shows through the view.
  return (
    <Box
      data-testid="hotspot-profiles"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ProfileTabBar view={view} state={state} />
      <Box {...swipe} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          {view.tab === 0 ? (
            <ProfileAddTab view={view} state={state} />
          ) : (
            <ProfileEditTab view={view} state={state} />
          )}
        </Box>
      </Box>
      <ExpirySystemPrompt
        open={view.dialog === 'expiryPrompt'}
        onCancel={() => state.closeDialog()}
        onConfirm={() => void state.confirmExpiryPrompt()}
      />
      <ExpiryCheckTimeDialog
        open={view.dialog === 'expiryTime'}
        time={view.runTime}
        onTime={(time) => state.setRunTime(time)}
        onCancel={() => state.closeDialog()}
        onConfirm={() => void state.confirmExpiryTime()}
      />
      <ReplaceScriptDialog
        open={view.dialog === 'replaceScript'}
        onCancel={() => state.closeDialog()}
        onConfirm={() => void state.confirmReplaceScript()}
      />
    </Box>
  );
}

export function HotspotProfilesScreen() {
  const page = usePage();
  const timers = usePageTimers();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer function keeps one state, with its connection and chosen tab, across
  // re-renders. Building it directly in the component body would make a new one each time.
  const [state] = useState(
    () =>
      new HotspotProfilesScreenState({
        // A factory, so the state decides when its own client is made.
        makeClient: () => new ScreenApiClient(screenClientVariants.hotspotProfiles),
        // Goes over the app's shared connection instead of the screen's. currentClient is looked
        // up at each query, so a client replaced in the meantime is picked up.
        sharedQuery: (words) => routerConnection().currentClient.query(words),
        // Answers from the page's membership in the stack, which is what the state takes as shown.
        isShown: () => page.isInStack(),
        showBar: (bar) => {
          // Until ProfilesContent has rendered once there is no context to show a bar in, and the
          // bar is dropped.
          if (!notifyRef.current) return;
          // Green for success, red for errors and warnings; the title only where the bar has one.
          showBar(notifyRef.current, {
            background: bar.tone === 'success' ? STATUS_SUCCESS_GREEN : STATUS_ERROR_RED,
            durationMs: bar.seconds * 1000,
            icon: BAR_ICONS[bar.tone],
            iconSize: 32,
            title: bar.title || undefined,
            content: bar.message,
          });
        },
        // The device's local time, with hours from 0 to 23. Both parts come from one Date: with
        // two readings around 10:59 turning 11:00, the hour could be 10 and the minute 0, an hour
        // off.
        now: () => {
          const now = new Date();
          return { hour: now.getHours(), minute: now.getMinutes() };
        },
      }),
  );

  // The wait runs on the page's timers, which have their own teardown step below.
  useEffect(() => {
    void timers.delay(START_DELAY_MS).then(() => state.start());
  }, [timers, state]);

  usePageTeardown(() => [
    timers.step(),
    teardownStep('close the screen connection', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  // The state and the ref are held out here and passed down, so content that is mounted anew by
  // the frame finds the same tab, dialog and connection.
  return (
    <ResponsivePageFrame
      title={t.title}
      menu={HOTSPOT_PROFILES_MENU}
      content={() => <ProfilesContent state={state} notifyRef={notifyRef} />}
    />
  );
}
