// The opened part of a user's card, alike in both users lists: the usage bar,
// three data tiles, the uptime and the user's action chips.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { argbToCss } from '../../shared/argb';
import { isUsageHigh, usagePercentText } from '../../shared/lists/data-usage';
import { MaterialIcon } from '../icons/MaterialIcon';
import { ACCENT, ACCENT_ARGB, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import type { ActionButtonModel } from './action-button-model';
import { IconCircle } from './IconCircle';
import { LIST_AMBER_ARGB, LIST_GREEN_ARGB, LIST_RED_ARGB, LIST_SLATE_ARGB } from './list-colours';
import { USERS_LIST_TEXTS as t } from './users-list-texts';
import { ORANGE } from '../../shared/tones';

/**
 * `argb` and `color` are two forms of one tone: `faded` takes the number for border and
 * background, the icon takes the CSS string. Nothing here checks that they match, so the caller
 * derives one from the other. The height follows the grid column through `aspectRatio`: a tile
 * 130px wide is 100px high, or taller if its content needs it.
 */
function StatTile({
  argb,
  color,
  icon,
  value,
  label,
}: {
  argb: number;
  color: string;
  icon: number;
  value: string;
  label: string;
}) {
  return (
    <Box
      sx={{
        aspectRatio: '1.3',
        borderRadius: '10px',
        backgroundColor: faded(argb, 0.05),
        border: `1px solid ${faded(argb, 0.15)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 0.5,
        textAlign: 'center',
      }}
    >
      <MaterialIcon codePoint={icon} color={color} size={18} />
      <Box sx={{ fontSize: 12, fontWeight: 700, color: WHITE, lineHeight: 1.2 }}>{value}</Box>
      <Box sx={{ fontSize: 10, color: faded(WHITE_ARGB, 0.6) }}>{label}</Box>
    </Box>
  );
}

/**
 * The chips of a row share its width equally through `flex: 1`. `button.run` is handed over as a
 * bare function, so it is called without the model as its `this` and gets the click event as its
 * argument.
 */
function InfoChip({ button }: { button: ActionButtonModel }) {
  const color = argbToCss(button.argb);
  return (
    <ButtonBase
      data-testid={button.testId}
      onClick={button.run}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 1,
        borderRadius: '8px',
        border: `1px solid ${faded(button.argb, 0.3)}`,
        backgroundColor: faded(button.argb, 0.05),
        color,
        fontFamily: SHELL_FONT,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      <MaterialIcon codePoint={button.icon} color={color} size={18} />
      {button.shortLabel}
    </ButtonBase>
  );
}

/**
 * The order here is the order on screen. Each `key` serves both as the React key and as the field
 * read from `amounts`, and `as const` keeps the keys literal so that the lookup type-checks. A
 * further tile needs a field of the same name in `amounts`, and the grid below is fixed at three
 * columns, so a fourth would wrap to a new row.
 */
const DATA_TILES = [
  { key: 'download', label: t.download, argb: LIST_GREEN_ARGB, icon: 0xf090 },
  { key: 'upload', label: t.upload, argb: LIST_RED_ARGB, icon: 0xf09b },
  { key: 'limit', label: t.limit, argb: LIST_AMBER_ARGB, icon: 0xe1db },
] as const;

export interface UserCardBodyProps {
  /** The data used of the limit, 0 to 1. */
  ratio: number;
  /** The usage bar's track colour. */
  trackArgb: number;
  /** The data amounts as shown: downloaded, uploaded and the limit. */
  amounts: { download: string; upload: string; limit: string };
  /**
   * Shown exactly as given; any formatting is done before it gets here, as with `amounts`.
   */
  uptime: string;
  /**
   * Each `testId` is also the chip's React key, so it must be unique within this list.
   */
  buttons: readonly ActionButtonModel[];
}

/**
 * Draws from its props alone and keeps no state. `ratio` feeds the percentage text, the bar's
 * length and the colour of both, so the three cannot drift apart; the amounts are ready-made
 * strings and are not checked against it.
 */
export function UserCardBody({ ratio, trackArgb, amounts, uptime, buttons }: UserCardBodyProps) {
  // Chosen once so that the percentage and the bar change colour together. LinearProgress counts
  // from 0 to 100, so a ratio of 0.42 is passed on as 42; nothing here clamps a ratio outside 0 to
  // 1.
  const colour = isUsageHigh(ratio) ? ORANGE : ACCENT;
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2, fontFamily: SHELL_FONT }}>
      <Box sx={{ p: 1.5, borderRadius: '8px', backgroundColor: faded(LIST_SLATE_ARGB, 0.5) }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
          <Box sx={{ color: faded(WHITE_ARGB, 0.8) }}>{t.usage}</Box>
          <Box data-testid="user-usage" sx={{ fontWeight: 700, color: colour }}>
            {usagePercentText(ratio)}
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          value={ratio * 100}
          sx={{
            mt: '10px',
            height: 6,
            borderRadius: '4px',
            backgroundColor: faded(trackArgb, 0.1),
            '& .MuiLinearProgress-bar': { borderRadius: '4px', backgroundColor: colour },
          }}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {DATA_TILES.map((tile) => (
          <StatTile
            key={tile.key}
            argb={tile.argb}
            color={argbToCss(tile.argb)}
            icon={tile.icon}
            value={amounts[tile.key]}
            label={tile.label}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconCircle argb={ACCENT_ARGB} size={36} opacity={0.08}>
          <MaterialIcon codePoint={0xe425} color={ACCENT} size={20} />
        </IconCircle>
        <Box>
          <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.6) }}>{t.uptime}</Box>
          <Box data-testid="user-uptime" sx={{ fontSize: 14, fontWeight: 600, color: WHITE }}>
            {uptime}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {buttons.map((button) => (
          <InfoChip key={button.testId} button={button} />
        ))}
      </Box>
    </Box>
  );
}
