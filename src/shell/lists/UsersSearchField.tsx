/*
 * Draws a controlled text field with a search icon at its start and, at times, a clear button at
 * its end. The text lives with the parent, which gets each change through onText and must pass the
 * new value back for it to appear. The field's only own state is whether it has focus, which
 * decides where the label sits.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { MaterialIcon } from '../icons/MaterialIcon';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import { USERS_LIST_TEXTS as t } from './users-list-texts';

export interface UsersSearchFieldProps {
  text: string;
  /**
   * Gets the whole text on each change, not the typed part, and an empty string from the clear
   * mark.
   */
  onText(text: string): void;
  /** The clear mark shows while a search is in force. */
  searching: boolean;
  /**
   * Left out, the field waits for a tap; the search dialog sets it.
   */
  autoFocus?: boolean;
}

/** The search text field: name, ID or profile; the search itself waits for typing to pause. */
export function UsersSearchField({ text, onText, searching, autoFocus }: UsersSearchFieldProps) {
  // The label sits in the field until it is focused or filled; the hint shows only then.
  const [focused, setFocused] = useState(false);
  // The label's position is set by hand because MUI otherwise keeps a label shrunk beside a start
  // adornment. Empty and unfocused, it rests in the field, inset to clear the icon; with focus, or
  // with text such as "ab", it moves up. The clear mark follows searching alone, so text by itself
  // does not bring it up.
  return (
    <TextField
      fullWidth
      autoFocus={autoFocus}
      label={t.searchLabel}
      placeholder={t.searchHint}
      value={text}
      onChange={(event) => onText(event.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      slotProps={{
        inputLabel: { shrink: focused || text !== '' },
        htmlInput: { 'data-testid': 'users-search-input', type: 'text', dir: 'auto' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MaterialIcon codePoint={0xe8b6} color={ACCENT} size={22} />
            </InputAdornment>
          ),
          endAdornment: searching ? (
            <InputAdornment position="end">
              <IconButton
                aria-label="مسح"
                data-testid="users-search-clear"
                onClick={() => onText('')}
                size="small"
              >
                <MaterialIcon codePoint={0xe14c} color={faded(WHITE_ARGB, 0.7)} size={20} />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        borderRadius: '12px',
        backgroundColor: CARD_NAVY,
        boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
        '& .MuiInputBase-root': { height: 48, borderRadius: '12px', color: WHITE, fontFamily: SHELL_FONT },
        '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { insetInlineStart: 36, top: -4 },
        '& .MuiInputLabel-shrink': { backgroundColor: CARD_NAVY, px: 0.5, borderRadius: '4px' },
        '& input::placeholder': { color: faded(WHITE_ARGB, 0.5), opacity: 1 },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'transparent' },
      }}
    />
  );
}
