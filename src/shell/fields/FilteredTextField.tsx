// A login input: the outlined field whose character filter holds for typing
// and pasting alike, without moving the caret; a tap puts the caret at the end.

import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { forwardRef, useLayoutEffect, useRef, type ReactNode, type KeyboardEvent } from 'react';
import { applyInputFilter, type InputFilter } from '../../connection/login-screen-model';
import { ACCENT, CARD_NAVY, WHITE, faded, WHITE_ARGB, SHELL_FONT } from '../shell-palette';

const ERROR_RED = '#F87171';

export interface FilteredTextFieldProps {
  value: string;
  onChange(value: string): void;
  filter: InputFilter;
  label?: string;
  placeholder?: string;
  error?: string;
  startIcon?: ReactNode;
  endAdornment?: ReactNode;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'url' | 'numeric';
  enterKeyHint?: 'next' | 'go' | 'done';
  onSubmit?(): void;
  testId: string;
}

export const FilteredTextField = forwardRef<HTMLInputElement, FilteredTextFieldProps>(function FilteredTextField(props, outerRef) {
  const inner = useRef<HTMLInputElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  const tapFocus = useRef(false);

  useLayoutEffect(() => {
    const input = inner.current;
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (input && caret !== null && document.activeElement === input) input.setSelectionRange(caret, caret);
  });

  const setRef = (element: HTMLInputElement | null) => {
    inner.current = element;
    if (typeof outerRef === 'function') outerRef(element);
    else if (outerRef) outerRef.current = element;
  };

  const handleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      props.onSubmit?.();
    }
  };

  return (
    <TextField
      fullWidth
      value={props.value}
      label={props.label}
      placeholder={props.placeholder}
      type={props.type ?? 'text'}
      error={Boolean(props.error)}
      helperText={props.error ?? undefined}
      onChange={(event) => {
        const input = event.target as HTMLInputElement;
        const edit = applyInputFilter(props.filter, input.value, input.selectionStart ?? input.value.length);
        pendingCaret.current = edit.caret;
        if (edit.text === props.value) {
          // Nothing allowed was added: put the text and caret back at once.
          input.value = edit.text;
          input.setSelectionRange(edit.caret, edit.caret);
          pendingCaret.current = null;
          return;
        }
        props.onChange(edit.text);
      }}
      onPointerDown={() => {
        // Only a tap that brings the focus puts the caret at the end; a tap inside a focused input places it.
        tapFocus.current = document.activeElement !== inner.current;
      }}
      onFocus={(event) => {
        if (!tapFocus.current) return;
        tapFocus.current = false;
        const input = event.target as HTMLInputElement;
        requestAnimationFrame(() => {
          if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
        });
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: CARD_NAVY,
          color: WHITE,
          fontFamily: SHELL_FONT,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.24), borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.4), borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ACCENT, borderWidth: 2 },
        },
        '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT },
        '& .MuiInputLabel-root.Mui-focused': { color: ACCENT },
        '& .MuiFormHelperText-root': { fontFamily: SHELL_FONT },
        '& .MuiFormHelperText-root.Mui-error': { color: ERROR_RED },
        '&& .Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: ERROR_RED },
        '& input::placeholder': { color: faded(WHITE_ARGB, 0.5), opacity: 1 },
      }}
      slotProps={{
        input: {
          startAdornment: props.startIcon ? <InputAdornment position="start">{props.startIcon}</InputAdornment> : undefined,
          endAdornment: props.endAdornment ? <InputAdornment position="end">{props.endAdornment}</InputAdornment> : undefined,
        },
        htmlInput: {
          ref: setRef,
          inputMode: props.inputMode ?? 'text',
          enterKeyHint: props.enterKeyHint,
          autoComplete: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          // Typed values are ASCII and read left to right; the Arabic hint reads right to left.
          // Both stand at the right, as the page reads (inline, so the direction flip of styles leaves it).
          dir: props.value ? 'ltr' : 'rtl',
          style: { textAlign: 'right' },
          'data-testid': props.testId,
          onKeyDown: handleKey,
        },
      }}
    />
  );
});
