/*
 * Shows one question in a right-to-left dialog and reports the answer as a boolean. The request
 * supplies icon, accent and wording, so the same dialog serves different actions. It keeps no
 * state: the parent mounts it to ask, and must unmount it once onAnswer has been called.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { argbToCss } from '../../../shared/argb';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { faded, SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import { PRE_PRINT_SECURITY_TEXTS as t } from '../texts';

/**
 * Used for the title and the cancel button in every dialog, whatever the request's accent; the
 * authentication request also passes it as its accent.
 */
export const DIALOG_NAVY = 0xff1a3052;

/**
 * Everything that differs between two questions. The button labels are not part of it, as they
 * come from the shared texts.
 */
export interface ConfirmRequest {
  iconCodePoint: number;
  /** ARGB accent of the badge and the confirm button. */
  accent: number;
  title: string;
  text: string;
}

/** Answers true on "تأكيد"; "إلغاء" or a tap outside answers false. */
export function ConfirmDialog({
  request,
  onAnswer,
}: {
  request: ConfirmRequest;
  /**
   * Called for every way of answering, including a dismissal through the dialog's onClose, which
   * counts as no.
   */
  onAnswer(yes: boolean): void;
}) {
  // The badge background does not use this CSS string: `faded` takes the numeric accent and
  // applies 0.1 opacity.
  const accent = argbToCss(request.accent);
  const navy = argbToCss(DIALOG_NAVY);
  // `open` is constantly true, so rendering this component is what opens the dialog. Calling
  // onAnswer alone does not close it.
  return (
    <Dialog
      open
      onClose={() => onAnswer(false)}
      dir="rtl"
      disablePortal
      slotProps={{
        paper: {
          'data-testid': 'security-confirm-dialog',
          sx: { borderRadius: 4, m: 2, width: 'calc(100% - 32px)', maxWidth: 420, bgcolor: WHITE },
        } as object,
      }}
    >
      <Box
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          fontFamily: SHELL_FONT,
        }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: faded(request.accent, 0.1),
          }}
        >
          <MaterialIcon codePoint={request.iconCodePoint} color={accent} size={34} />
        </Box>
        <Box
          component="h2"
          data-testid="security-confirm-title"
          sx={{ m: 0, fontSize: 19, fontWeight: 700, color: navy }}
        >
          {request.title}
        </Box>
        <Box
          data-testid="security-confirm-text"
          sx={{ textAlign: 'center', color: '#616161', fontSize: 15, lineHeight: 1.7 }}
        >
          {request.text}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
          <Button
            variant="outlined"
            data-testid="security-confirm-cancel"
            onClick={() => onAnswer(false)}
            sx={{ flex: 1, fontFamily: SHELL_FONT, color: navy, borderColor: navy, borderRadius: 3, py: 1.2 }}
          >
            {t.cancel}
          </Button>
          <Button
            variant="contained"
            data-testid="security-confirm-yes"
            onClick={() => onAnswer(true)}
            sx={{ flex: 1, fontFamily: SHELL_FONT, bgcolor: accent, borderRadius: 3, py: 1.2 }}
          >
            {t.confirm}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
