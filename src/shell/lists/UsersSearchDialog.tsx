/*
 * Wraps the shared search field in a modal dialog with two buttons. It holds no state: the text,
 * the search flag and the open flag belong to the parent, and typing goes straight up through
 * onText while the dialog is open. The done button therefore has nothing to submit and merely
 * closes.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { LIST_SLATE } from './list-colours';
import { ACCENT, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import { USERS_LIST_TEXTS as t } from './users-list-texts';
import { UsersSearchField, type UsersSearchFieldProps } from './UsersSearchField';

/**
 * Takes the field's own props so they can be handed through unchanged, except autoFocus, which the
 * dialog always turns on.
 */
export interface UsersSearchDialogProps extends UsersSearchFieldProps {
  open: boolean;
  /** Closes the dialog; the text and its search stay (also a tap outside). */
  onClose(): void;
}

/** The narrow layout's search: the same field in a dialog; cancel empties it. */
export function UsersSearchDialog(props: UsersSearchDialogProps) {
  // MUI unmounts a closed dialog's content by default, so the field mounts anew and takes focus at
  // each opening, while the text survives in the parent.
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      dir="rtl"
      data-testid="users-search-dialog"
      slotProps={{
        paper: {
          sx: { backgroundColor: LIST_SLATE, backgroundImage: 'none', borderRadius: '16px', width: '100%' },
        },
      }}
    >
      <DialogTitle sx={{ color: ACCENT, fontFamily: SHELL_FONT, fontWeight: 700 }}>
        {t.searchDialogTitle}
      </DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <UsersSearchField text={props.text} onText={props.onText} searching={props.searching} autoFocus />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          data-testid="users-search-cancel"
          onClick={() => {
            props.onClose();
            // The parent learns of the cancel only as an empty text, the same value the field's
            // clear mark sends.
            props.onText('');
          }}
          sx={{ color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT }}
        >
          {t.cancel}
        </Button>
        <Button
          data-testid="users-search-done"
          variant="contained"
          onClick={props.onClose}
          sx={{ backgroundColor: ACCENT, color: WHITE, fontFamily: SHELL_FONT }}
        >
          {t.searchButton}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
