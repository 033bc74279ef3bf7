// The sales points of one book: the add form, the count and the list of
// complete points with their delete and edit buttons. The data lives in
// SalesPointsScreenState; this view draws it and turns taps into its calls.

import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../navigation/page-stack';
import type { UserType } from '../connection/login-screen-model';
import { CompactTitleBar } from '../shell/frame/CompactTitleBar';
import { ResponsivePageFrame } from '../shell/frame/ResponsivePageFrame';
import type { ScreenArgs } from '../shell/menu/menu-entries';
import { faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../shell/status/NotificationHost';
import { showBar, showStatusSnackBar } from '../shell/status/status-snack-bar';
import { clearImageCacheStep, teardownStep } from '../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../shell/teardown/use-page-teardown';
import { GREEN, RED } from '../shared/tones';
import { useObservableValue } from '../shared/use-observable-value';
import { EmptySalesPoints } from './components/EmptySalesPoints';
import { LOCATION_ICON, PLAIN_BAR } from './components/styles';
import { SalesPointAddForm, type AddFormValues } from './components/SalesPointAddForm';
import { SalesPointCard } from './components/SalesPointCard';
import { SalesPointEditDialog, type SalesPointEdits } from './components/SalesPointEditDialog';
import { salesPointsMenu } from './menu';
import { canShowLocationStep, completeSalesPoints, countLine, decideAdd } from './model';
import type { SalesPoint } from './book-model';
import { SalesPointsScreenState } from './screen-state';
import { SALES_POINTS_TEXTS as t } from './texts';

/**
 * The wait runs from the mount effect to the first `state.load()`. Until `state.loaded` turns
 * true, the add form is drawn with `ready` false.
 */
const START_DELAY_MS = 500;
const LOCATION_BAR_MS = 2000;
const EDIT_BARS_MS = 4000;
/**
 * One object serves as the first form value, the value after an add and the value set at teardown.
 * Every change spreads the old form into a new object, so this one must stay unmodified.
 */
const EMPTY_FORM: AddFormValues = { name: '', location: '', locationStepShown: false };

interface ContentProps {
  showTitleBar: boolean;
  points: SalesPoint[];
  loaded: boolean;
  form: AddFormValues;
  /**
   * Takes an updater and not a value, so that two changes made before the next render both build
   * on the newest form.
   */
  setForm(update: (old: AddFormValues) => AddFormValues): void;
  state: SalesPointsScreenState;
  /**
   * Filled by the content and read by the error callback that the outer screen hands to its state.
   * It stays null until the content has rendered once.
   */
  notifyRef: { current: NotificationContext | null };
}

/** Drawn inside the page frame, where the page's notification host is. */
function SalesPointsContent({ showTitleBar, points, loaded, form, setForm, state, notifyRef }: ContentProps) {
  const page = usePage();
  const notify = useNotificationHost();
  // Refreshed on every render, because the state object is built once and would otherwise keep
  // using an outdated notification context.
  notifyRef.current = notify;
  const [editing, setEditing] = useState<SalesPoint | null>(null);
  // Only the list uses this filtered array; the count line gets the full `points`. The empty
  // placeholder can therefore show while the book still holds incomplete points.
  const listed = completeSalesPoints(points);

  const add = () => {
    // The location is compared with the empty string exactly, so one made of spaces counts as
    // given here.
    const decision = decideAdd(form.name, form.location === '');
    if (decision === 'locationMissing') {
      showBar(notify, { background: RED, icon: LOCATION_ICON, content: t.locationFirst, durationMs: LOCATION_BAR_MS });
      return;
    }
    // The form keeps what was typed, and no bar appears.
    if (decision === 'nothing') return;
    // Both values are passed as typed, without trimming. The call is not awaited, so the form is
    // emptied at once, which also hides the location step again.
    void state.add(form.name, form.location);
    setForm(() => EMPTY_FORM);
  };

  const saveEdits = (point: SalesPoint, edits: SalesPointEdits) => {
    // The dialog closes before the check below, so it goes away even when the page is no longer
    // shown. In that case the edits are dropped: nothing is saved and no bar appears.
    setEditing(null);
    if (!page.isShown()) return;
    void state.saveEdit(point, edits.name, edits.location);
    showBar(notify, { background: GREEN, content: t.editsSaved, durationMs: EDIT_BARS_MS });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {showTitleBar && <CompactTitleBar title={t.title} />}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          <SalesPointAddForm
            values={form}
            ready={loaded}
            onName={(name) => setForm((old) => ({ ...old, name }))}
            onLocation={(location) => setForm((old) => ({ ...old, location }))}
            onNext={() => {
              // A name that is not accepted leaves the form unchanged. Once the step is shown,
              // later edits to the name do not hide it; only a reset to `EMPTY_FORM` does.
              if (canShowLocationStep(form.name)) setForm((old) => ({ ...old, locationStepShown: true }));
            }}
            onAdd={add}
          />
          <Box
            sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontFamily: SHELL_FONT }}
          >
            <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: WHITE }}>
              {t.listTitle}
            </Box>
            <Box data-testid="sales-points-count" sx={{ fontSize: 14, color: faded(WHITE_ARGB, 0.7) }}>
              {countLine(points)}
            </Box>
          </Box>
          {listed.length === 0 ? (
            <EmptySalesPoints />
          ) : (
            <Box
              component="ul"
              data-testid="sales-points-list"
              sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
            >
              {listed.map((point, index) => (
                <SalesPointCard
                  key={`${index}:${String(point.id)}:${String(point.name)}`}
                  point={point}
                  onDelete={() => void state.remove(point)}
                  onEdit={() => setEditing(point)}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
      {editing && (
        <SalesPointEditDialog
          point={editing}
          onCancel={() => setEditing(null)}
          onSave={(edits) => saveEdits(editing, edits)}
          onNameMissing={() =>
            showBar(notify, { background: PLAIN_BAR, content: t.nameRequired, durationMs: EDIT_BARS_MS })
          }
        />
      )}
    </Box>
  );
}

export function SalesPointsScreen({ mode }: ScreenArgs) {
  // Any mode other than 'userManager', a missing one included, opens the hotspot book.
  const book: UserType = mode === 'userManager' ? 'userManager' : 'hotspot';
  const page = usePage();
  const timers = usePageTimers();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer form of `useState` keeps one state object across renders. The book is fixed at
  // that moment, so a later change of `mode` on the same mounted screen would not switch it.
  const [state] = useState(
    () =>
      new SalesPointsScreenState(book, {
        // Passed as functions, so the state asks the page at the time of each call and not once at
        // construction.
        isInStack: () => page.isInStack(),
        isShown: () => page.isShown(),
        showError: (message) => {
          // An error that arrives before the content has rendered finds no host and is not
          // displayed.
          if (notifyRef.current) showStatusSnackBar(notifyRef.current, message, true);
        },
      }),
  );
  const points = useObservableValue(state.points);
  const loaded = useObservableValue(state.loaded);
  // Held here and not in the content, so that the teardown step below can reset it.
  const [form, setForm] = useState<AddFormValues>(EMPTY_FORM);
  const [menu] = useState(() => salesPointsMenu(book));

  useEffect(() => {
    // The effect returns no cleanup of its own; a delay that is still pending is left to
    // `timers.step()` in the teardown list.
    void timers.delay(START_DELAY_MS).then(() => state.load());
  }, [timers, state]);

  // The timers are listed ahead of the dispose, since the pending start delay leads to a `load()`
  // on the very state that is being disposed.
  usePageTeardown(() => [
    timers.step(),
    teardownStep('clear the add form', () => setForm(EMPTY_FORM)),
    teardownStep('dispose the points', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  // The frame decides whether the content draws its own title bar, which is why the content is
  // passed as a function of `showTitleBar`.
  return (
    <ResponsivePageFrame
      title={t.title}
      menu={menu}
      backGuard="none"
      content={(showTitleBar) => (
        <SalesPointsContent
          showTitleBar={showTitleBar}
          points={points}
          loaded={loaded}
          form={form}
          setForm={setForm}
          state={state}
          notifyRef={notifyRef}
        />
      )}
    />
  );
}
