/*
 * Supplies the input fields of the package forms: a plain labelled field, and a number with a unit
 * picker beside it. Both are controlled: they keep no value of their own and report each change to
 * the caller, which passes the new value back. The second is built on the first, so both share one
 * look and one digit filter.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../../shell/shell-palette';
import { digitsOnly } from '../model';

const FIELD_LOOK = {
  '& .MuiInputBase-root': {
    color: WHITE,
    fontFamily: SHELL_FONT,
    bgcolor: CARD_NAVY,
    borderRadius: 2,
    height: 55,
  },
  '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.8), fontFamily: SHELL_FONT },
  '& .MuiInputLabel-root.Mui-focused': { color: ACCENT },
  '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.2) },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ACCENT },
  '& .MuiFormHelperText-root': { color: faded(WHITE_ARGB, 0.5), fontFamily: SHELL_FONT },
  '& .MuiSelect-icon': { color: WHITE },
} as const;

export interface ProfileFieldProps {
  testId: string;
  label: string;
  value: string;
  onChange(value: string): void;
  /**
   * Filters the input to digits and asks for a numeric keypad. The value stays a string, so an
   * emptied field reports ''.
   */
  numeric?: boolean;
  hint?: string;
  disabled?: boolean;
}

/** One field of the package forms; the numeric ones keep only the digits 0 to 9, typed or pasted. */
export function ProfileField({ testId, label, value, onChange, numeric, hint, disabled }: ProfileFieldProps) {
  // The filter runs before the caller hears of the change: a pasted "1.5" is reported as "15",
  // with the point lost.
  return (
    <TextField
      label={label}
      value={value}
      disabled={disabled}
      helperText={hint}
      onChange={(event) => onChange(numeric ? digitsOnly(event.target.value) : event.target.value)}
      slotProps={{ htmlInput: { 'data-testid': testId, inputMode: numeric ? 'numeric' : 'text' } }}
      sx={{ ...FIELD_LOOK, flex: 3, minWidth: 0 }}
    />
  );
}

/**
 * Adds the unit to the plain field's props; the generic ties the chosen unit, the choices and the
 * callback to one set of strings.
 */
export interface UnitFieldProps<U extends string> extends ProfileFieldProps {
  unit: U;
  units: readonly U[];
  onUnit(unit: U): void;
}

/** A value with its unit beside it: three quarters and one quarter of the row. */
export function UnitField<U extends string>(props: UnitFieldProps<U>) {
  // Placed after the spread, numeric holds whatever the caller passed. The picker's test id is
  // derived: "add-upload" gives "add-upload-unit".
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <ProfileField {...props} numeric />
      <TextField
        select
        value={props.unit}
        disabled={props.disabled}
        onChange={(event) => props.onUnit(event.target.value as U)}
        slotProps={{ htmlInput: { 'data-testid': `${props.testId}-unit` } }}
        sx={{ ...FIELD_LOOK, flex: 1, minWidth: 0 }}
      >
        {props.units.map((unit) => (
          <MenuItem key={unit} value={unit} data-testid={`${props.testId}-unit-item`}>
            {unit}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
