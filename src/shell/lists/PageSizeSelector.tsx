/*
 * Offers the sizes of PAGE_SIZES in a drop-down and hands the picked one to `onChange` as a
 * number. The choice itself lives with the parent: the size on show is `value`, and it changes
 * only when a new one is passed in. `memo` skips the redraw while both props stay the same, so it
 * helps only a caller whose `onChange` keeps its identity.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { PAGE_SIZES, pageSizeLabel } from '../../shared/lists/pager';
import { TintedSvg } from '../icons/TintedSvg';
import { CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import { LIST_SLATE } from './list-colours';

export interface PageSizeSelectorProps {
  /**
   * Expected to be one of PAGE_SIZES, since the Select has no item to show for another number.
   */
  value: number;
  onChange(size: number): void;
}

/**
 * The class passed in by Select places the icon absolutely, so the forced `top` centres it: half
 * the height less 10px, half of the 20px icon. It stays at module level because a component made
 * during render would be mounted anew on each redraw.
 */
const DropIcon = (props: { className?: string }) => (
  <Box className={props.className} sx={{ display: 'flex', top: 'calc(50% - 10px) !important' }}>
    <TintedSvg asset="assets/icons/arrow-badge-down.svg" color={faded(WHITE_ARGB, 0.7)} size={20} />
  </Box>
);

/** The rows-per-page drop-down: 10, 25, 50 or 100. */
export const PageSizeSelector = memo(function PageSizeSelector({ value, onChange }: PageSizeSelectorProps) {
  return (
    <Select
      data-testid="page-size"
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      IconComponent={DropIcon}
      variant="outlined"
      sx={{
        height: 48,
        minWidth: 110,
        borderRadius: '12px',
        backgroundColor: CARD_NAVY,
        color: WHITE,
        fontFamily: SHELL_FONT,
        '& .MuiOutlinedInput-notchedOutline': { borderColor: LIST_SLATE, borderWidth: 1 },
      }}
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: CARD_NAVY } } } }}
    >
      {PAGE_SIZES.map((size) => (
        <MenuItem
          key={size}
          value={size}
          data-testid={`page-size-${size}`}
          sx={{ color: WHITE, fontFamily: SHELL_FONT, justifyContent: 'flex-start' }}
        >
          {pageSizeLabel(size)}
        </MenuItem>
      ))}
    </Select>
  );
});
