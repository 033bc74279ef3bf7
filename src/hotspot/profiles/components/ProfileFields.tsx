// The pieces both tabs are made of: the notice box, the settings card, a
// speed row (digits and its unit chooser, a quarter of the row), the days
// field. The card and the full-width button are the card screens' own.

import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { FilteredTextField } from '../../../shell/fields/FilteredTextField';
import type { InputFilter } from '../../../connection/login-screen-model';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import {
  ACCENT,
  ACCENT_ARGB,
  CARD_NAVY,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
  faded,
} from '../../../shell/shell-palette';
import { RATE_UNITS, isDigitCharacter, isProfileNameCharacter, type RateUnit } from '../model';

/**
 * Judges one character at a time and says nothing about the whole text: an empty name passes here
 * and is refused later by `checkProfileForm`.
 */
export const nameFilter: InputFilter = { allows: isProfileNameCharacter };
/**
 * Shared by the speed and days fields. Ranges are not its concern: each character of "3651" is
 * allowed, yet `parseValidityDays` refuses the number.
 */
export const digitsFilter: InputFilter = { allows: isDigitCharacter };

export function NoticeBox({ text, testId }: { text: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 2,
        borderRadius: 3,
        border: `1px solid ${faded(ACCENT_ARGB, 0.4)}`,
        bgcolor: faded(ACCENT_ARGB, 0.1),
        color: faded(WHITE_ARGB, 0.9),
        fontFamily: SHELL_FONT,
        fontSize: 14,
        lineHeight: 1.7,
      }}
    >
      <MaterialIcon codePoint={0xe33d} color={ACCENT} size={24} />
      <Box sx={{ flex: 1 }}>{text}</Box>
    </Box>
  );
}

/**
 * Reaches the inner parts of the Material UI field through their global class names, because the
 * colours have to land on the input, the label and the arrow and not on the outer element.
 */
const selectLook = {
  '& .MuiOutlinedInput-root': { bgcolor: CARD_NAVY, color: WHITE, fontFamily: SHELL_FONT },
  '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT },
  '& .MuiSelect-icon': { color: WHITE },
} as const;

export interface ChooserItem {
  /**
   * Must be unique within one list: it is the React key as well as the value handed to `onChange`.
   */
  value: string;
  label: string;
}

/** A drop-down; a value that is not among the items shows nothing chosen. */
export function Chooser(props: {
  testId: string;
  label?: string;
  value: string;
  items: readonly ChooserItem[];
  onChange(value: string): void;
  /**
   * The share of a flex row, 1 when left out. `SpeedRow` relies on that default: its text field
   * has 3, so of 400 px left after the gap the field gets 300 and the chooser 100.
   */
  flex?: string;
}) {
  // Material UI warns about a select value that matches no item, so an unknown one is replaced by
  // the empty string. That also covers a tab where no profile is selected yet.
  const known = props.items.some((item) => item.value === props.value);
  return (
    <TextField
      select
      label={props.label}
      value={known ? props.value : ''}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': props.testId } }}
      sx={{ flex: props.flex ?? 1, minWidth: 0, ...selectLook }}
    >
      {props.items.map((item) => (
        <MenuItem
          key={item.value}
          value={item.value}
          data-testid={`${props.testId}-item`}
          sx={{ fontFamily: SHELL_FONT }}
        >
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The unit words serve as value and label alike, and the list is built once, since the units never
 * change.
 */
const UNIT_ITEMS = RATE_UNITS.map((unit) => ({ value: unit, label: unit }));

/**
 * Pairs a digits field with its unit chooser, each reporting through its own callback, so a new
 * unit leaves the typed number untouched. The chooser's test id is derived: "add-download" gives
 * "add-download-unit", and its entries "add-download-unit-item".
 */
export function SpeedRow(props: {
  testId: string;
  label: string;
  value: string;
  onChange(value: string): void;
  unit: RateUnit;
  onUnit(unit: RateUnit): void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <FilteredTextField
          testId={props.testId}
          label={props.label}
          value={props.value}
          filter={digitsFilter}
          inputMode="numeric"
          onChange={props.onChange}
        />
      </Box>
      <Chooser
        testId={`${props.testId}-unit`}
        value={props.unit}
        items={UNIT_ITEMS}
        onChange={(unit) => props.onUnit(unit as RateUnit)}
      />
    </Box>
  );
}
