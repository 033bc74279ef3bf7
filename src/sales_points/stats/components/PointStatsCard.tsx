/*
 * Draws one sales point's statistics as a list item that opens to show a card for each of its
 * packages. The rows arrive already counted: groupSummary adds them up for the header, while each
 * package card works out its own percent, colour and bar from its row. No state is held here; the
 * parent owns the open flag and hears of taps through onToggle and of deletions through onDelete.
 * Clicks bubble from the package cards up to the list item, so a control added inside must stop
 * its event or it will also toggle the card.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import {
  ACCENT,
  CARD_NAVY,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
  faded,
  ACCENT_ARGB,
  NAVY_ARGB,
} from '../../../shell/shell-palette';
import type { UserType } from '../../../connection/login-screen-model';
import {
  groupSummary,
  packageCountText,
  usageFraction,
  usagePercent,
  usageTone,
  type PackageSalesStats,
} from '../sales-stats';
import { STATS_TEXTS as t } from '../texts';
import {
  ARROW_CODE_POINT,
  CARDS_CODE_POINT,
  DELETE_CODE_POINT,
  NEW_ICON,
  USAGE_COLOURS,
  USED_ICON,
} from './styles';
import { BLUE, LIGHT_GREY_ARGB, RED } from '../../../shared/tones';

/**
 * Shares the row's width equally with its siblings through flex 1. The colour applies to the
 * number alone, since the icon comes already tinted from the caller.
 */
function Figure({
  icon,
  value,
  label,
  colour,
}: {
  icon: ReactNode;
  value: number;
  label: string;
  colour: string;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {icon}
      <Box sx={{ fontWeight: 700, fontSize: 16, color: colour }}>{value}</Box>
      <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.7) }}>{label}</Box>
    </Box>
  );
}

/**
 * The rounded percent feeds both the text and the tone, so the colour agrees with the number
 * shown, while the bar takes the unrounded fraction. With 1 of 8 used, the text reads 13, the tone
 * is green and the bar stands at 12.5.
 */
function PackageStatsCard(props: { row: PackageSalesStats; mode: UserType; onDelete(): void }) {
  const { row, mode } = props;
  // A package with no counted cards has a total of 0; usagePercent then returns 0 instead of
  // dividing, so the card shows 0 in green.
  const percent = usagePercent(row.used_count, row.total_count);
  // The tone is chosen after rounding: 126 of 250 is 50.4, rounds to 50 and stays green, while 127
  // of 250 is 50.8, rounds to 51 and turns orange.
  const colour = USAGE_COLOURS[usageTone(percent)];
  // The used and total ratio beside the percent appears in hotspot mode alone; the three figures
  // at the bottom carry the counts in either mode.
  return (
    <Box
      data-testid="stats-package-card"
      sx={{
        bgcolor: faded(NAVY_ARGB, 0.6),
        borderRadius: 2,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box data-testid="stats-package-name" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {t.packagePrefix + row.package}
        </Box>
        <Tooltip title={t.deletePackageTooltip}>
          <IconButton
            data-testid="stats-package-delete"
            aria-label={t.deletePackageTooltip}
            onClick={(event) => {
              // The card around it opens and closes on a tap; the delete is not such a tap.
              event.stopPropagation();
              // This only passes the request up. The card stays until the parent supplies rows
              // without it.
              props.onDelete();
            }}
            size="small"
            sx={{ color: RED }}
          >
            <MaterialIcon codePoint={DELETE_CODE_POINT} color={RED} size={22} />
          </IconButton>
        </Tooltip>
      </Box>
      <LinearProgress
        variant="determinate"
        value={usageFraction(row.used_count, row.total_count) * 100}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: faded(LIGHT_GREY_ARGB, 0.35),
          '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 3 },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <Box data-testid="stats-package-percent" sx={{ color: colour }}>
          {percent + t.usedPercentSuffix}
        </Box>
        {mode === 'hotspot' && (
          <Box data-testid="stats-package-ratio" sx={{ color: faded(WHITE_ARGB, 0.7) }}>
            {`${row.used_count} / ${row.total_count}`}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }} data-testid="stats-package-figures">
        <Figure
          icon={<TintedSvg asset={USED_ICON} color={USAGE_COLOURS.green} size={22} />}
          value={row.used_count}
          label={t.usedLabel}
          colour={WHITE}
        />
        <Figure
          icon={<TintedSvg asset={NEW_ICON} color={BLUE} size={22} />}
          value={row.unused_count}
          label={t.newLabel}
          colour={WHITE}
        />
        <Figure
          icon={<MaterialIcon codePoint={CARDS_CODE_POINT} color={ACCENT} size={22} />}
          value={row.total_count}
          label={t.totalLabel}
          colour={WHITE}
        />
      </Box>
    </Box>
  );
}

export interface PointStatsCardProps {
  name: string;
  /**
   * Rows grouped by groupStatsByPoint can come from several points of the book that share this
   * name.
   */
  rows: readonly PackageSalesStats[];
  open: boolean;
  mode: UserType;
  /**
   * Called for a click anywhere on the card but the delete button, the opened package list
   * included. The parent must flip open in response, or nothing moves.
   */
  onToggle(): void;
  /**
   * Receives the row itself, whose pointIndex and sourcePoint tell which point it belongs to; the
   * name could not when two points share it.
   */
  onDelete(row: PackageSalesStats): void;
}

/**
 * When open turns false, Collapse plays its 300 ms closing and then unmounts the package cards, so
 * a closed point keeps only its header in the page. Each card's key joins pointIndex with the
 * position in rows, because pointIndex repeats when one point has several packages.
 */
export function PointStatsCard({ name, rows, open, mode, onToggle, onDelete }: PointStatsCardProps) {
  // The group's percent comes from the summed counts, not from averaging the packages: 1 of 2 and
  // 0 of 8 make 1 of 10, which is 10 and not 25. A card whose serial lies in two ranges is counted
  // in both.
  const summary = groupSummary(rows);
  const colour = USAGE_COLOURS[usageTone(summary.percent)];
  return (
    <Box
      component="li"
      data-testid="stats-point-card"
      data-open={open ? 'true' : 'false'}
      onClick={onToggle}
      sx={{
        listStyle: 'none',
        cursor: 'pointer',
        bgcolor: CARD_NAVY,
        borderRadius: 3,
        p: 2,
        border: `1px solid ${open ? faded(ACCENT_ARGB, 0.7) : faded(WHITE_ARGB, 0.1)}`,
        transition: 'border-color 300ms',
        fontFamily: SHELL_FONT,
        color: WHITE,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{ display: 'flex', transition: 'transform 300ms', transform: open ? 'rotate(180deg)' : 'none' }}
        >
          <MaterialIcon codePoint={ARROW_CODE_POINT} color={WHITE} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="stats-point-name"
            sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}
          >
            {name}
          </Box>
          <Box data-testid="stats-point-packages" sx={{ fontSize: 13, color: faded(WHITE_ARGB, 0.6) }}>
            {packageCountText(summary.packages)}
          </Box>
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <Box
            data-testid="stats-point-ratio"
            sx={{ fontWeight: 700 }}
          >{`${summary.used} / ${summary.total}`}</Box>
          <Box data-testid="stats-point-percent" sx={{ fontSize: 13, color: colour }}>
            {summary.percent + t.usedPercentSuffix}
          </Box>
        </Box>
      </Box>
      <Collapse in={open} timeout={300} unmountOnExit>
        <Box
          sx={{
            borderTop: `1px solid ${faded(WHITE_ARGB, 0.12)}`,
            mt: 1.5,
            pt: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {rows.map((row, index) => (
            <PackageStatsCard
              key={`${row.pointIndex}:${index}`}
              row={row}
              mode={mode}
              onDelete={() => onDelete(row)}
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
