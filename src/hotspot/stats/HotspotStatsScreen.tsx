// The Hotspot statistics screen: every Hotspot user of the router counted by
// state, priced by package, the logged-in ones page by page, the prices
// dialog and the PDF report. The data lives in HotspotStatsState.

import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { showBar } from '../../shell/status/status-snack-bar';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown } from '../../shell/teardown/use-page-teardown';
import { useObservableValue } from '../../shared/use-observable-value';
import { BLUE, GREEN, RED } from '../../shared/tones';
import { PackagePricesDialog } from './components/PackagePricesDialog';
import { PdfButton } from '../../shell/stats/PdfButton';
import { StatsContent } from './components/StatsContent';
import { HOTSPOT_STATS_MENU } from './menu';
import { loadHotspotBalances } from './price-files';
import type { StatsBarTone } from './report-export';
import { pageRowsOf } from './screen-model';
import { HotspotStatsState } from './screen-state';
import { STATS_TEXTS as t } from './texts';

const BAR_MS = 4000;
const TONES: Record<StatsBarTone, { background: string; icon: number }> = {
  success: { background: GREEN, icon: 0xe159 },
  error: { background: RED, icon: 0xe6cb },
  info: { background: BLUE, icon: 0xe33d },
};

function showStatsBar(notify: NotificationContext, tone: StatsBarTone, title: string, message: string): void {
  const { background, icon } = TONES[tone];
  showBar(notify, { background, durationMs: BAR_MS, icon, title, content: message });
}

/** The package sizes of the last load, read again after every load and whenever the dialog opens. */
function usePackageSizes(state: HotspotStatsState, dialogOpen: boolean): number[] | null {
  // The value of `loads` is not used; it sits in the effect's dependencies so that a change to it
  // starts a new read.
  const loads = useObservableValue(state.loads);
  const page = usePage();
  // Null lasts until the first read arrives. Later reads keep the old sizes in place until they
  // are replaced.
  const [sizes, setSizes] = useState<number[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow earlier read cannot
    // overwrite the sizes of a later one. A change of `dialogOpen` in either direction starts a
    // run, closing included.
    let current = true;
    void loadHotspotBalances().then((read) => {
      if (current && page.isInStack()) setSizes(read);
    });
    return () => {
      current = false;
    };
  }, [loads, dialogOpen, page]);
  return sizes;
}

/**
 * Draws nothing. It is rendered inside the frame's content so that the hook runs below the frame,
 * and it hands the result up through the ref to the screen's callbacks.
 */
function NotifyBridge({ notifyRef }: { notifyRef: { current: NotificationContext | null } }) {
  notifyRef.current = useNotificationHost();
  return null;
}

export function HotspotStatsScreen() {
  const page = usePage();
  const notifyRef = useRef<NotificationContext | null>(null);
  // The initializer runs once per mount, so re-renders keep the same state object. Its hooks are
  // closures from the first render; reading the ref at call time gives them the latest
  // notification context.
  const [state] = useState(
    () =>
      new HotspotStatsState({
        isShown: () => page.isInStack(),
        showBar: (tone, title, message) => {
          // The ref is null until the bridge has rendered; a bar asked for before that is dropped.
          if (notifyRef.current) showStatsBar(notifyRef.current, tone, title, message);
        },
      }),
  );
  const view = useObservableValue(state.view);
  const busy = useObservableValue(state.isLoading);
  const sizes = usePackageSizes(state, view.showPricesDialog);
  // Kept here and not in the dialog, because the save it tracks runs here and can outlast the
  // dialog.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Right after the first frame.
    const frame = requestAnimationFrame(() => void state.start());
    // Cancels only a start whose frame has not come yet; one already running ends through the
    // teardown's dispose.
    return () => cancelAnimationFrame(frame);
  }, [state]);

  usePageTeardown(() => [
    teardownStep('close the statistics connection and rows', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  // The flag goes up before the first await, which disables the dialog's save button while the
  // price is being stored. The finally block lowers it after a failure too, unless the page has
  // left the stack.
  const save = async () => {
    setSaving(true);
    try {
      await state.savePackagePrice();
    } finally {
      if (page.isInStack()) setSaving(false);
    }
  };

  // The PDF button exists only while the view has rows to page through, and is disabled during a
  // load. Unread sizes reach the content as an empty list but the dialog as null, since the dialog
  // shows a spinner for null and an empty choice for an empty list.
  return (
    <ResponsivePageFrame
      title={t.title}
      menu={HOTSPOT_STATS_MENU}
      appBarActions={
        pageRowsOf(view).length > 0 ? (
          <PdfButton disabled={busy} onClick={() => void state.exportPdf(t.exportingNarrow)} />
        ) : undefined
      }
      content={(wide) => (
        <>
          <NotifyBridge notifyRef={notifyRef} />
          <StatsContent state={state} wide={wide} sizes={sizes ?? []} />
          {view.showPricesDialog && (
            <PackagePricesDialog
              sizes={sizes}
              prices={view.packagePrices}
              dialogPackageSize={view.dialogPackageSize}
              priceText={view.priceText}
              saving={saving}
              onChooseSize={(size, tab) => state.chooseDialogSize(size, tab)}
              onPriceText={(text) => state.setPriceText(text)}
              onSave={() => void save()}
              onCancel={() => state.closePricesDialog()}
            />
          )}
        </>
      )}
    />
  );
}
