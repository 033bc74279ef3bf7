/*
 * Lays out the hotspot statistics screen: an optional title row, the summary card, the package
 * filter beside the prices button, the rows, the pager and the busy overlay. The components
 * subscribe to observables held by one HotspotStatsState and send user actions back through its
 * methods, keeping no copy of the view themselves. StatsContent turns the view into plain figures
 * and callbacks for its children, while TitleRow and RowsArea take the state itself and subscribe
 * on their own.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useMemo } from 'react';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { ACCENT, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { useWindowWidth } from '../../../shell/frame/use-window-width';
import { useObservableValue } from '../../../shared/use-observable-value';
import { BusyOverlay } from '../../../shell/stats/BusyOverlay';
import { PdfButton } from '../../../shell/stats/PdfButton';
import { statsFigures } from '../model';
import { pageRowsOf } from '../screen-model';
import type { HotspotStatsState } from '../screen-state';
import { STATS_TEXTS as t } from '../texts';
import { RED, RED_ARGB } from '../../../shared/tones';
import { LIGHT_GREEN } from './colours';
import { PackageFilter } from './PackageFilter';
import { StatsPager } from './StatsPager';
import { StatsSummaryCard } from './StatsSummaryCard';
import { StatsTable } from './StatsTable';
import { StatsUserCard } from './StatsUserCard';
import { useElementWidth } from '../../../shell/frame/use-element-width';

/**
 * The totals arrive as numbers StatsContent has already worked out, so this row and the summary
 * card show the same figures. Only the busy flag is read from the state here: it disables the PDF
 * button, so an export can't be started from it while something is loading. The result of
 * exportPdf is discarded with void, so nothing in this row waits for the export.
 */
function TitleRow({ state, users, money }: { state: HotspotStatsState; users: number; money: number }) {
  const busy = useObservableValue(state.isLoading);
  return (
    <Box
      data-testid="stats-title-row"
      sx={{ height: 60, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1.5 }}
    >
      <IconButton aria-label="القائمة" onClick={() => undefined}>
        <TintedSvg asset="assets/icons/menu.svg" color={ACCENT} size={28} />
      </IconButton>
      <Box
        component="h1"
        sx={{ m: 0, flex: 1, fontFamily: SHELL_FONT, fontSize: 20, fontWeight: 700, color: WHITE }}
      >
        {t.wideTitle}
      </Box>
      <Box
        data-testid="stats-title-totals"
        sx={{
          display: 'flex',
          gap: 2,
          px: 1.5,
          py: 0.5,
          border: `1px solid ${faded(WHITE_ARGB, 0.2)}`,
          borderRadius: '8px',
          fontFamily: SHELL_FONT,
          fontSize: 14,
          color: WHITE,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <MaterialIcon codePoint={0xe488} size={18} color={ACCENT} />
          {t.userCountPrefix + users}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: LIGHT_GREEN }}>
          <MaterialIcon codePoint={0xe159} size={18} />
          {t.moneyTotalPrefix + money}
        </Box>
      </Box>
      <PdfButton disabled={busy} onClick={() => void state.exportPdf(t.exportingWide)} />
    </Box>
  );
}

/** The rows of the page: the table when wide enough, cards otherwise, or the empty or failure text. */
function RowsArea({ state }: { state: HotspotStatsState }) {
  // The same observable StatsContent reads, so the rows here and the row count in the pager come
  // from the same view.
  const view = useObservableValue(state.view);
  // The area measures itself instead of using the window width or the wide flag, because what
  // matters for the table is the room it really gets.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Just the current page's slice, 25 rows at most. Filtering and sorting are already settled in
  // the view's tableRows, so nothing is reordered here.
  const rows = pageRowsOf(view);
  // Failure and rows are decided separately: a failure with rows still in the view shows the alert
  // above them, a failure without rows shows the alert alone, and the empty text appears only when
  // there are no rows and no failure. A width of exactly 800 still gives cards, 801 gives the
  // table. Card keys start with the index, so two rows with the same username don't clash.
  return (
    <Box ref={ref} data-testid="stats-rows" sx={{ flex: 1, minHeight: 200 }}>
      {view.failureText !== null && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mb: 1.5,
            p: 1.5,
            borderRadius: '8px',
            bgcolor: faded(RED_ARGB, 0.15),
            color: RED,
            fontFamily: SHELL_FONT,
            fontWeight: 700,
          }}
        >
          <MaterialIcon codePoint={0xe6cb} size={22} />
          <span data-testid="stats-failure">{view.failureText}</span>
        </Box>
      )}
      {rows.length === 0 ? (
        view.failureText === null && (
          <Box
            data-testid="stats-empty"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              py: 6,
              color: faded(WHITE_ARGB, 0.5),
              fontFamily: SHELL_FONT,
            }}
          >
            <MaterialIcon codePoint={0xe487} size={72} color={faded(WHITE_ARGB, 0.25)} />
            {t.empty}
          </Box>
        )
      ) : width > 800 ? (
        <StatsTable
          rows={rows}
          sortColumnIndex={view.sortColumnIndex}
          sortAscending={view.sortAscending}
          codec={state.codec}
          onSort={(index) => state.tapHeader(index)}
        />
      ) : (
        <Box
          component="ul"
          data-testid="stats-cards"
          sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {rows.map((row, index) => (
            <StatsUserCard key={`${index}:${row.username}`} row={row} codec={state.codec} />
          ))}
        </Box>
      )}
    </Box>
  );
}

export function StatsContent({
  state,
  wide,
  sizes,
}: {
  state: HotspotStatsState;
  /**
   * Decides the title row alone. The table or cards choice and the summary card's layout follow
   * their own measured widths.
   */
  wide: boolean;
  sizes: readonly number[];
}) {
  // The figures below depend on two of its arrays by identity, so a new array, even with equal
  // contents, makes them be counted again. The user counts come from allRows and the money total
  // from tableRows, which is why choosing a package changes the money but not the counts.
  const view = useObservableValue(state.view);
  const busy = useObservableValue(state.isLoading);
  const message = useObservableValue(state.loadingMessage);
  // Goes to the summary card for the minimum width of its tiles.
  const screenWidth = useWindowWidth();
  // Counted again only when the rows change, not on every redraw (a page turn, the overlay).
  const figures = useMemo(() => statsFigures(view.allRows, view.tableRows), [view.allRows, view.tableRows]);
  // The inner box is positioned relative, which makes it the frame for an absolutely positioned
  // child and leaves the title row outside it. The pager gets the length of tableRows, not of the
  // visible page, since it works out the number of pages from it.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {wide && <TitleRow state={state} users={figures.totalUsers} money={figures.moneyTotal} />}
      <Box
        data-testid="stats-content"
        sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5 }}
      >
        <StatsSummaryCard figures={figures} screenWidth={screenWidth} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, display: 'flex' }}>
            <PackageFilter
              sizes={sizes}
              selected={view.selectedPackage}
              onChoose={(size) => state.choosePackage(size)}
            />
          </Box>
          <Tooltip title={t.pricesTooltip}>
            <IconButton
              data-testid="stats-prices"
              aria-label={t.pricesTooltip}
              onClick={() => state.openPricesDialog()}
            >
              <TintedSvg asset="assets/icons/setting.svg" color={ACCENT} size={26} />
            </IconButton>
          </Tooltip>
        </Box>
        <RowsArea state={state} />
        <StatsPager
          rowCount={view.tableRows.length}
          currentPage={view.currentPage}
          onTurn={(step) => state.turnPage(step)}
        />
        <BusyOverlay busy={busy} message={message} />
      </Box>
    </Box>
  );
}
