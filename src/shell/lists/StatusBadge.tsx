/*
 * Tells by colour, icon and hover title whether a user is disabled, all from the one `disabled`
 * flag, which is also put on the element as `data-disabled`.
 */
import Box from '@mui/material/Box';
import { MaterialIcon } from '../icons/MaterialIcon';
import { LIST_GREEN, LIST_GREEN_ARGB } from './list-colours';
import { faded } from '../shell-palette';
import { USERS_LIST_TEXTS as t } from './users-list-texts';
import { RED, RED_ARGB } from '../../shared/tones';

/** The card's round status mark: a tick for an enabled user, a block for a disabled one. */
export function StatusCircle({ disabled }: { disabled: boolean }) {
  // The icon takes a CSS colour and the tint takes a number, so both forms of one tone are picked
  // together and cannot end up from different tones.
  const [color, argb] = disabled ? [RED, RED_ARGB] : [LIST_GREEN, LIST_GREEN_ARGB];
  return (
    <Box
      title={disabled ? t.disabled : t.active}
      data-testid="user-status"
      data-disabled={disabled}
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: faded(argb, 0.1),
      }}
    >
      <MaterialIcon codePoint={disabled ? 0xe14b : 0xe86c} color={color} size={16} />
    </Box>
  );
}
