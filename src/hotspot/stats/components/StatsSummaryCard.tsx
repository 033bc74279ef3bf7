/*
 * Draws the card that sums up the users: totals in the heading, four coloured count tiles and a
 * chart of three bars. The card measures its own width and either folds tiles and chart into a
 * collapsible section or sets them side by side. The numbers all come from one StatsFigures
 * object, so tiles, chart and heading agree; the open or closed section is the only state kept
 * here besides the measured width.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ButtonBase from '@mui/material/ButtonBase';
import { BarChart, type BarProps } from '@mui/x-charts/BarChart';
import { useState } from 'react';
import { withOpacity, argbToCss } from '../../../shared/argb';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import type { StatsFigures } from '../model';
import { STATS_TEXTS as t } from '../texts';
import { BLUE_ARGB, GREEN, GREEN_ARGB, ORANGE, ORANGE_ARGB, RED, RED_ARGB } from '../../../shared/tones';
import { LIGHT_GREEN } from './colours';
import { useElementWidth } from '../../../shell/frame/use-element-width';

/**
 * Each key names a numeric field of StatsFigures, read as figures[tile.key]. The const assertion
 * keeps the keys as literal types; as plain strings they couldn't index the figures. The array
 * order is the order on screen.
 */
const TILES = [
  { label: t.tileActive, argb: GREEN_ARGB, key: 'active' },
  { label: t.tileDisabled, argb: RED_ARGB, key: 'disabled' },
  { label: t.tileNearExpiry, argb: ORANGE_ARGB, key: 'nearExpiry' },
  { label: t.tileLoggedIn, argb: BLUE_ARGB, key: 'loggedIn' },
] as const;

function StateTile({
  label,
  argb,
  count,
  minWidth,
}: {
  label: string;
  argb: number;
  count: number;
  /**
   * A CSS length. Tiles grow from a zero basis to share their line, so this minimum is what
   * decides how many fit before the next one wraps.
   */
  minWidth: string;
}) {
  return (
    <Box
      data-testid="stats-tile"
      sx={{
        minWidth,
        flex: '1 1 0',
        p: 1,
        borderRadius: '8px',
        bgcolor: argbToCss(withOpacity(argb, 0.2)),
        border: `1px solid ${argbToCss(withOpacity(argb, 0.5))}`,
        fontFamily: SHELL_FONT,
        textAlign: 'center',
      }}
    >
      <Box sx={{ color: faded(WHITE_ARGB, 0.7), fontSize: 12, lineClamp: 2 }}>{label}</Box>
      <Box data-testid="stats-tile-count" sx={{ color: WHITE, fontWeight: 700, fontSize: 18 }}>
        {count}
      </Box>
    </Box>
  );
}

/**
 * A bar of a fixed width, centred on its band: the chart itself sizes bars to
 * the band, which on a wide card makes them several times the intended width.
 */
function fixedWidthBar(barWidth: number) {
  return function FixedWidthBar(props: BarProps) {
    // The chart's own properties are taken out here and below because the rest is spread onto an
    // SVG rect, where they aren't valid attributes.
    const { x, y, width, height, color, ...rest } = props;
    const {
      ownerState: _ownerState,
      seriesId: _seriesId,
      dataIndex: _dataIndex,
      xOrigin: _xOrigin,
      yOrigin: _yOrigin,
      layout: _layout,
      skipAnimation: _skipAnimation,
      ...svg
    } = rest;
    // Never wider than the bar the chart worked out. With x 20, width 60 and a fixed width of 8,
    // the bar is drawn 8 wide at 20 + 26 = 46; with a width of 5 it stays 5 wide at x 20.
    const drawn = Math.min(barWidth, width);
    return <rect {...svg} x={x + (width - drawn) / 2} y={y} width={drawn} height={height} fill={color} />;
  };
}

/**
 * Both are made once, at module level. Calling fixedWidthBar during a render would give React a
 * new component type each time, and it would remount the bars.
 */
const NARROW_BAR = fixedWidthBar(8);
const WIDE_BAR = fixedWidthBar(14);

function StatesChart({ figures, height, wide }: { figures: StatsFigures; height: number; wide: boolean }) {
  // Used both as the band names and as the keys of the colour map, so the three texts have to
  // differ and their order has to match the colours and the series data below. Logged-in users
  // have a tile but no bar.
  const labels = [t.tileActive, t.tileDisabled, t.barNearExpiry];
  // The axis ends at the user total, so a bar's height reads as a share of all users. The minimum
  // of 1 keeps the range from collapsing to nothing when there are no users.
  const top = Math.max(figures.totalUsers, 1);
  // About three steps up the axis: 10 users give a step of 3 and ticks at 0, 3, 6 and 9, while 2
  // users give ticks at 0, 1 and 2. Without the minimum of 1, fewer than three users would mean a
  // step of 0 and an endless number of ticks.
  const step = Math.max(1, Math.floor(figures.totalUsers / 3));
  const ticks = Array.from({ length: Math.floor(top / step) + 1 }, (_, i) => i * step);
  // The added 24 covers the 20 of the label axis and the 4 of the top margin, so the height passed
  // in is what remains for the bars. The y axis itself is hidden; its ticks place the grid lines,
  // which only the wide form draws.
  return (
    <Box data-testid="stats-chart" sx={{ width: '100%', direction: 'ltr' }}>
      <BarChart
        height={height + 24}
        margin={{ top: 4, bottom: 0, left: 4, right: 4 }}
        xAxis={[
          {
            scaleType: 'band',
            data: labels,
            categoryGapRatio: 0.7,
            colorMap: { type: 'ordinal', values: labels, colors: [GREEN, RED, ORANGE] },
            tickLabelStyle: { fill: WHITE, fontSize: 10, fontFamily: SHELL_FONT },
            disableTicks: true,
            disableLine: !wide,
            height: 20,
          },
        ]}
        yAxis={[{ min: 0, max: top, position: 'none', tickInterval: ticks }]}
        series={[{ data: [figures.active, figures.disabled, figures.nearExpiry] }]}
        grid={wide ? { horizontal: true } : undefined}
        hideLegend
        slots={{ bar: wide ? WIDE_BAR : NARROW_BAR }}
        slotProps={{ tooltip: { trigger: 'none' } }}
        sx={{
          '& .MuiChartsGrid-line': { stroke: faded(WHITE_ARGB, 0.15) },
          '& .MuiChartsAxis-line': { stroke: faded(WHITE_ARGB, 0.4) },
        }}
      />
    </Box>
  );
}

/** The card of counts: title with the totals, the four state tiles and the bar chart. */
export function StatsSummaryCard({ figures, screenWidth }: { figures: StatsFigures; screenWidth: number }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Matters only in the compact layout, and starts closed. It lives in the card, so a switch to
  // the wide layout and back keeps the choice.
  const [open, setOpen] = useState(false);
  // Exactly 600 already counts as wide.
  const compact = width < 600;
  // A function because the two layouts want different minimum widths, both taken from the window.
  // In a 400px window the compact tiles ask for 100px each; four of them with 6px gaps need 418px,
  // so they wrap. The wide layout asks for 350px in a 1000px window.
  const tiles = (minWidth: string) =>
    TILES.map((tile) => (
      <StateTile
        key={tile.key}
        label={tile.label}
        argb={tile.argb}
        count={figures[tile.key]}
        minWidth={minWidth}
      />
    ));
  return (
    <Box
      ref={ref}
      data-testid="stats-summary"
      sx={{
        bgcolor: CARD_NAVY,
        borderRadius: '10px',
        p: compact ? 1.5 : 2,
        fontFamily: SHELL_FONT,
        color: WHITE,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TintedSvg asset="assets/icons/chart-pie.svg" color={ACCENT} size={compact ? 22 : 28} />
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: compact ? 15 : 18 }}>{t.summaryTitle}</Box>
        <Box sx={{ textAlign: 'end', fontSize: compact ? 12 : 14, minWidth: 0 }}>
          <Box
            data-testid="stats-summary-users"
            sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {t.summaryUsersPrefix + figures.totalUsers}
          </Box>
          <Box
            data-testid="stats-summary-money"
            sx={{ color: LIGHT_GREEN, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {t.moneyTotalPrefix + figures.moneyTotal}
          </Box>
        </Box>
      </Box>
      {compact ? (
        <Box sx={{ mt: 1 }}>
          <ButtonBase
            data-testid="stats-section-toggle"
            aria-expanded={open}
            onClick={() => setOpen((value) => !value)}
            sx={{
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              py: 0.5,
              fontFamily: SHELL_FONT,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <MaterialIcon codePoint={open ? 0xe5d8 : 0xe5db} size={18} color={ACCENT} />
              {t.summarySection}
            </Box>
            <Box>{figures.totalUsers}</Box>
          </ButtonBase>
          <Collapse in={open}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1 }}>
              {tiles(`${screenWidth / 4}px`)}
            </Box>
            <StatesChart figures={figures} height={70} wide={false} />
          </Collapse>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 2, mt: 1.5, alignItems: 'center' }}>
          <Box sx={{ flex: 2, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {tiles(`${screenWidth * 0.35}px`)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <StatesChart figures={figures} height={80} wide />
          </Box>
        </Box>
      )}
    </Box>
  );
}
