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
import {
  ARROW_CODE_POINT,
  CARDS_CODE_POINT,
  NEW_ICON,
  STORE_CODE_POINT,
  TILE_BLUE,
  TILE_GREEN,
  TILE_ORANGE,
  TILE_PURPLE,
  USED_ICON,
} from './look';

function tint(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

function Tile(props: {
  label: string;
  value: number;
  colour: string;
  icon: ReactNode;
  ratio: number;
  testId: string;
}) {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        aspectRatio: String(props.ratio),
        bgcolor: CARD_NAVY,
        borderRadius: 3,
        border: `1px solid ${tint(props.colour, 0.35)}`,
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
          bgcolor: tint(props.colour, 0.18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Box data-testid={`${props.testId}-value`} sx={{ fontSize: 26, fontWeight: 700, color: props.colour }}>
        {props.value}
      </Box>
      <Box sx={{ fontSize: 13, color: faded(WHITE_ARGB, 0.8), textAlign: 'center' }}>{props.label}</Box>
    </Box>
  );
}

export function StatsTotals({ totals, width }: { totals: Totals; width: number }) {
  const [open, setOpen] = useState(true);
  const narrow = width < 600;
  const svg = (asset: string, colour: string) => <TintedSvg asset={asset} color={colour} size={26} />;
  const glyph = (codePoint: number, colour: string) => (
    <MaterialIcon codePoint={codePoint} color={colour} size={26} />
  );
  const tiles = [
    {
      testId: 'stats-total-points',
      label: t.totalPoints,
      value: totals.salesPoints,
      colour: TILE_BLUE,
      icon: glyph(STORE_CODE_POINT, TILE_BLUE),
    },
    {
      testId: 'stats-total-new',
      label: t.newCards,
      value: totals.newCards,
      colour: TILE_GREEN,
      icon: svg(NEW_ICON, TILE_GREEN),
    },
    {
      testId: 'stats-total-used',
      label: t.usedCards,
      value: totals.usedCards,
      colour: TILE_ORANGE,
      icon: svg(USED_ICON, TILE_ORANGE),
    },
    {
      testId: 'stats-total-cards',
      label: t.totalCards,
      value: totals.totalCards,
      colour: TILE_PURPLE,
      icon: glyph(CARDS_CODE_POINT, TILE_PURPLE),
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
