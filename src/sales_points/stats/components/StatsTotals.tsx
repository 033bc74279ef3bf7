/*
 * Shows the four overall totals as coloured tiles under a heading that folds them away. The
 * numbers come ready in totals; this code only pairs each with a label, an icon and a colour, then
 * lays the tiles out by the width it is given. Whether the section is open is local state, kept
 * apart from the open flags of the point cards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useState, type ReactNode } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import {
  CARD_NAVY,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
  faded,
  CARD_NAVY_ARGB,
} from '../../../shell/shell-palette';
import type { StatsTotals as Totals } from '../sales-stats';
import { STATS_TEXTS as t } from '../texts';
import { ARROW_CODE_POINT, CARDS_CODE_POINT, NEW_ICON, STORE_CODE_POINT, USED_ICON } from './styles';
import { argbBlue, argbGreen, argbRed, argbToCss } from '../../../shared/argb';
import {
  BLUE,
  BLUE_ARGB,
  GREEN,
  GREEN_ARGB,
  ORANGE,
  ORANGE_ARGB,
  PURPLE,
  PURPLE_ARGB,
} from '../../../shared/tones';

/**
 * Takes red, green and blue from the number and the opacity from alpha, a fraction from 0 to 1.
 * One base colour thus gives a tile both its border at 0.35 and its icon disc at 0.18.
 */
function tint(argb: number, alpha: number): string {
  return `rgba(${argbRed(argb)}, ${argbGreen(argb)}, ${argbBlue(argb)}, ${alpha})`;
}

function Tile(props: {
  label: string;
  value: number;
  /**
   * Colours the value, the border and the disc, but not the icon, which the caller tints itself.
   */
  argb: number;
  icon: ReactNode;
  /**
   * Width divided by height: 0.9 makes the tile slightly taller than wide, 1.1 slightly wider than
   * tall.
   */
  ratio: number;
  /**
   * The number inside gets the same id with "-value" added, as in "stats-total-new-value".
   */
  testId: string;
}) {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        aspectRatio: String(props.ratio),
        bgcolor: CARD_NAVY,
        borderRadius: 3,
        border: `1px solid ${tint(props.argb, 0.35)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1,
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          bgcolor: tint(props.argb, 0.18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Box
        data-testid={`${props.testId}-value`}
        sx={{ fontSize: 26, fontWeight: 700, color: argbToCss(props.argb) }}
      >
        {props.value}
      </Box>
      <Box sx={{ fontSize: 13, color: faded(WHITE_ARGB, 0.8), textAlign: 'center' }}>{props.label}</Box>
    </Box>
  );
}

/**
 * The width is passed in rather than measured here, so the layout follows only when the parent
 * renders again with a new one.
 */
export function StatsTotals({ totals, width }: { totals: Totals; width: number }) {
  // Starts open, and is open again whenever the component is mounted anew.
  const [open, setOpen] = useState(true);
  // At 599 the grid has two columns and the taller tiles; from 600 on it has four columns and the
  // wider ones.
  const narrow = width < 600;
  const svg = (asset: string, colour: string) => <TintedSvg asset={asset} color={colour} size={26} />;
  const glyph = (codePoint: number, colour: string) => (
    <MaterialIcon codePoint={codePoint} color={colour} size={26} />
  );
  // Each testId doubles as the React key and so must be unique. An entry's argb and its icon
  // colour are given separately and should name the same tone. For totals built by statsTotals,
  // new and used cards add up to the last tile, because each row's unused count is its total minus
  // its used count.
  const tiles = [
    {
      testId: 'stats-total-points',
      label: t.totalPoints,
      value: totals.salesPoints,
      argb: BLUE_ARGB,
      icon: glyph(STORE_CODE_POINT, BLUE),
    },
    {
      testId: 'stats-total-new',
      label: t.newCards,
      value: totals.newCards,
      argb: GREEN_ARGB,
      icon: svg(NEW_ICON, GREEN),
    },
    {
      testId: 'stats-total-used',
      label: t.usedCards,
      value: totals.usedCards,
      argb: ORANGE_ARGB,
      icon: svg(USED_ICON, ORANGE),
    },
    {
      testId: 'stats-total-cards',
      label: t.totalCards,
      value: totals.totalCards,
      argb: PURPLE_ARGB,
      icon: glyph(CARDS_CODE_POINT, PURPLE),
    },
  ];
  return (
    <Box
      data-testid="stats-totals"
      sx={{ bgcolor: faded(CARD_NAVY_ARGB, 0.6), borderRadius: 3, p: 1.5, fontFamily: SHELL_FONT }}
    >
      <ButtonBase
        data-testid="stats-totals-toggle"
        onClick={() => setOpen((value) => !value)}
        sx={{ width: '100%', justifyContent: 'space-between', fontFamily: SHELL_FONT, color: WHITE, py: 0.5 }}
      >
        <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
          {t.totalsTitle}
        </Box>
        <Box
          sx={{ transition: 'transform 300ms', transform: open ? 'rotate(180deg)' : 'none', display: 'flex' }}
        >
          <MaterialIcon codePoint={ARROW_CODE_POINT} color={WHITE} />
        </Box>
      </ButtonBase>
      <Collapse in={open}>
        <Box
          sx={{
            mt: 1.5,
            display: 'grid',
            gridTemplateColumns: narrow ? 'repeat(2, minmax(0, 1fr))' : 'repeat(4, minmax(0, 1fr))',
            gap: '16px',
          }}
        >
          {tiles.map((tile) => (
            <Tile key={tile.testId} {...tile} ratio={narrow ? 0.9 : 1.1} />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
