// The time-of-day picker of the expiry check: the toolkit's clock dial, right
// to left, in a light scheme with the app's blue. "موافق" picks the time;
// "إلغاء" or a tap outside keeps the one the dialog shows.

import Dialog from '@mui/material/Dialog';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useMemo, useState } from 'react';
import { ACCENT, SHELL_FONT } from '../../../shell/shell-palette';
import type { TimeOfDay } from '../model';
import { PROFILES_TEXTS as t } from '../texts';

// The picker's day periods in Arabic, its digits left Latin as everywhere in the app.
const PICKER_LOCALE = 'ar-latn-time';
const meridiem = (hour: number) => (hour < 12 ? 'ص' : 'م');
dayjs.locale({ ...dayjs.Ls.en, name: PICKER_LOCALE, meridiem } as typeof dayjs.Ls.en, undefined, true);

const LOCALE_TEXT = {
  cancelButtonLabel: t.cancel,
  okButtonLabel: t.ok,
  timePickerToolbarTitle: 'اختر الوقت',
};

/** Whether the device shows the time of day on the 12-hour clock. */
export function uses12HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12';
}

/** The time of day in the device's short form (12- or 24-hour as it is set). */
export function formatTimeOfDay(time: TimeOfDay): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(date);
}

const toDayjs = (time: TimeOfDay): Dayjs => dayjs().hour(time.hour).minute(time.minute).second(0);

export interface ExpiryTimePickerProps {
  open: boolean;
  time: TimeOfDay;
  onPick(time: TimeOfDay): void;
  onClose(): void;
}

export function ExpiryTimePicker({ open, time, onPick, onClose }: ExpiryTimePickerProps) {
  const theme = useMemo(
    () =>
      createTheme({
        direction: 'rtl',
        palette: { mode: 'light', primary: { main: ACCENT } },
        typography: { fontFamily: SHELL_FONT },
      }),
    [],
  );
  const [draft, setDraft] = useState<Dayjs | null>(null);
  return (
    <ThemeProvider theme={theme}>
      <Dialog
        open={open}
        onClose={onClose}
        slotProps={{ paper: { 'data-testid': 'expiry-time-picker' } as object }}
      >
        {open && (
          <LocalizationProvider
            dateAdapter={AdapterDayjs}
            adapterLocale={PICKER_LOCALE}
            localeText={LOCALE_TEXT}
          >
            <div dir="rtl">
              <StaticTimePicker
                displayStaticWrapperAs="mobile"
                ampm={uses12HourClock()}
                value={draft ?? toDayjs(time)}
                onChange={(value) => setDraft(value)}
                onAccept={(value) => {
                  setDraft(null);
                  if (value && value.isValid()) onPick({ hour: value.hour(), minute: value.minute() });
                  onClose();
                }}
                onCancel={() => {
                  setDraft(null);
                  onClose();
                }}
                slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
              />
            </div>
          </LocalizationProvider>
        )}
      </Dialog>
    </ThemeProvider>
  );
}
