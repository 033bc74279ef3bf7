/*
 * Lays out one modal dialog with a title, free content and two buttons. It holds no state and
 * closes nothing itself: each way out calls its own callback, and the parent ends the dialog by no
 * longer rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { LIST_SLATE } from '../../../shell/lists/list-colours';
import { SHELL_FONT, WHITE } from '../../../shell/shell-palette';

export interface UserActionDialogFrameProps {
  testId: string;
  title: string;
  titleColor: string;
  children: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  confirmColor: string;
  /**
   * Kept apart from onDismiss so that callers can answer differently, for instance false for the
   * button and undefined for a tap outside.
   */
  onCancel(): void;
  onConfirm(): void;
  /** A tap outside or the back action. */
  onDismiss(): void;
}

/** The look every dialog of the list's actions shares: slate, corners of 16, a text and a filled button. */
export function UserActionDialogFrame(props: UserActionDialogFrameProps) {
  // open is constant, so the dialog shows for as long as it is mounted. MUI renders it in a portal
  // outside the parent's elements, which is why dir is set on the dialog itself. backgroundImage
  // is cleared because MUI's dark paper can lay a gradient over the colour.
  return (
    <Dialog
      open
      onClose={props.onDismiss}
      dir="rtl"
      data-testid={props.testId}
      slotProps={{
        paper: {
          sx: { backgroundColor: LIST_SLATE, backgroundImage: 'none', borderRadius: '16px', width: '100%' },
        },
      }}
    >
      <DialogTitle sx={{ color: props.titleColor, fontFamily: SHELL_FONT, fontWeight: 700 }}>
        {props.title}
      </DialogTitle>
      <DialogContent sx={{ color: WHITE, fontFamily: SHELL_FONT, pt: '8px !important' }}>
        {props.children}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button
          data-testid="dialog-cancel"
          onClick={props.onCancel}
          sx={{ color: WHITE, fontFamily: SHELL_FONT }}
        >
          {props.cancelLabel}
        </Button>
        <Button
          data-testid="dialog-confirm"
          variant="contained"
          onClick={props.onConfirm}
          sx={{
            backgroundColor: props.confirmColor,
            color: WHITE,
            borderRadius: '12px',
            fontFamily: SHELL_FONT,
            px: 3,
          }}
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
