// The field kinds of the card forms: text and number fields through the app's
// input filter, drop-downs, sliders, switches and the colour row. Checks run
// only when a start button asks; a field shows the message it was given.

import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { FilteredTextField } from '../../shell/fields/FilteredTextField';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../shell/shell-palette';
import { argbToCss } from '../../shared/argb';
import { affixInputFilter, cardInputFilter } from '../form/input-filter';
import { cardScreenTexts as t } from '../screen-texts';
import { TextColorDialog } from './TextColorDialog';

export interface CardTextFieldProps {
  testId: string;
  label?: string;
  /**
   * Shown as the placeholder, so it gives way as soon as the box holds text. The stored value
   * comes in through initial instead.
   */
  hint?: string;
  /** The stored value as text when the field is built. */
  initial: string;
  /**
   * Gets the field's text on each change, as text. A caller that stores a number has to convert it
   * and decide what an empty box means.
   */
  onText(text: string): void;
  error?: string;
  /**
   * Changes the on-screen keyboard only. The filter below is chosen by affix alone, so a numeric
   * field has the same filter as a plain text field, and its caller must cope with text that is
   * not a number.
   */
  numeric?: boolean;
  hidden?: boolean;
  /** Prefix and suffix: at most three characters, label in blue. */
  affix?: boolean;
}

export function CardTextField(props: CardTextFieldProps) {
  // Reads initial at mount only, so a later change of the stored value does not rewrite the box.
  // This lets the user empty a length field while the layout already holds the fallback 7; a box
  // bound to the stored number would jump back to "7" under the cursor. To show a value changed
  // from elsewhere, the field must be mounted anew.
  const [text, setText] = useState(props.initial);
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        ...(props.affix ? { '&& .MuiInputLabel-root': { color: ACCENT } } : {}),
        // Narrow screens draw the label and the hint smaller.
        '@media (max-width: 599.95px)': { '&& .MuiInputLabel-root, && input::placeholder': { fontSize: 13 } },
      }}
    >
      <FilteredTextField
        testId={props.testId}
        value={text}
        label={props.label}
        placeholder={props.hint}
        error={props.error}
        filter={props.affix ? affixInputFilter : cardInputFilter}
        inputMode={props.numeric ? 'numeric' : 'text'}
        type={props.hidden ? 'password' : 'text'}
        onChange={(next) => {
          // The box's own copy and the caller get the same string. Without the local copy the
          // typed text would not appear, because the stored value does not flow back into the box.
          setText(next);
          props.onText(next);
        }}
      />
    </Box>
  );
}

export interface DropdownItem<T> {
  value: T;
  label: string;
  /**
   * Lowers the opacity of the entry only; it can still be chosen, which the "no sales point" entry
   * relies on.
   */
  dimmed?: boolean;
}

export interface CardDropdownProps<T> {
  testId: string;
  label?: string;
  /**
   * Matched against the items with ===, so use plain values such as strings, numbers or null. An
   * object would match only if it is the very same instance.
   */
  value: T;
  items: readonly DropdownItem<T>[];
  onChange(value: T): void;
}

/** A drop-down; a stored value that is not among the items shows no selection and stays stored. */
export function CardDropdown<T>(props: CardDropdownProps<T>) {
  // The select works on positions turned into strings, which lets T be a number or null: a null
  // value held by the first item becomes "0". If two items hold equal values, the first one is
  // shown as selected. No match gives -1, drawn as the empty selection.
  const index = props.items.findIndex((item) => item.value === props.value);
  return (
    <TextField
      select
      fullWidth
      label={props.label}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        // Turns the position back into the item, so "2" gives items[2] and its value in the
        // original type. The check is on the item and not on its value, so choosing an entry whose
        // value is null still reaches the caller.
        const item = props.items[Number(event.target.value)];
        if (item) props.onChange(item.value);
      }}
      slotProps={{
        htmlInput: { 'data-testid': props.testId },
        select: { MenuProps: { disablePortal: false } },
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        '& .MuiOutlinedInput-root': { bgcolor: CARD_NAVY, color: WHITE, fontFamily: SHELL_FONT },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.24), borderWidth: 1 },
        '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT },
        '& .MuiSelect-icon': { color: WHITE },
      }}
    >
      {props.items.map((item, i) => (
        <MenuItem
          key={i}
          value={String(i)}
          data-testid={`${props.testId}-item`}
          sx={{ fontFamily: 'Tajawal', opacity: item.dimmed ? 0.6 : 1 }}
        >
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Lays fields side by side; the ones that set flex 1 and minWidth 0 share the width evenly and may
 * shrink. Aligning at the top keeps a field in place when its neighbour grows taller through an
 * error message.
 */
export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', width: '100%' }}>{children}</Box>;
}

export interface CardSliderProps {
  testId: string;
  label: string;
  value: number;
  min: number;
  max: number;
  onChange(value: number): void;
}

/**
 * Holds no value of its own: the thumb follows props.value, so the caller must store what onChange
 * reports or the thumb will not move. Changes arrive while the thumb is being dragged, not just on
 * release. Steps are whole numbers, though the bubble prints one decimal, as in "12.0" for 12. The
 * cast to number holds because a single value is passed in, not a range.
 */
export function CardSlider(props: CardSliderProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }} data-testid={props.testId}>
      <Box sx={{ fontFamily: SHELL_FONT, color: WHITE, fontSize: 14 }}>{props.label}</Box>
      <Slider
        value={props.value}
        min={props.min}
        max={props.max}
        step={1}
        marks
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => v.toFixed(1)}
        onChange={(_event, v) => props.onChange(v as number)}
        sx={{ color: ACCENT }}
      />
    </Box>
  );
}

export interface SwitchRowProps {
  testId: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange(checked: boolean): void;
}

/**
 * The row is a label element around the switch, so a tap on the title or the subtitle toggles it
 * too. The checked state belongs to the caller.
 */
export function SwitchRow(props: SwitchRowProps) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        color: WHITE,
        fontFamily: SHELL_FONT,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 700 }}>{props.title}</Box>
        {props.subtitle && <Box sx={{ fontSize: 13, opacity: 0.7 }}>{props.subtitle}</Box>}
      </Box>
      <Switch
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
        slotProps={{ input: { 'data-testid': props.testId } as object }}
      />
    </Box>
  );
}

export interface TextColorFieldProps {
  testId: string;
  label: string;
  /**
   * The colour as one ARGB number; argbToCss turns it into a CSS colour for the swatch.
   */
  color: number;
  onChange(color: number): void;
}

/** The colour row: the label, then a box with a swatch, "اضغط لتغيير اللون" and an arrow; a tap opens the dialog. */
export function TextColorField(props: TextColorFieldProps) {
  // Only whether the dialog is open is kept here; the colour stays with the caller. The dialog is
  // mounted while open and removed on close, so each opening starts from the current props.color.
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ minWidth: 150, flex: '1 1 150px' }}>
      <Box sx={{ fontWeight: 700, color: WHITE, fontFamily: SHELL_FONT, fontSize: 14, mb: 0.5 }}>
        {props.label}
      </Box>
      <Box
        component="button"
        type="button"
        data-testid={props.testId}
        onClick={() => setOpen(true)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          width: '100%',
          p: 1,
          borderRadius: 2,
          border: `1px solid ${faded(WHITE_ARGB, 0.24)}`,
          bgcolor: CARD_NAVY,
          color: WHITE,
          fontFamily: SHELL_FONT,
          cursor: 'pointer',
        }}
      >
        <Box
          data-testid={`${props.testId}-swatch`}
          sx={{ width: 20, height: 20, borderRadius: 1, border: `1px solid ${WHITE}`, flexShrink: 0 }}
          style={{ backgroundColor: argbToCss(props.color) }}
        />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'start',
          }}
        >
          {t.tapToChangeColor}
        </Box>
        <MaterialIcon codePoint={0xe5c5} color={WHITE} size={20} />
      </Box>
      {open && (
        <TextColorDialog
          label={props.label}
          color={props.color}
          onChange={props.onChange}
          onClose={() => setOpen(false)}
        />
      )}
    </Box>
  );
}
