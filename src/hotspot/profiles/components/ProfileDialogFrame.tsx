// The frame of the profiles screen's dialogs: 85 % of the screen's width
// (280 to 600 px), an icon in a light round badge, a bold title, the message,
// then "إلغاء" (outlined) and "موافق" (filled) spaced evenly, left to right.
// A tap outside closes the dialog as "إلغاء" does.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import {
  ACCENT,
  ACCENT_ARGB,
  CARD_NAVY,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
  faded,
} from '../../../shell/shell-palette';
import { PROFILES_TEXTS as t } from '../texts';

export interface ProfileDialogFrameProps {
  testId: string;
  open: boolean;
  icon: ReactNode;
  title: string;
  message: string;
  children?: ReactNode;
  onCancel(): void;
  onConfirm(): void;
}

export function ProfileDialogFrame(props: ProfileDialogFrameProps) {
  return (
    <Dialog
      open={props.open}
      onClose={props.onCancel}
      slotProps={{
        paper: {
          'data-testid': props.testId,
          sx: {
            width: '85vw',
            minWidth: 280,
            maxWidth: 600,
            m: 0,
            borderRadius: 4,
            bgcolor: CARD_NAVY,
            color: WHITE,
            backgroundImage: 'none',
          },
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
          textAlign: 'center',
          fontFamily: SHELL_FONT,
        }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            bgcolor: faded(ACCENT_ARGB, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.icon}
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 700 }}>
          {props.title}
        </Box>
        <Box
          data-testid={`${props.testId}-message`}
          sx={{ fontSize: 'min(4vw, 18px)', whiteSpace: 'pre-line', color: faded(WHITE_ARGB, 0.85) }}
        >
          {props.message}
        </Box>
        {props.children}
        {/* Laid out left to right: "إلغاء" stands on the left. */}
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', mt: 1 }}>
          <Button
            variant="outlined"
            data-testid={`${props.testId}-cancel`}
            onClick={props.onCancel}
            sx={{ minWidth: 110, fontFamily: SHELL_FONT, color: WHITE, borderColor: faded(WHITE_ARGB, 0.5) }}
          >
            {t.cancel}
          </Button>
          <Button
            variant="contained"
            data-testid={`${props.testId}-ok`}
            onClick={props.onConfirm}
            sx={{ minWidth: 110, fontFamily: SHELL_FONT, bgcolor: ACCENT }}
          >
            {t.ok}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
