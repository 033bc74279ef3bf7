// The login's error dialog: title and message right-aligned on dark navy, one
// button at the left end.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { loginTexts } from '../../connection/login-screen-texts';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../../shell/shell-palette';

/**
 * Shows an error's title and message in a modal dialog driven entirely by its parent: a non-null
 * error opens it, null closes it. The component keeps no state, so the dialog stays open until the
 * parent answers the close callback by passing null.
 */
export interface LoginError {
  title: string;
  message: string;
}

/**
 * Escape, a click on the backdrop and the button all end in onClose. Under the right-to-left
 * direction flex-end means the left edge, and pre-line keeps the line breaks inside the message.
 */
export function LoginErrorDialog({ error, onClose }: { error: LoginError | null; onClose(): void }) {
  return (
    <Dialog
      open={error !== null}
      onClose={onClose}
      dir="rtl"
      slotProps={{ paper: { sx: { bgcolor: CARD_NAVY, color: WHITE, borderRadius: 3, minWidth: 280, maxWidth: 420 } } }}
    >
      <Box data-testid="login-error-dialog" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, fontFamily: SHELL_FONT }}>
        <Typography data-testid="login-error-title" sx={{ fontFamily: SHELL_FONT, fontWeight: 700, fontSize: 18, textAlign: 'right' }}>
          {error?.title}
        </Typography>
        <Typography
          data-testid="login-error-message"
          sx={{ fontFamily: SHELL_FONT, fontSize: 15, textAlign: 'right', whiteSpace: 'pre-line', lineHeight: 1.7 }}
        >
          {error?.message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onClose} sx={{ color: ACCENT, fontFamily: SHELL_FONT, fontWeight: 700 }} data-testid="login-error-ok">
            {loginTexts.dialogOk}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
