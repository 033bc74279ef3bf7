// The first page: the router's address, user, password and API port, the
// user store on the tab bar, and on wide screens the intro slides beside the
// form. The login itself runs in login-action.ts.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SlideUpPageRoute, useNavigator, usePage } from '../navigation/page-stack';
import { platform } from '../platform';
import {
  ACCENT,
  faded,
  NAVY,
  SHELL_FONT,
  TITLE_FONT,
  WHITE,
  WHITE_ARGB,
  ACCENT_ARGB,
} from '../shell/shell-palette';
import {
  classifyConnectFailure,
  cleanDialogText,
  performLogin,
  requestStoragePermissions,
} from '../connection/login-action';
import {
  defaultPortText,
  inputFilters,
  validateLoginForm,
  type LoginErrors,
  type LoginInputs,
  type UserType,
} from '../connection/login-screen-model';
import { introSlides, loginTexts } from '../connection/login-screen-texts';
import { routerConnection } from '../connection/router-connection';
import { loadLoginCredentials, saveLoginCredentials } from '../connection/saved-credentials';
import { UsersSyncScreen } from './UsersSyncScreen';
import { FilteredTextField } from '../shell/fields/FilteredTextField';
import { FitLine } from './components/FitLine';
import { IntroPane } from './components/IntroPane';
import { LoginErrorDialog, type LoginError } from './components/LoginErrorDialog';
import { MaterialIcon } from '../shell/icons/MaterialIcon';
import { UserTypeTabs } from './components/UserTypeTabs';
import { loginScreenTeardown } from '../shell/teardown/shell-teardowns';
import { usePageTeardown } from '../shell/teardown/use-page-teardown';

const START_DELAY_MS = 500;
/**
 * Each tick schedules the next one, so the first slide change comes 500 + 5000 = 5500 ms after the
 * effect runs.
 */
const SLIDE_TICK_MS = 5000;

/**
 * Holds the form state and leaves checking, connecting and storing to the imported functions.
 * Start-up fills the form from the saved login, a submit runs `loginToRouter`, and a successful
 * outcome replaces this page with the sync page. Every step that can finish late asks the page
 * whether it is still shown before it changes state or navigates.
 */
export function LoginScreen() {
  const page = usePage();
  usePageTeardown(loginScreenTeardown);
  const navigator = useNavigator();
  // `noSsr` makes the first render use the real match instead of false, so the wide layout does
  // not appear one render late. The limits differ on purpose of layout: at 780 px the page is
  // neither wide nor compact, and has the large icon.
  const wide = useMediaQuery('(min-width: 801px)', { noSsr: true });
  const iconLarge = useMediaQuery('(min-width: 600px)', { noSsr: true });
  const compactHeader = useMediaQuery('(max-width: 768px)', { noSsr: true });

  const [inputs, setInputs] = useState<LoginInputs>({ address: '', user: '', password: '', port: defaultPortText });
  // Holds one message per failing field. An empty object means the form passed.
  const [errors, setErrors] = useState<LoginErrors>({});
  const [loading, setLoading] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [userType, setUserType] = useState<UserType>('hotspot');
  const [currentSlide, setCurrentSlide] = useState(0);
  // Handed to the intro pane, which picks the length and easing of the slide animation by it.
  const [slideMove, setSlideMove] = useState<'tick' | 'swipe'>('tick');
  const [dialog, setDialog] = useState<LoginError | null>(null);
  /** The start-up step has applied the saved login (or found none). */
  const [started, setStarted] = useState(false);

  // Asynchronous steps read the latest values, not the ones of the render that started them.
  const latest = useRef({ inputs, userType, loading, currentSlide, wide });
  // Refreshed on every render, so timers and awaited steps see current values although their
  // closures are older.
  latest.current = { inputs, userType, loading, currentSlide, wide };

  const userRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Builds the change handler for one field. The updater form merges into the newest inputs, so
  // two changes before a render do not undo each other.
  const setInput = (name: keyof LoginInputs) => (value: string) => setInputs((old) => ({ ...old, [name]: value }));

  const showLoginError = useCallback(
    (title: string, message: string) => {
      // A login may fail after the user has left the page; its message is then dropped.
      if (!page.isShown()) return;
      setDialog({ title: cleanDialogText(title), message: cleanDialogText(message) });
    },
    [page],
  );

  // Start-up, 500 ms after the first frame: permissions and saved login side by side, then the slide cycle.
  useEffect(() => {
    // Collects every timer that start-up and the slide cycle create, so that one cleanup can
    // cancel them all.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const advanceIntroSlide = () => {
      // Returning here schedules nothing further, so a tick that finds the page covered also ends
      // the cycle.
      if (!page.isInStack() || !page.isShown()) return;
      // The pager exists only in the wide layout; the cycle ends for good without it.
      if (!latest.current.wide) return;
      // Read at the moment of the tick, so a swipe made in between counts. The swipe does not
      // restart the timer: one made 4 seconds into the wait is followed by a tick 1 second later,
      // going on from the swiped slide.
      const now = latest.current.currentSlide;
      setSlideMove('tick');
      // Wraps after the last slide: with three slides the index goes 0, 1, 2, 0.
      setCurrentSlide(now < introSlides.length - 1 ? now + 1 : 0);
      timers.push(setTimeout(advanceIntroSlide, SLIDE_TICK_MS));
    };
    timers.push(
      setTimeout(() => {
        if (!page.isInStack()) return;
        // Not awaited, so an open permission prompt does not hold up the saved login or the
        // slides.
        void requestStoragePermissions();
        void loadLoginCredentials().then((fill) => {
          if (!page.isShown()) return;
          // Set before the check for a saved login, so the `data-started` attribute appears even
          // when there is none.
          setStarted(true);
          if (!fill) return;
          // Saved values win over text typed before they arrive; fields the saved login does not
          // carry keep what they have.
          setInputs((old) => ({ ...old, ...fill.inputs }));
          if (fill.userType) setUserType(fill.userType);
        });
        timers.push(setTimeout(advanceIntroSlide, SLIDE_TICK_MS));
      }, START_DELAY_MS),
    );
    // Timers that have already fired are still in the array; clearing them does nothing.
    return () => timers.forEach(clearTimeout);
  }, [page]);

  // Switches the user type and stores it at once with the form's current text, without validating
  // it or waiting for a login.
  const onUserTypeTabChanged = (next: UserType) => {
    // Choosing the active tab again must not cause another save.
    if (next === latest.current.userType || !page.isShown()) return;
    setUserType(next);
    void saveLoginCredentials(latest.current.inputs, next);
  };

  // Runs one login attempt: validate, connect through `performLogin`, then show the failure or
  // move on. The submit button and the password and port fields all lead here.
  const loginToRouter = async () => {
    if (latest.current.loading) return;
    // The form and user type are taken once, so edits made while connecting do not change the
    // running attempt.
    const form = latest.current.inputs;
    const type = latest.current.userType;
    const found = validateLoginForm(form);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0 || !page.isShown()) return;
    setLoading(true);
    // `setLoading` only shows in `latest` after the next render. Writing the ref as well stops a
    // second submit that arrives before then.
    latest.current.loading = true;
    try {
      // The login steps get DNS, connection, storage and page state passed in as functions, so
      // `performLogin` needs nothing from this component.
      const outcome = await performLogin(form, type, {
        lookup: (host, timeoutMs) => platform().dns.lookup(host, timeoutMs),
        connect: async (target, signal) => {
          // Passes the signal on, so that an abort raised by `performLogin` reaches the connection
          // attempt.
          await routerConnection().connect(target.address, target.password, target.port, false, target.user, signal);
        },
        classifyConnectFailure,
        saveCredentials: saveLoginCredentials,
        isShown: () => page.isShown(),
      });
      // Any outcome other than failed or connected ends quietly, with no dialog and no page
      // change.
      if (outcome.kind === 'failed') showLoginError(outcome.title, outcome.message);
      else if (outcome.kind === 'connected' && page.isShown()) {
        // Replaces instead of pushing, so the login page does not stay beneath the sync page.
        navigator.replace(
          <SlideUpPageRoute>
            <UsersSyncScreen {...outcome.sync} />
          </SlideUpPageRoute>,
        );
      }
    } finally {
      // Runs after success, failure and a thrown error alike. State and ref are reset together; if
      // the ref stayed true, the check at the top would refuse the next attempt until a render
      // refreshed it.
      if (page.isShown()) {
        setLoading(false);
        latest.current.loading = false;
      }
    }
  };

  // Kept as an element, not as a component declared in here. Such a component would have a new
  // identity on each render, and React would remount the fields and lose the focus while typing.
  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void loginToRouter();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2.25, width: '100%', maxWidth: 480, mx: 'auto', px: 3, py: compactHeader ? 3 : 5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: compactHeader ? 1 : 2.5, mt: compactHeader ? 1 : 3 }}>
        <Box sx={{ bgcolor: faded(ACCENT_ARGB, 0.18), borderRadius: 3, p: 1.25, display: 'flex' }}>
          <MaterialIcon codePoint={0xe424} size={iconLarge ? 56 : 44} color={ACCENT} />
        </Box>
        <Box>
          <Box data-testid="login-product" sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: iconLarge ? 36 : 30, lineHeight: 1.2 }}>
            {loginTexts.productName}
          </Box>
          <Box sx={{ fontFamily: SHELL_FONT, fontSize: 15, color: faded(WHITE_ARGB, 0.75) }}>{loginTexts.productSubtitle}</Box>
        </Box>
      </Box>

      <UserTypeTabs value={userType} onChange={onUserTypeTabChanged} />

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ fontFamily: SHELL_FONT, fontWeight: 700, fontSize: 15 }}>{loginTexts.addressCaption}</Box>
        <FilteredTextField
          testId="login-address"
          value={inputs.address}
          onChange={setInput('address')}
          filter={inputFilters.address}
          placeholder={loginTexts.addressHint}
          error={errors.address}
          inputMode="url"
          enterKeyHint="next"
          onSubmit={() => userRef.current?.focus()}
        />
        <FitLine
          text={loginTexts.addressExamples}
          style={{ fontFamily: SHELL_FONT, fontSize: 12.5, color: faded(WHITE_ARGB, 0.6) }}
        />
      </Box>

      <FilteredTextField
        ref={userRef}
        testId="login-user"
        value={inputs.user}
        onChange={setInput('user')}
        filter={inputFilters.user}
        label={loginTexts.userLabel}
        error={errors.user}
        startIcon={<MaterialIcon codePoint={0xe497} color={faded(WHITE_ARGB, 0.7)} />}
        enterKeyHint="next"
        onSubmit={() => passwordRef.current?.focus()}
      />
      <FilteredTextField
        ref={passwordRef}
        testId="login-password"
        value={inputs.password}
        onChange={setInput('password')}
        filter={inputFilters.password}
        label={loginTexts.passwordLabel}
        type={passwordHidden ? 'password' : 'text'}
        error={errors.password}
        startIcon={<MaterialIcon codePoint={0xe3b1} color={faded(WHITE_ARGB, 0.7)} />}
        endAdornment={
          <IconButton
            data-testid="login-password-eye"
            aria-label={passwordHidden ? loginTexts.showPassword : loginTexts.hidePassword}
            onClick={() => page.isShown() && setPasswordHidden((hidden) => !hidden)}
            edge="end"
          >
            <MaterialIcon codePoint={passwordHidden ? 0xe6be : 0xe6bd} color={faded(WHITE_ARGB, 0.7)} />
          </IconButton>
        }
        enterKeyHint="next"
        onSubmit={() => void loginToRouter()}
      />
      <FilteredTextField
        testId="login-port"
        value={inputs.port}
        onChange={setInput('port')}
        filter={inputFilters.port}
        label={loginTexts.portLabel}
        error={errors.port}
        startIcon={<MaterialIcon codePoint={0xe586} color={faded(WHITE_ARGB, 0.7)} />}
        inputMode="numeric"
        onSubmit={() => void loginToRouter()}
      />

      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={loading}
        data-testid="login-button"
        sx={{
          mt: 1,
          py: 1.5,
          borderRadius: 2,
          bgcolor: ACCENT,
          fontFamily: SHELL_FONT,
          fontWeight: 700,
          fontSize: 17,
          gap: 1,
          '&.Mui-disabled': { bgcolor: faded(ACCENT_ARGB, 0.55), color: WHITE },
        }}
      >
        {loading ? (
          <CircularProgress size={24} sx={{ color: WHITE }} data-testid="login-progress" />
        ) : (
          <>
            <MaterialIcon codePoint={0xe3b2} />
            {loginTexts.loginButton}
          </>
        )}
      </Button>
    </Box>
  );

  // In the wide layout the form and the intro share the width 5 to 6, so 1100 px gives 500 and
  // 600. The height is then fixed to the viewport and the form column scrolls by itself.
  return (
    <Box
      dir="rtl"
      data-testid="login-screen"
      data-started={started ? 'true' : undefined}
      sx={{
        minHeight: '100dvh',
        height: wide ? '100dvh' : undefined,
        bgcolor: NAVY,
        color: WHITE,
        display: 'flex',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ flex: wide ? 5 : 1, minWidth: 0, overflowY: 'auto', display: 'flex', alignItems: wide ? 'center' : 'flex-start' }}>
        {form}
      </Box>
      {wide && (
        <Box sx={{ flex: 6, minWidth: 0 }}>
          <IntroPane
            slides={introSlides}
            current={currentSlide}
            movedBy={slideMove}
            onSwipe={(next) => {
              if (!page.isShown()) return;
              // Set together with the index, so the pane animates this move in the 300 ms of a
              // swipe and not the 800 ms of a tick.
              setSlideMove('swipe');
              setCurrentSlide(next);
            }}
          />
        </Box>
      )}
      <LoginErrorDialog error={dialog} onClose={() => setDialog(null)} />
    </Box>
  );
}
