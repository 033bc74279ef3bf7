// The full-screen page between the login and the dashboard: it runs the users
// fetch in the background worker (which writes the users cache itself, so the
// page never holds the list), shows the count and hands over to the dashboard.
// A failure shows the error and offers to close the app.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackGuard, useNavigator, usePage, usePageDispose } from '../navigation/page-stack';
import { platform } from '../platform';
import { dataFolderPath, ensureDataFolder } from '../storage/data-folder';
import { buildSlideUpScreenPage } from '../shell/ScreenPage';
import { faded, NAVY, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell/shell-palette';
import type { UsersSyncArgs } from '../connection/login-action';
import { disconnectAndAllowPop } from '../connection/router-connection';
import type { UsersSyncRequest } from '../connection/users-fetch-job';
import { runUsersFetch } from '../connection/users-fetch-run';
import { usersSyncTexts as t } from '../connection/users-fetch-texts';
import { checkSyncResult } from '../connection/users-sync-result';
import { MaterialIcon } from '../shell/icons/MaterialIcon';
import { errorText } from '../shared/outside-text';

const START_DELAY_MS = 500;
/** The page stack's replace removes a page at once: the count stays in view this long first. */
const SUCCESS_HOLD_MS = 700;
const SUCCESS_GREEN = '#22C55E';
const ERROR_RED = '#EF4444';

/**
 * Decides which of three contents is drawn: `hasError` comes first, then `loading`, and with both
 * false the success view. Changes that end the loading must therefore clear that flag.
 */
interface SyncView {
  loading: boolean;
  hasError: boolean;
  errorMessage: string;
  savedCount: number;
  shownCount: number;
  totalCount: number;
  resultArrived: boolean;
}

const initialView: SyncView = {
  loading: true,
  hasError: false,
  errorMessage: '',
  savedCount: 0,
  shownCount: 0,
  totalCount: 0,
  resultArrived: false,
};

/**
 * Starts one fetch after a short delay and turns its result into a view state. An error stays on
 * screen; a count is shown briefly before the dashboard replaces this page.
 */
export function UsersSyncScreen(props: UsersSyncArgs) {
  const page = usePage();
  const navigator = useNavigator();
  const [view, setView] = useState<SyncView>(initialView);
  // Keeps the props of the first render, which the effect that runs once reads.
  const args = useRef(props);

  // Merges a partial change into the view, and ignores it when the page is no longer shown, so
  // late results need no check of their own for this.
  const update = (change: Partial<SyncView>) => {
    if (page.isShown()) setView((old) => ({ ...old, ...change }));
  };
  const showSyncError = (message: string) =>
    update({ hasError: true, errorMessage: message, loading: false });

  // Going back first closes the router connection and only then pops. If the page is still in the
  // stack after the pop, there was nothing to go back to and the app closes.
  useBackGuard(() => {
    void disconnectAndAllowPop().then(() => {
      navigator.pop();
      // The sync page is normally the only page: then the back action leaves the app.
      if (page.isInStack()) void platform().system.closeApp();
    });
  });
  usePageDispose(() => setView(initialView));

  useEffect(() => {
    // Takes the result as unknown and lets `checkSyncResult` sort it into an error message or a
    // count before anything is used.
    const handleSyncResult = (result: unknown) => {
      const checked = checkSyncResult(result);
      if (checked.kind === 'error') return showSyncError(checked.message);
      if (!page.isShown()) return;
      const n = checked.count;
      // All counts are set from the same number in one update, so 120 users show as 120 of 120
      // without steps in between.
      update({ resultArrived: true, shownCount: n, totalCount: n, savedCount: n, loading: false });
      setTimeout(() => {
        // The user may go back during the 700 ms hold. This timer is not cancelled by the effect's
        // cleanup, so the check is what prevents a late jump to the dashboard.
        if (!page.isShown()) return;
        navigator.replace(buildSlideUpScreenPage({ target: 'dashboard' }));
      }, SUCCESS_HOLD_MS);
    };

    const startUsersSync = async () => {
      let result: unknown;
      try {
        // The folder has to exist before its path goes to the worker, which writes the users cache
        // there.
        await ensureDataFolder();
        const request: UsersSyncRequest = { ...args.current, dataFolder: await dataFolderPath() };
        result = await runUsersFetch(request);
      } catch (error) {
        // Covers a failure in preparing the folder as well as one thrown by the fetch. The return
        // keeps `handleSyncResult` from running without a result.
        return showSyncError(t.startFailedPrefix + errorText(error));
      }
      // Stands outside the try, so an error thrown while handling the result is not reported with
      // the prefix above; it goes to the catch of the caller.
      handleSyncResult(result);
    };

    const timer = setTimeout(() => {
      startUsersSync().catch(() => showSyncError(t.startFailed));
    }, START_DELAY_MS);
    // Cancels only a start that is still waiting. A fetch already under way continues, and the
    // page checks decide whether its result is used.
    return () => clearTimeout(timer);
    // The page's arguments are fixed for its life; it starts once.
  }, []);

  // With no total yet, 0 / 0 would be NaN and no valid progress value, so anything below 1 counts
  // as 0.
  const fraction = view.totalCount < 1 ? 0 : view.shownCount / view.totalCount;
  let content: ReactNode;
  let key: string;
  // Tested before `loading`, so an error is displayed whatever the other flags say.
  if (view.hasError) {
    key = 'error';
    content = (
      <>
        <MaterialIcon codePoint={0xe238} color={ERROR_RED} size={72} />
        <Box
          data-testid="sync-error"
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            fontSize: 16,
            maxWidth: 560,
            wordBreak: 'break-word',
          }}
        >
          {view.errorMessage}
        </Box>
        <Button
          variant="contained"
          data-testid="sync-close-app"
          onClick={() => void platform().system.closeApp()}
          sx={{
            bgcolor: ERROR_RED,
            fontFamily: SHELL_FONT,
            fontWeight: 700,
            gap: 1,
            px: 3,
            '&:hover': { bgcolor: '#DC2626' },
          }}
        >
          <MaterialIcon codePoint={0xe16a} />
          {t.closeApp}
        </Button>
      </>
    );
  } else if (view.loading) {
    key = 'progress';
    content = (
      <>
        <CircularProgress size={56} />
        <Box data-testid="sync-status" sx={{ fontSize: 18, fontWeight: 700 }}>
          {view.resultArrived ? t.fetching : t.preparing}
        </Box>
        <Box sx={{ width: 'min(320px, 80vw)', textAlign: 'center' }}>
          <Box data-testid="sync-progress-line" sx={{ mb: 1, color: faded(WHITE_ARGB, 0.8) }}>
            {t.progressLine(view.shownCount, view.totalCount)}
          </Box>
          <LinearProgress variant="determinate" value={fraction * 100} sx={{ height: 8, borderRadius: 4 }} />
        </Box>
      </>
    );
  } else {
    key = 'success';
    content = (
      <>
        <MaterialIcon codePoint={0xe15a} color={SUCCESS_GREEN} size={72} />
        <Box data-testid="sync-success" sx={{ fontSize: 20, fontWeight: 700 }}>
          {t.fetched(view.savedCount)}
        </Box>
        <CircularProgress size={24} />
        <Box sx={{ color: faded(WHITE_ARGB, 0.8) }}>{t.redirecting}</Box>
      </>
    );
  }

  // The inner box takes `key` from the branch above. A new key makes React mount a fresh box,
  // which replays the fade-in; updates within one branch keep the box and do not flicker.
  return (
    <Box
      dir="rtl"
      data-testid="users-sync-screen"
      sx={{
        minHeight: '100dvh',
        bgcolor: NAVY,
        color: WHITE,
        fontFamily: SHELL_FONT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Box
        key={key}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
          animation: 'usersSyncFadeIn 400ms cubic-bezier(0.42, 0, 1, 1)',
          '@keyframes usersSyncFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        {content}
      </Box>
    </Box>
  );
}
