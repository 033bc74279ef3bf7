// The sessions of one User Manager user: a name, a fetch button, and the
// sessions newest first as cards, twenty more at each end of the list. The
// data lives in UserManagerSessionsState.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactNode } from 'react';
import { usePage } from '../../navigation/page-stack';
import { CompactTitleBar } from '../../shell/frame/CompactTitleBar';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { showBar, STATUS_ERROR_RED } from '../../shell/status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import type { AttributeMap } from '../../connection/reply-text';
import { USER_MANAGER_SESSIONS_MENU } from '../menus';
import { sessionCardView, shownSessionRows } from './model';
import { UserManagerSessionsState } from './screen-state';
import { SESSIONS_TEXTS as t } from './texts';
import { GREEN, PURPLE, RED } from '../../shared/tones';

const AMBER = '#FFC107';

/**
 * Draws nothing. It calls the notification hook at its own place in the tree, inside
 * ResponsivePageFrame, and leaves the result in the ref for the screen's showNameMissing hook,
 * which runs later from a click and can't call a React hook itself. The ref is rewritten on every
 * render, so the latest context is the one used.
 */
function NotifyBridge({ notifyRef }: { notifyRef: { current: NotificationContext | null } }) {
  notifyRef.current = useNotificationHost();
  return null;
}

/**
 * One column of a card row: icon, optional label, value below. Equal flex with minWidth 0 keeps
 * the columns the same width and lets a long value wrap instead of pushing its neighbours out. The
 * value's direction follows its own text, as dates and sizes may mix Arabic words with digits.
 */
function Item({ icon, color, label, value }: { icon: number; color: string; label?: string; value: string }) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
        <MaterialIcon codePoint={icon} color={color} size={20} />
        {label && <Box sx={{ fontSize: 13, fontWeight: 700 }}>{label}</Box>}
      </Box>
      <Box dir="auto" sx={{ fontSize: 13, color: WHITE, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Draws what sessionCardView returns and checks nothing itself, because that function already
 * fills each gap: a session with no attributes still gives a full card, with "--" for port and
 * uptime and zero bytes both ways. A new field needs its fallback there, not here.
 */
export function SessionCard({ session }: { session: AttributeMap }) {
  const v = sessionCardView(session);
  return (
    <Box
      data-testid="session-card"
      sx={{ bgcolor: CARD_NAVY, borderRadius: 3, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: ACCENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <MaterialIcon codePoint={0xe491} color={WHITE} size={24} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="session-user"
            sx={{
              fontWeight: 700,
              fontSize: 16,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {v.user}
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: 12,
              color: faded(WHITE_ARGB, 0.7),
            }}
          >
            <MaterialIcon codePoint={0xe424} color={GREEN} size={14} />
            <span data-testid="session-nas">{v.nasPort}</span>
          </Box>
        </Box>
        <MaterialIcon codePoint={0xe1b5} color={faded(WHITE_ARGB, 0.5)} size={22} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Item icon={0xe03a} color={GREEN} value={v.start} />
        <Item icon={0xe660} color={RED} value={v.end} />
        <Item icon={0xe662} color={AMBER} value={v.uptime} />
      </Box>
      <Box sx={{ height: '1px', bgcolor: faded(WHITE_ARGB, 0.12) }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Item icon={0xe5db} color={ACCENT} label={t.download} value={v.download} />
        <Item icon={0xe5d8} color={PURPLE} label={t.upload} value={v.upload} />
      </Box>
    </Box>
  );
}

/**
 * Used in two places: 200 high in place of an empty list, and 100 high above a list that already
 * has rows. Without a height it takes that of its content.
 */
function Loading({ height }: { height?: number }) {
  return (
    <Box
      data-testid="sessions-loading"
      sx={{
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <CircularProgress size={32} sx={{ color: ACCENT }} />
      <Box sx={{ color: WHITE }}>{t.loading}</Box>
    </Box>
  );
}

/**
 * Chooses between spinner, empty picture and cards from three observables of the state, so it
 * redraws when a fetch starts or ends, when rows arrive and when the paging count grows.
 */
function SessionList({ state }: { state: UserManagerSessionsState }) {
  const list = useObservableValue(state.sessionList);
  const loading = useObservableValue(state.sessionsLoading);
  const shown = useObservableValue(state.shownSessionCount);
  let content: ReactNode;
  // Tested before the empty case, or the first fetch would show the "no sessions" picture while
  // its reply is still on the way.
  if (loading && list.length === 0) content = <Loading height={200} />;
  else if (list.length === 0) {
    // Also what the screen shows before the first fetch, and after a failed one that had no
    // earlier rows to keep.
    content = (
      <Box
        data-testid="sessions-empty"
        sx={{ pt: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: WHITE }}
      >
        <TintedSvg asset="assets/icons/hourglass-empty.svg" color={faded(WHITE_ARGB, 0.6)} size={50} />
        <Box>{t.empty}</Box>
      </Box>
    );
  } else {
    // With 45 sessions and a count of 20, this gives 20 cards and a loading row; at 40 still a
    // row; at 60 it gives all 45 cards and no row.
    const rows = shownSessionRows(shown, list.length);
    // The small spinner here marks cards not drawn yet, not a request: the whole reply is already
    // in memory and scrolling only raises the count. Cards are keyed by position, which works
    // while SessionCard holds no state of its own.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 2 }}>
        {list.slice(0, rows.cards).map((session, i) => (
          <SessionCard key={i} session={session} />
        ))}
        {rows.loadingRow && (
          <Box data-testid="sessions-more" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={22} sx={{ color: ACCENT }} />
          </Box>
        )}
      </Box>
    );
  }
  // This box does the scrolling, not the page. Without minHeight 0 it could not shrink below its
  // cards, would grow past the body's fixed height, and its scroll handler would not report the
  // end of the list.
  return (
    <Box
      data-testid="sessions-list"
      onScroll={(event) => {
        const el = event.currentTarget;
        // One pixel of slack, because scrollTop can be fractional: with a scrollHeight of 2000 and
        // a clientHeight of 600, a stop at 1399.5 sums to 1999.5 and still counts as the end.
        // Repeated events there are harmless once all rows are shown or while a fetch runs, since
        // showMoreSessions then returns at once.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.showMoreSessions();
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}
    >
      {content}
    </Box>
  );
}

/**
 * The form stays in place above and SessionList takes the remaining height. That needs a fixed
 * column height: the full viewport when the body draws its own title bar, otherwise 56 or 64
 * pixels less.
 */
function SessionsBody({ state, withHeader }: { state: UserManagerSessionsState; withHeader: boolean }) {
  // The typed text lives here and reaches the state only on a click, untrimmed;
  // onFetchSessionsPressed trims it and turns a blank name away.
  const [name, setName] = useState('');
  // Null hides the line. A new fetch clears it at its start, and a failed fetch leaves the earlier
  // rows below the message.
  const error = useObservableValue(state.sessionsError);
  // The button stays enabled during a fetch, so fetches may overlap; the state counts them and
  // drops this flag only when the last one ends.
  const loading = useObservableValue(state.sessionsLoading);
  // Read only for its length: with rows present the spinner appears above them, with none
  // SessionList shows its own, so the two never appear together.
  const list = useObservableValue(state.sessionList);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: withHeader ? '100vh' : { xs: 'calc(100vh - 56px)', sm: 'calc(100vh - 64px)' },
        fontFamily: SHELL_FONT,
        color: WHITE,
      }}
    >
      {withHeader && <CompactTitleBar title={t.wideTitle} />}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          variant="filled"
          label={t.usernameLabel}
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'session-username', dir: 'auto' } }}
          sx={{
            '& .MuiFilledInput-root': { bgcolor: faded(WHITE_ARGB, 0.08), color: WHITE },
            '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.7) },
          }}
        />
        <Button
          variant="contained"
          data-testid="fetch-sessions"
          onClick={() => void state.onFetchSessionsPressed(name)}
          sx={{ height: 50, bgcolor: ACCENT, fontFamily: SHELL_FONT, fontSize: 16, fontWeight: 700 }}
        >
          {t.fetch}
        </Button>
        {error !== null && (
          <Box data-testid="sessions-error" sx={{ color: RED }}>
            {error}
          </Box>
        )}
        {loading && list.length > 0 && <Loading height={100} />}
      </Box>
      <SessionList state={state} />
    </Box>
  );
}

export function UserManagerSessionsScreen() {
  const page = usePage();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer runs once per mounted screen, so the list, paging and running fetches survive
  // redraws. Building the state directly in the body would start over on each render.
  const [state] = useState(
    () =>
      new UserManagerSessionsState({
        // Asked anew at every call, so a reply that arrives after the page left the stack is
        // dropped.
        isShown: () => page.isInStack(),
        showNameMissing: (message) => {
          // Until NotifyBridge has rendered there is no host to show the bar on, and the message
          // is dropped.
          if (!notifyRef.current) return;
          showBar(notifyRef.current, {
            background: STATUS_ERROR_RED,
            durationMs: 3000,
            icon: 0xe6cb,
            title: '',
            content: message,
          });
        },
      }),
  );
  usePageTeardown(() => [teardownStep('release the sessions', () => state.dispose()), clearImageCacheStep()]);
  // The wide layout has the body draw its title bar; otherwise only the frame gets a title.
  // NotifyBridge has to stay within the content, where it can read the frame's context.
  return (
    <ResponsivePageFrame
      title={t.narrowTitle}
      menu={USER_MANAGER_SESSIONS_MENU}
      content={(wide) => (
        <>
          <NotifyBridge notifyRef={notifyRef} />
          <SessionsBody state={state} withHeader={wide} />
        </>
      )}
    />
  );
}
