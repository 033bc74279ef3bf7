// The period card: the two ends of the period (one box each on a phone, a
// date box and a time box from 600 px on), the sales-point choice, and the
// date and time pickers in their light colours.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useState } from 'react';
import { useElementWidth } from '../../../shell/frame/use-element-width';
import { useWindowWidth } from '../../../shell/frame/use-window-width';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../../shell/shell-palette';
import { BLUE } from '../../../shared/tones';
import type { TimeOfDay } from '../model';
import type { UserManagerReportsState } from '../screen-state';
import { REPORT_TEXTS as t } from '../texts';

const pad2 = (value: number) => String(value).padStart(2, '0');
const dateText = (date: Date) => `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
/**
 * The dashed form is the one a native date input accepts as its value. It is built from local
 * parts because toISOString converts to UTC and can land on the neighbouring day.
 */
const inputDate = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** The time of day as the pickers show it: "10:30 ص", "1:05 م". */
export function formatTimeOfDay(time: TimeOfDay): string {
  // Hours 0 and 12 both leave remainder 0 and are shown as 12: 0:05 becomes "12:05 ص" and 12:05
  // becomes "12:05 م", while 13:05 gives 1.
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${pad2(time.minute)} ${time.hour < 12 ? 'ص' : 'م'}`;
}

const PICKER = {
  primary: BLUE,
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  onSurface: '#000000',
} as const;

/**
 * What to ask for: isStart tells which end of the period receives the value, and thenTime asks for
 * a time picker for the same end after the date one.
 */
export type PickerRequest = { kind: 'date' | 'time'; isStart: boolean; thenTime: boolean };

/** One picker: a date between 1 January 2000 and 1 January 2101 starting at today, or a time starting now. */
function PickerDialog({
  request,
  onPick,
  onClose,
}: {
  request: PickerRequest;
  /**
   * Receives the raw text of the input, such as "2024-01-15" or "10:30", and never an empty one:
   * confirming a cleared input calls onClose instead.
   */
  onPick(value: string): void;
  onClose(): void;
}) {
  const now = new Date();
  // The initial value is taken at mount only, so showing another kind of picker needs a fresh
  // mount, which the key in ReportPickers brings about.
  const [value, setValue] = useState(
    request.kind === 'date' ? inputDate(now) : `${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
  );
  // The dialog is open for as long as it is mounted. It closes when the parent sets the request to
  // null and stops rendering it.
  return (
    <Dialog
      open
      onClose={onClose}
      dir="rtl"
      disablePortal
      slotProps={{
        paper: {
          'data-testid': `${request.kind}-picker`,
          sx: { bgcolor: PICKER.background, color: PICKER.onSurface, borderRadius: 3, p: 2, minWidth: 260 },
        } as object,
      }}
    >
      <Box
        component="input"
        type={request.kind}
        value={value}
        min={request.kind === 'date' ? '2000-01-01' : undefined}
        max={request.kind === 'date' ? '2101-01-01' : undefined}
        data-testid="picker-input"
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
        sx={{
          fontSize: 18,
          p: 1,
          border: `2px solid ${PICKER.primary}`,
          borderRadius: 2,
          fontFamily: SHELL_FONT,
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 2, justifyContent: 'flex-end' }}>
        <Button
          data-testid="picker-cancel"
          onClick={onClose}
          sx={{ color: PICKER.primary, fontFamily: SHELL_FONT }}
        >
          إلغاء
        </Button>
        <Button
          data-testid="picker-ok"
          variant="contained"
          onClick={() => (value === '' ? onClose() : onPick(value))}
          sx={{ bgcolor: PICKER.primary, color: PICKER.onPrimary, fontFamily: SHELL_FONT }}
        >
          موافق
        </Button>
      </Box>
    </Dialog>
  );
}

/** Runs the pickers of one request: a picked value goes to the state; a date request may chain the time picker. */
export function ReportPickers({
  state,
  request,
  onChange,
}: {
  state: UserManagerReportsState;
  request: PickerRequest | null;
  /**
   * Called with the follow-up request, or with null when the chain is over; the parent must store
   * it for the dialog to change or go away.
   */
  onChange(next: PickerRequest | null): void;
}) {
  if (!request) return null;
  // The time picker opens after the date picker even when that was dismissed.
  const next = () =>
    onChange(request.thenTime ? { kind: 'time', isStart: request.isStart, thenTime: false } : null);
  // The key changes from "date-true" to "time-true" when the time picker follows, which remounts
  // the dialog. Without that, the date text would stay in the value of the time input.
  return (
    <PickerDialog
      key={`${request.kind}-${request.isStart}`}
      request={request}
      onClose={next}
      onPick={(value) => {
        if (request.kind === 'date') {
          // Splitting the text and passing the parts gives local midnight, with the month lowered
          // by one: "2024-01-15" becomes new Date(2024, 0, 15). Passing the text itself to Date
          // would read it as UTC and could shift the day.
          const [y, m, d] = value.split('-').map(Number);
          state.setPeriodDate(request.isStart, new Date(y, m - 1, d));
        } else {
          // "10:30" becomes hour 10 and minute 30, on the 24-hour clock that formatTimeOfDay
          // expects.
          const [hour, minute] = value.split(':').map(Number);
          state.setPeriodTime(request.isStart, { hour, minute });
        }
        // Runs after the value is stored, so a chained time picker opens with the date already
        // set. Cancelling takes the same path without storing anything.
        next();
      }}
    />
  );
}

/**
 * A Box with the button role gets no keyboard behaviour from the browser, so tabIndex makes it
 * focusable and Enter is handled to match a click. The zero minimum widths let long text shrink
 * inside a flex row.
 */
function TapBox({
  testId,
  icon,
  children,
  onTap,
}: {
  testId: string;
  icon: string;
  children: React.ReactNode;
  onTap(): void;
}) {
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => (event.key === 'Enter' ? onTap() : undefined)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: 2,
        border: `1px solid ${faded(WHITE_ARGB, 0.2)}`,
        bgcolor: faded(WHITE_ARGB, 0.05),
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <TintedSvg asset={icon} color={ACCENT} size={20} />
      <Box sx={{ minWidth: 0, flex: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * One end of the period, chosen by isStart. The values are read from the state without
 * subscribing, so they are refreshed only when a parent renders again. A missing date or time
 * shows a prompt instead.
 */
function PeriodField({
  state,
  isStart,
  onPick,
}: {
  state: UserManagerReportsState;
  isStart: boolean;
  onPick(request: PickerRequest): void;
}) {
  const period = state.view.value.period;
  const date = isStart ? period.startDate : period.endDate;
  const time = isStart ? period.startTime : period.endTime;
  const screenWidth = useWindowWidth();
  const side = isStart ? 'start' : 'end';
  // This test uses the window width, while the card around it goes by its own measured width. A
  // window of 600 px or more with a narrower card therefore stacks the two ends, each still with
  // separate date and time boxes.
  if (screenWidth < 600) {
    return (
      <TapBox
        testId={`period-${side}`}
        icon="assets/icons/calendar.svg"
        onTap={() => onPick({ kind: 'date', isStart, thenTime: true })}
      >
        <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.7) }}>
          {isStart ? t.startCaption : t.endCaption}
        </Box>
        <Box data-testid={`period-${side}-value`} dir="auto" sx={{ fontWeight: 700 }}>
          {date ? `${dateText(date)} ${time ? formatTimeOfDay(time) : ''}`.trim() : t.pickDateTime}
        </Box>
      </TapBox>
    );
  }
  // Here each box sends a request of its own with thenTime false, so the date can be picked
  // without being asked for the time. The single box above chains both.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, flex: 1, minWidth: 0 }}>
      <Box sx={{ fontSize: 13, color: faded(WHITE_ARGB, 0.8) }}>{isStart ? t.fromLabel : t.toLabel}</Box>
      <TapBox
        testId={`period-${side}-date`}
        icon="assets/icons/calendar.svg"
        onTap={() => onPick({ kind: 'date', isStart, thenTime: false })}
      >
        <span data-testid={`period-${side}-value`}>{date ? dateText(date) : t.pickDate}</span>
      </TapBox>
      <TapBox
        testId={`period-${side}-time`}
        icon="assets/icons/clock.svg"
        onTap={() => onPick({ kind: 'time', isStart, thenTime: false })}
      >
        <span data-testid={`period-${side}-time-value`}>{time ? formatTimeOfDay(time) : t.pickTime}</span>
      </TapBox>
    </Box>
  );
}

/**
 * Only raises picker requests through onPick and does not open dialogs itself; the sales-point
 * choice, in contrast, goes straight to the state.
 */
export function ReportPeriodPicker({
  state,
  onPick,
}: {
  state: UserManagerReportsState;
  onPick(request: PickerRequest): void;
}) {
  // The card's own width is measured because it can be narrower than the window. Above 600 px the
  // two ends sit side by side with an arrow between them; at exactly 600 they are stacked.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const view = state.view.value;
  const wide = width > 600;
  // An empty location is a real choice, but the Select uses an empty value for nothing selected.
  // It is therefore shown as t.unknown and turned back into '' in the change handler before it
  // reaches selectLocation.
  const shown = view.selectedLocation === '' ? t.unknown : view.selectedLocation;
  // The same replacement is applied to the options, so the selected text can be found among them.
  // When it is not there, the Select gets '' and shows no choice.
  const items = view.locationOptions.map((o) => (o === '' ? t.unknown : o));
  return (
    <Box
      ref={ref}
      data-testid="report-period-card"
      sx={{ bgcolor: CARD_NAVY, borderRadius: 3, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TintedSvg asset="assets/icons/calendar.svg" color={ACCENT} size={22} />
        <Box sx={{ fontWeight: 700, fontSize: wide ? 18 : 16 }}>{t.periodTitle}</Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          alignItems: wide ? 'center' : 'stretch',
          gap: 1.5,
        }}
      >
        <PeriodField state={state} isStart onPick={onPick} />
        {wide && <MaterialIcon codePoint={0xe5c8} color={ACCENT} size={22} mirrored />}
        <PeriodField state={state} isStart={false} onPick={onPick} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TintedSvg asset="assets/icons/map.svg" color={ACCENT} size={22} />
        <Box sx={{ whiteSpace: 'nowrap' }}>{t.salesPoint}</Box>
        <Select
          size="small"
          value={items.includes(shown) ? shown : ''}
          onChange={(event) =>
            state.selectLocation(event.target.value === t.unknown ? '' : String(event.target.value))
          }
          data-testid="location-select"
          MenuProps={{ disablePortal: true }}
          sx={{
            flex: 1,
            minWidth: 0,
            color: WHITE,
            fontFamily: SHELL_FONT,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.3) },
            '& .MuiSelect-icon': { color: WHITE },
          }}
        >
          {items.map((item) => (
            <MenuItem key={item} value={item} data-testid="location-option" sx={{ fontFamily: SHELL_FONT }}>
              <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item}</Box>
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}
