// The validity-days dialogs: the prompt to switch the system on, and the
// choice of the daily run time with its picker.

import Button from '@mui/material/Button';
import { useState } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, ACCENT_ARGB, SHELL_FONT, faded } from '../../../shell/shell-palette';
import type { TimeOfDay } from '../model';
import { PROFILES_TEXTS as t } from '../texts';
import { ExpiryTimePicker, formatTimeOfDay } from './ExpiryTimePicker';
import { ProfileDialogFrame } from './ProfileDialogFrame';

/**
 * One glyph serves both the 48 px badge and the 24 px start icon of the time button, so a change
 * here alters both.
 */
const CLOCK_ICON = 0xe03a;

/**
 * Keeps no state: the caller owns `open` and has to clear it after either callback. `onCancel`
 * also runs when the frame is dismissed from outside its buttons, so it must not assume that the
 * cancel button was pressed.
 */
export function ExpirySystemPrompt(props: { open: boolean; onCancel(): void; onConfirm(): void }) {
  return (
    <ProfileDialogFrame
      testId="expiry-prompt"
      open={props.open}
      icon={<TintedSvg asset="assets/icons/days_system.svg" color={ACCENT} size={48} />}
      title={t.promptTitle}
      message={t.promptMessage}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
    />
  );
}

export interface ExpiryCheckTimeDialogProps {
  open: boolean;
  /**
   * The caller holds the chosen time. The button label and the picker both start from this value,
   * so a pick shows on the button only after the caller passes the new time back in.
   */
  time: TimeOfDay;
  /**
   * Runs when the picker accepts a valid time, while this dialog is still open. It is separate
   * from `onConfirm`, which carries no time: the caller must keep what it got here for the confirm
   * step.
   */
  onTime(time: TimeOfDay): void;
  onCancel(): void;
  onConfirm(): void;
}

/**
 * Two dialogs are siblings here: the frame with the time button, and the clock picker that the
 * button opens over it. Cancelling the picker leaves `time` and the frame as they were, while
 * accepting calls `onTime` first and then closes the picker alone.
 */
export function ExpiryCheckTimeDialog(props: ExpiryCheckTimeDialogProps) {
  // Local because the caller has no use for it. The picker is shown for `open && picking`, so
  // closing the outer dialog hides the picker as well.
  const [picking, setPicking] = useState(false);
  return (
    <>
      <ProfileDialogFrame
        testId="expiry-time"
        open={props.open}
        icon={<MaterialIcon codePoint={CLOCK_ICON} color={ACCENT} size={48} />}
        title={t.timeTitle}
        message={t.timeMessage}
        onCancel={props.onCancel}
        onConfirm={props.onConfirm}
      >
        <Button
          data-testid="expiry-time-button"
          onClick={() => setPicking(true)}
          startIcon={<MaterialIcon codePoint={CLOCK_ICON} color={ACCENT} size={24} />}
          sx={{
            bgcolor: faded(ACCENT_ARGB, 0.15),
            color: ACCENT,
            fontFamily: SHELL_FONT,
            fontSize: 18,
            fontWeight: 700,
            px: 3,
            py: 1,
            borderRadius: 3,
            gap: 1,
          }}
        >
          {formatTimeOfDay(props.time)}
        </Button>
      </ProfileDialogFrame>
      <ExpiryTimePicker
        open={props.open && picking}
        time={props.time}
        onPick={props.onTime}
        onClose={() => setPicking(false)}
      />
    </>
  );
}

/**
 * Asks for consent and reports the answer, nothing more. The replacing itself is left to
 * `onConfirm`, so the caller must hold back that work until the callback runs.
 */
export function ReplaceScriptDialog(props: { open: boolean; onCancel(): void; onConfirm(): void }) {
  return (
    <ProfileDialogFrame
      testId="replace-script"
      open={props.open}
      icon={<MaterialIcon codePoint={0xf02a0} color={ACCENT} size={48} />}
      title={t.replaceTitle}
      message={t.replaceMessage}
      onCancel={props.onCancel}
      onConfirm={props.onConfirm}
    />
  );
}
