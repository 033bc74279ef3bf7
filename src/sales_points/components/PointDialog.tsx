// The look the dialogs of the sales point screens share: a navy card drawn
// inside the page, and a row of a cancel and a confirm button.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../shell/shell-palette';

export function PointDialog(props: {
  testId: string;
  maxWidth: number;
  onClose(): void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open
      onClose={props.onClose}
      dir="rtl"
      // Inside the page, so that the page's bars stand above the dialog.
      disablePortal
      slotProps={{
        paper: {
          'data-testid': props.testId,
          sx: {
            width: 'calc(100% - 32px)',
            minWidth: 280,
            maxWidth: props.maxWidth,
            m: 2,
            bgcolor: NAVY,
            backgroundImage: 'none',
            borderRadius: 4,
          },
        } as object,
      }}
    >
      {props.children}
    </Dialog>
  );
}

export interface DialogButtonRowProps {
  cancel: string;
  confirm: string;
  confirmColour: string;
  cancelTestId: string;
  confirmTestId: string;
  onCancel(): void;
  onConfirm(): void;
}

export function DialogButtonRow(props: DialogButtonRowProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Button
        variant="outlined"
        data-testid={props.cancelTestId}
        onClick={props.onCancel}
        sx={{
          flex: 1,
          fontFamily: SHELL_FONT,
          borderRadius: 2,
          color: WHITE,
          borderColor: faded(WHITE_ARGB, 0.4),
        }}
      >
        {props.cancel}
      </Button>
      <Button
        variant="contained"
        data-testid={props.confirmTestId}
        onClick={props.onConfirm}
        sx={{
          flex: 1,
          fontFamily: SHELL_FONT,
          fontWeight: 700,
          borderRadius: 2,
          bgcolor: props.confirmColour,
        }}
      >
        {props.confirm}
      </Button>
    </Box>
  );
}
