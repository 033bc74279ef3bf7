/*
 * Shows a count in a small green pill beside a button that calls `onClear`. The selection belongs
 * to the caller: a press changes nothing here until the caller passes a new count or takes the
 * chip away.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { MaterialIcon } from '../icons/MaterialIcon';
import { faded, SHELL_FONT } from '../shell-palette';
import { LIST_GREEN, LIST_GREEN_ARGB } from './list-colours';

/** The number of ticked users with a close mark that clears the selection. */
export function SelectionChip({ count, onClear }: { count: number; onClear(): void }) {
  // The number's box is keyed by `count`, so going from 2 to 3 mounts a new element and its 300ms
  // fade runs again; without the key the text would change in place with no fade. Zero has no
  // special case here, so a caller that wants no chip for an empty selection must leave it out.
  return (
    <Box
      data-testid="selection-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        pl: 1,
        pr: 0.25,
        height: 32,
        borderRadius: '20px',
        backgroundColor: faded(LIST_GREEN_ARGB, 0.1),
        border: `1px solid ${faded(LIST_GREEN_ARGB, 0.3)}`,
        fontFamily: SHELL_FONT,
      }}
    >
      <MaterialIcon codePoint={0xe5ca} color={LIST_GREEN} size={16} />
      <Box
        key={count}
        data-testid="selection-count"
        sx={{
          fontSize: 14,
          fontWeight: 700,
          color: LIST_GREEN,
          animation: 'chipFade 300ms',
          '@keyframes chipFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        {count}
      </Box>
      <IconButton
        size="small"
        aria-label="إلغاء التحديد"
        data-testid="selection-clear"
        onClick={onClear}
        sx={{ p: 0.25 }}
      >
        <MaterialIcon codePoint={0xe5cd} color={LIST_GREEN} size={16} />
      </IconButton>
    </Box>
  );
}
