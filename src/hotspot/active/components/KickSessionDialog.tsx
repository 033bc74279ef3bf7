/*
 * Shows a modal question naming the session's user, with one button to cancel and one to confirm.
 * The dialog is open for as long as it is mounted, so the caller shows it by rendering it and must
 * stop rendering it after either callback. It does not disconnect anything itself: confirming
 * merely calls onConfirm.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import {
  ACCENT,
  ACCENT_ARGB,
  CARD_NAVY,
  faded,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
} from '../../../shell/shell-palette';
import type { ActiveSessionRow } from '../model';
import { ACTIVE_SESSIONS_TEXTS as t } from '../texts';
import { ORANGE, RED } from '../../../shared/tones';
import { PERSON_ICON, WARNING_ICON } from './styles';

export interface KickSessionDialogProps {
  /**
   * Only the user name is read from it; the caller keeps track of which session a confirmation
   * refers to.
   */
  row: ActiveSessionRow;
  /** The window is narrower than 600 px: the dialog stays within 350 × 250. */
  small: boolean;
  /**
   * Runs for the cancel button and also when the dialog is dismissed with Escape or a click on the
   * backdrop.
   */
  onCancel(): void;
  /**
   * Called by the red button alone, and without arguments. Nothing here disables the button after
   * a click, so a second click before unmounting calls it again.
   */
  onConfirm(): void;
}

/** Asks before a session is disconnected. */
export function KickSessionDialog({ row, small, onCancel, onConfirm }: KickSessionDialogProps) {
  // The width leaves 32 px for the margins, 16 px on either side with the default spacing, and
  // maxWidth then caps it: a 360 px window gives 328 px, while a 500 px one stops at 350 px when
  // small is set. Content taller than maxHeight scrolls inside the paper. The cast to object lets
  // the data-testid key past the slot's type. Repeating the red on hover stops the contained
  // button from switching to the theme's own hover colour.
  return (
    <Dialog
      open
      onClose={onCancel}
      dir="rtl"
      // Inside the page, so that the page's bars stand above the dialog.
      disablePortal
      slotProps={{
        paper: {
          'data-testid': 'kick-dialog',
          sx: {
            width: 'calc(100% - 32px)',
            maxWidth: small ? 350 : 500,
            maxHeight: small ? 250 : 300,
            m: 2,
            bgcolor: CARD_NAVY,
            backgroundImage: 'none',
            borderRadius: '16px',
            border: `1px solid ${faded(ACCENT_ARGB, 0.5)}`,
            overflowY: 'auto',
          },
        } as object,
      }}
    >
      <Box
        sx={{
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          fontFamily: SHELL_FONT,
          color: WHITE,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <MaterialIcon codePoint={WARNING_ICON} color={ORANGE} size={28} />
          <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700 }}>
            {t.kickTitle}
          </Box>
        </Box>
        <Box sx={{ fontSize: 16, color: faded(WHITE_ARGB, 0.8) }}>{t.kickQuestion}</Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: 2,
            bgcolor: faded(ACCENT_ARGB, 0.1),
            minWidth: 0,
          }}
        >
          <MaterialIcon codePoint={PERSON_ICON} color={ACCENT} />
          <Box
            data-testid="kick-dialog-user"
            sx={{
              fontSize: 16,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.user}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button data-testid="kick-cancel" onClick={onCancel} sx={{ fontFamily: SHELL_FONT, color: WHITE }}>
            {t.cancel}
          </Button>
          <Button
            variant="contained"
            data-testid="kick-confirm"
            onClick={onConfirm}
            sx={{ fontFamily: SHELL_FONT, bgcolor: RED, '&:hover': { bgcolor: RED } }}
          >
            {t.kickButton}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
