// The User Manager packages: an add tab and an edit tab. The data lives in
// ProfilesScreenState; this view draws it and turns taps into its calls.

import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { routerConnection } from '../../connection/router-connection';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, SHELL_FONT, WHITE_ARGB, faded } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showStatusSnackBar } from '../../shell/status/status-snack-bar';
import { teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { USER_MANAGER_PROFILES_MENU } from '../menus';
import { AddProfileTab, EditProfileTab } from './components/ProfileTabs';
import { ProfilesScreenState } from './screen-state';
import { PROFILE_TEXTS as t } from './texts';

/**
 * Draws the two tabs from the state's observables. It is rendered as the frame's content, picks up
 * the notification context there and passes it up to the screen through notifyRef.
 */
function ProfilesContent({
  state,
  notifyRef,
}: {
  state: ProfilesScreenState;
  notifyRef: { current: NotificationContext | null };
}) {
  // Refreshed at each render, because the showBar callback is created once with the state and must
  // still reach the current context.
  notifyRef.current = useNotificationHost();
  // The chosen tab belongs to the view alone: 0 adds, 1 edits. Form contents live in the state, so
  // they outlast a change of tab.
  const [tab, setTab] = useState<0 | 1>(0);
  // Each of these subscriptions redraws the content when its value changes; the tabs below get
  // plain values and callbacks.
  const addForm = useObservableValue(state.addForm);
  const editForm = useObservableValue(state.editForm);
  const loaded = useObservableValue(state.loaded);
  const profiles = useObservableValue(state.profiles);
  const busy = useObservableValue(state.busy);
  const notices = useObservableValue(state.noticesVisible);

  // Runs when the selection changes. Tapping the tab already selected does not call it, so reading
  // the list again this way means leaving the edit tab and coming back.
  const chooseTab = (next: 0 | 1) => {
    setTab(next);
    // The list is read when the edit tab is entered, not at every redraw.
    if (next === 1) void state.loadProfiles();
  };

  const tabLabel = (icon: string, label: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontFamily: SHELL_FONT }}>
      <TintedSvg asset={icon} color={ACCENT} size={26} />
      {label}
    </Box>
  );

  // The zero minimum height lets this column shrink to the frame, so the lower box scrolls while
  // the tab bar stays in place. Only the chosen tab is mounted.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_, next: 0 | 1) => chooseTab(next)}
        variant="fullWidth"
        sx={{
          minHeight: 60,
          '& .MuiTab-root': {
            minHeight: 60,
            color: faded(WHITE_ARGB, 0.5),
            fontFamily: SHELL_FONT,
            fontSize: 15,
          },
          '& .Mui-selected': { color: `${ACCENT} !important` },
          '& .MuiTabs-indicator': { bgcolor: ACCENT },
        }}
      >
        <Tab
          value={0}
          data-testid="profiles-tab-add"
          label={tabLabel('assets/icons/speedtest.svg', t.addTab)}
        />
        <Tab
          value={1}
          data-testid="profiles-tab-edit"
          label={tabLabel('assets/icons/edit_speed.svg', t.editTab)}
        />
      </Tabs>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {tab === 0 ? (
          <AddProfileTab
            form={addForm}
            set={(patch) => state.setAdd(patch)}
            noticesVisible={notices}
            busy={busy}
            onAdd={() => void state.add()}
          />
        ) : (
          <EditProfileTab
            list={profiles}
            selectedName={loaded?.name ?? null}
            form={editForm}
            set={(patch) => state.setEdit(patch)}
            noticesVisible={notices}
            busy={busy}
            onChoose={(name) => void state.choose(name)}
            onUpdate={() => void state.update()}
            onDelete={() => void state.remove()}
            onCloseWarning={() => state.closeNotices()}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Owns the state for the life of the page: builds it, starts it after mounting and disposes of it
 * at page teardown. The state reaches the page, the router and the status bar only through the
 * callbacks given here.
 */
export function UserManagerProfilesScreen() {
  const page = usePage();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initialiser function runs for the first render only, so redraws keep the same state and
  // its form contents.
  const [state] = useState(
    () =>
      new ProfilesScreenState({
        isShown: () => page.isShown(),
        isInStack: () => page.isInStack(),
        // Looked up at each call, so the state gets the client that is current at that moment, not
        // the one from when the page opened.
        router: () => routerConnection().currentClient,
        showBar: (bar) => {
          // The ref is null until the content has rendered once; a bar raised before then is
          // dropped.
          if (notifyRef.current)
            showStatusSnackBar(notifyRef.current, bar.message, bar.error, { title: bar.title });
        },
      }),
  );

  // Started from an effect and not while rendering, so a redraw does not start it again: the state
  // object stays the same.
  useEffect(() => {
    state.start();
  }, [state]);

  // Disposal is registered as a named step of the page's teardown, not as the cleanup of the
  // effect above.
  usePageTeardown(() => [teardownStep('dispose the profiles', () => state.dispose())]);

  return (
    <ResponsivePageFrame
      title={t.title}
      menu={USER_MANAGER_PROFILES_MENU}
      content={() => <ProfilesContent state={state} notifyRef={notifyRef} />}
    />
  );
}
