// The router's Hotspot sessions: search, sort, reload and the kick. The data
// and the router work live in ActiveUsersState; this view draws them in the
// card list (narrow) or the table (wide) and turns taps into its calls.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { FilteredTextField } from '../../shell/fields/FilteredTextField';
import type { InputFilter } from '../../connection/login-screen-model';
import { CompactTitleBar } from '../../shell/frame/CompactTitleBar';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { isWideFrameWidth, useWindowWidth } from '../../shell/frame/use-window-width';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar } from '../../shell/status/status-snack-bar';
import { afterFrameClearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { ActiveSessionsTable } from './components/ActiveSessionsTable';
import { EmptySessions } from './components/EmptySessions';
import { KickSessionDialog } from './components/KickSessionDialog';
import { BAR_BACKGROUNDS, BAR_TITLE_ICONS, SEARCH_ICON } from './components/styles';
import { RefreshButton } from './components/RefreshButton';
import { SessionCardList } from './components/SessionCardList';
import { ACTIVE_USERS_MENU } from './menu';
import { headerSortDirection, isSearchCharacter, type ActiveSessionRow } from './model';
import { ActiveUsersState } from './screen-state';
import { ACTIVE_SESSIONS_TEXTS as t } from './texts';

/**
 * Counted from just after the first frame, so the page is drawn before the router work begins.
 */
const START_DELAY_MS = 500;
const SEARCH_FILTER: InputFilter = { allows: isSearchCharacter };

/**
 * An animation frame callback runs before the browser paints, so the inner timeout moves `fn`
 * behind that paint. Where there are no animation frames, `fn` simply runs as a later task.
 */
function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

interface ContentProps {
  wide: boolean;
  state: ActiveUsersState;
  /**
   * Filled by the content and read by the screen's showBar callback. The notification host exists
   * only inside the page frame, so the screen above it cannot ask for it directly.
   */
  notifyRef: { current: NotificationContext | null };
}

/** Drawn inside the page frame, where the page's notification host is. */
function ActiveUsersContent({ wide, state, notifyRef }: ContentProps) {
  // Written on every render, so bars raised later by the long-lived state object use the current
  // host.
  notifyRef.current = useNotificationHost();
  const width = useWindowWidth();
  // `all` feeds only the counter and `shown` the rows, so the count stays at the full number of
  // sessions while a search narrows the list.
  const all = useObservableValue(state.allSessions);
  const shown = useObservableValue(state.shownSessions);
  const search = useObservableValue(state.searchText);
  const sortField = useObservableValue(state.sortField);
  const sortAscending = useObservableValue(state.sortAscending);
  const loading = useObservableValue(state.loading);
  const connectError = useObservableValue(state.connectError);
  // Holds the whole row, not just its id, so the dialog can still draw the session if a reload
  // changes the lists meanwhile. Null means no dialog.
  const [kicking, setKicking] = useState<ActiveSessionRow | null>(null);
  // `wide` comes from the frame and sets the title bar, spacing and font sizes; this value is
  // measured from the window and picks table or cards.
  const table = isWideFrameWidth(width);

  // An empty `shown` is handled before either layout, with `searching` and `connectError` telling
  // EmptySessions the situation. A table header works out its direction from the current sort,
  // while the card list sorts ascending whichever field is picked.
  return (
    <Box
      data-testid="active-users-screen"
      data-loading={loading ? 'true' : 'false'}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        fontFamily: SHELL_FONT,
        color: WHITE,
      }}
    >
      {wide && (
        <CompactTitleBar
          title={t.title}
          end={<RefreshButton size={25} onClick={() => void state.load()} />}
        />
      )}
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 2, p: wide ? 2 : 1.5 }}
      >
        <Box sx={{ bgcolor: CARD_NAVY, borderRadius: 3, p: 1.5 }}>
          <FilteredTextField
            testId="sessions-search"
            placeholder={t.searchHint}
            value={search}
            filter={SEARCH_FILTER}
            onChange={(text) => state.search(text)}
            startIcon={<MaterialIcon codePoint={SEARCH_ICON} color={faded(WHITE_ARGB, 0.7)} />}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box component="h2" sx={{ m: 0, fontSize: wide ? 18 : 16, fontWeight: 700 }}>
            {t.listTitle}
          </Box>
          <Box data-testid="sessions-count" sx={{ fontSize: wide ? 14 : 12, color: faded(WHITE_ARGB, 0.7) }}>
            {t.countPrefix}
            {all.length}
          </Box>
        </Box>
        {shown.length === 0 ? (
          <EmptySessions
            searching={search !== ''}
            connectError={connectError}
            onRetry={() => void state.load()}
          />
        ) : table ? (
          <ActiveSessionsTable
            rows={shown}
            sortField={sortField}
            sortAscending={sortAscending}
            onHeader={(field) => state.sort(field, headerSortDirection(sortField, sortAscending, field))}
            onKick={setKicking}
          />
        ) : (
          <SessionCardList rows={shown} onSort={(field) => state.sort(field, true)} onKick={setKicking} />
        )}
      </Box>
      {kicking && (
        <KickSessionDialog
          row={kicking}
          small={width < 600}
          onCancel={() => setKicking(null)}
          onConfirm={() => {
            // The dialog closes at once and the kick runs on without being awaited. `kicking`
            // still holds the row on the next line, because the setter only affects the next
            // render.
            setKicking(null);
            void state.kick(kicking.id);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Owns the one ActiveUsersState of this page and ties it to the page's life: built on the first
 * render, started after the first frame and a delay, and disposed at teardown. Results come back
 * through the state's observables, which redraw the content, and through showBar.
 */
export function ActiveUsersScreen() {
  const page = usePage();
  const timers = usePageTimers();
  // Null until the content has rendered once; a bar raised before that is dropped.
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer form keeps one state object across renders. Its callbacks are captured on the
  // first render, so they reach the notification host through the ref and not through a value that
  // would go stale.
  const [state] = useState(
    () =>
      new ActiveUsersState({
        isShown: () => page.isShown(),
        isInStack: () => page.isInStack(),
        showBar: (bar) => {
          if (!notifyRef.current) return;
          // With its title and icon for the kick, the text alone for a load.
          showBar(notifyRef.current, {
            background: BAR_BACKGROUNDS[bar.tone],
            durationMs: bar.durationMs,
            icon: bar.title === undefined ? undefined : BAR_TITLE_ICONS[bar.tone],
            title: bar.title,
            content: bar.message,
          });
        },
      }),
  );

  // The effect can run more than once, as in React's StrictMode during development, and a second
  // run must not schedule another start.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    afterFirstFrame(() => void timers.delay(START_DELAY_MS).then(() => state.start()));
  }, [timers, state]);

  // The start delay is one of the page's timers, so their step stands ahead of the disposal of the
  // state which that delay would start.
  usePageTeardown(() => [
    timers.step(),
    teardownStep('close the sessions connection', () => state.dispose()),
    afterFrameClearImageCacheStep(),
  ]);

  // Sessions, search and sort are held in `state`, above the frame, so they outlast a switch
  // between the narrow and the wide layout.
  return (
    <ResponsivePageFrame
      title={t.title}
      menu={ACTIVE_USERS_MENU}
      appBarActions={<RefreshButton size={22} onClick={() => void state.load()} />}
      content={(wide) => <ActiveUsersContent wide={wide} state={state} notifyRef={notifyRef} />}
    />
  );
}
