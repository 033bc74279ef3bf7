/*
 * Draws the modal notice that the clock could not be synchronised. It holds no open state: it is
 * open for as long as the parent renders it, so the parent must stop rendering it in onClose.
 * Escape, a click on the backdrop and the OK button all end in that one callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { SHELL_FONT } from '../../../shell/shell-palette';
import { ROUTER_CLOCK_TEXTS as t } from '../texts';

export function ClockSyncFailedDialog({ onClose }: { onClose: () => void }) {
  return (
    <Dialog
      open
      onClose={onClose}
      dir="rtl"
      disablePortal
      slotProps={{ paper: { 'data-testid': 'clock-sync-failed', sx: { borderRadius: 3, m: 2 } } as object }}
    >
      <Box sx={{ p: 3, fontFamily: SHELL_FONT, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 700 }}>
          {t.failedTitle}
        </Box>
        <Box sx={{ fontSize: 15 }}>{t.failedText}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button onClick={onClose} data-testid="clock-sync-failed-ok" sx={{ fontFamily: SHELL_FONT }}>
            {t.ok}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
