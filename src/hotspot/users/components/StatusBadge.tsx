/*
 * Draws a user's enabled or disabled state in two forms, an icon in a circle with a tooltip and a
 * bordered text label. Both take only the flag, pick red or green from it, and expose it under the
 * same test id and data attribute.
 */
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_GREEN, LIST_GREEN_ARGB, STATUS_RED, STATUS_RED_ARGB } from '../../../shell/lists/list-look';
import { faded, SHELL_FONT } from '../../../shell/shell-palette';
import { HOTSPOT_USERS_TEXTS as t } from '../texts';

/** The card's round status mark: a tick for an enabled user, a block for a disabled one. */
export function StatusCircle({ disabled }: { disabled: boolean }) {
  // The two values must describe the same colour: the first paints the icon, the second goes
  // through faded for the background.
  const [color, argb] = disabled ? [STATUS_RED, STATUS_RED_ARGB] : [LIST_GREEN, LIST_GREEN_ARGB];
  return (
    <Tooltip title={disabled ? t.disabled : t.active}>
      <Box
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
    </Tooltip>
  );
}

/** The table's status label: "نشط" in green or "معطل" in red. */
export function StatusLabel({ disabled }: { disabled: boolean }) {
  // Paired as in the circle, but the ARGB value is used twice: at 0.1 for the fill and at 0.3 for
  // the border, so the edge stands out from the fill.
  const [color, argb] = disabled ? [STATUS_RED, STATUS_RED_ARGB] : [LIST_GREEN, LIST_GREEN_ARGB];
  return (
    <Box
      component="span"
      data-testid="user-status"
      data-disabled={disabled}
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '4px',
        fontFamily: SHELL_FONT,
        fontSize: 12,
        fontWeight: 700,
        color,
        backgroundColor: faded(argb, 0.1),
        border: `1px solid ${faded(argb, 0.3)}`,
      }}
    >
      {disabled ? t.disabled : t.active}
    </Box>
  );
}
