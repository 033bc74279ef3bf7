/*
 * Draws one sales point as a card: a header with title and id, a row with location and name, and a
 * row with the delete and edit buttons. The texts come ready from salesPointCardTexts, so the
 * markup needs no fallback for missing fields. The card keeps no state and changes nothing itself:
 * a tap calls onDelete or onEdit, and the parent decides what follows.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import {
  ACCENT,
  CARD_NAVY,
  faded,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
  ACCENT_ARGB,
} from '../../shell/shell-palette';
import { salesPointCardTexts } from '../model';
import type { SalesPoint } from '../book-model';
import { SALES_POINTS_TEXTS as t } from '../texts';
import { DELETE_ICON, EDIT_ICON, LOCATION_ICON, MAP_ICON, STORE_ICON } from './styles';
import { BLUE, RED } from '../../shared/tones';

/**
 * The zero minWidth on both boxes lets them shrink below their content's width. Together with
 * overflowWrap a long unbroken value then wraps inside its half of the row instead of squeezing
 * the other half.
 */
function LabelledValue({ caption, value, icon }: { caption: string; value: string; icon: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1, alignItems: 'center' }}>
      <TintedSvg asset={icon} color={ACCENT} size={22} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.6) }}>{caption}</Box>
        <Box sx={{ fontSize: 15, color: WHITE, overflowWrap: 'anywhere' }}>{value}</Box>
      </Box>
    </Box>
  );
}

export interface SalesPointCardProps {
  point: SalesPoint;
  onDelete(): void;
  onEdit(): void;
}

/**
 * The root element is an li, so the parent has to render the cards inside a list element.
 */
export function SalesPointCard({ point, onDelete, onEdit }: SalesPointCardProps) {
  // For { id: 4, location: null } the id line ends in 4, location and name become "--", and the
  // title gets its own unknown-name text.
  const texts = salesPointCardTexts(point);
  // Flex 1 gives both buttons half the row. The hover rule repeats the colour because a contained
  // MUI button otherwise changes to its theme's hover colour.
  const button = (color: string) =>
    ({
      flex: 1,
      fontFamily: SHELL_FONT,
      fontWeight: 700,
      borderRadius: 2,
      bgcolor: color,
      gap: 1,
      '&:hover': { bgcolor: color, filter: 'brightness(1.1)' },
    }) as const;
  return (
    <Box
      component="li"
      data-testid="sales-point-card"
      sx={{ listStyle: 'none', bgcolor: CARD_NAVY, borderRadius: 3, p: 2, fontFamily: SHELL_FONT, color: WHITE }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 2 }}>
        <Avatar sx={{ bgcolor: faded(ACCENT_ARGB, 0.2), width: 44, height: 44 }}>
          <TintedSvg asset={STORE_ICON} color={ACCENT} size={24} />
        </Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Box data-testid="sales-point-title" sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {texts.title}
          </Box>
          <Box data-testid="sales-point-id" sx={{ fontSize: 13, color: faded(WHITE_ARGB, 0.6) }}>
            {texts.idLine}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
        <LabelledValue caption={t.locationCaption} value={texts.location} icon={LOCATION_ICON} />
        <LabelledValue caption={t.nameCaption} value={texts.name} icon={MAP_ICON} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="contained" data-testid="sales-point-delete" onClick={onDelete} sx={button(RED)}>
          <TintedSvg asset={DELETE_ICON} color={WHITE} size={20} />
          {t.delete}
        </Button>
        <Button variant="contained" data-testid="sales-point-edit" onClick={onEdit} sx={button(BLUE)}>
          <TintedSvg asset={EDIT_ICON} color={WHITE} size={20} />
          {t.edit}
        </Button>
      </Box>
    </Box>
  );
}
