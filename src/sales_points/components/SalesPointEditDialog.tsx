/*
 * Shows the dialog that edits a sales point's name and location. The typed texts live in local
 * state, seeded from the point, and leave the dialog only through onSave. Nothing here writes the
 * book or hides the dialog: the parent does both in its callbacks.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { FilteredTextField } from '../../shell/fields/FilteredTextField';
import type { InputFilter } from '../../connection/login-screen-model';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, faded, SHELL_FONT, WHITE, WHITE_ARGB, ACCENT_ARGB } from '../../shell/shell-palette';
import { canSaveEdits, editDialogStart } from '../model';
import type { SalesPoint } from '../book-model';
import { SALES_POINTS_TEXTS as t } from '../texts';
import { ARABIC_INPUTS, EDIT_ICON, LOCATION_ICON } from './styles';
import { DialogButtonRow, PointDialog } from './PointDialog';

/** The dialog's fields take any character. */
const ANY_TEXT: InputFilter = { allows: () => true };

/**
 * The texts exactly as typed: nothing is trimmed, the name has at least one character and the
 * location may be empty.
 */
export interface SalesPointEdits {
  name: string;
  location: string;
}

export interface SalesPointEditDialogProps {
  point: SalesPoint;
  /** Closes the dialog with the typed texts. */
  onSave(edits: SalesPointEdits): void;
  /**
   * Runs for the cancel button and is also handed to PointDialog as its onClose; the typed texts
   * are dropped in both cases.
   */
  onCancel(): void;
  /** Saving with an empty name keeps the dialog open and says so. */
  onNameMissing(): void;
}

export function SalesPointEditDialog({ point, onSave, onCancel, onNameMissing }: SalesPointEditDialogProps) {
  // The initializer runs on the first render only, so a later change of the point prop does not
  // reset what was typed; showing another point needs a fresh mount. Each field's onChange copies
  // the old object, which keeps the other field's text.
  const [fields, setFields] = useState(() => editDialogStart(point));
  // Shared by the confirm button and by submitting the location field, so both routes obey the
  // same name check. An empty name calls onNameMissing and leaves the fields as they are, while a
  // single blank passes and is saved.
  const save = () => (canSaveEdits(fields.name) ? onSave(fields) : onNameMissing());
  const iconColor = faded(WHITE_ARGB, 0.7);
  return (
    <PointDialog testId="sales-point-edit-dialog" maxWidth={400} onClose={onCancel}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch', fontFamily: SHELL_FONT, ...ARABIC_INPUTS }}>
        <Avatar sx={{ alignSelf: 'center', width: 56, height: 56, bgcolor: faded(ACCENT_ARGB, 0.2) }}>
          <TintedSvg asset={EDIT_ICON} color={ACCENT} size={28} />
        </Avatar>
        <Box component="h2" sx={{ m: 0, textAlign: 'center', fontSize: 19, fontWeight: 700, color: WHITE }}>
          {t.editTitle}
        </Box>
        <FilteredTextField
          testId="sales-point-edit-name"
          label={t.nameLabel}
          value={fields.name}
          onChange={(name) => setFields((old) => ({ ...old, name }))}
          filter={ANY_TEXT}
          startIcon={<TintedSvg asset={EDIT_ICON} color={iconColor} size={22} />}
        />
        <FilteredTextField
          testId="sales-point-edit-location"
          label={t.locationLabel}
          value={fields.location}
          onChange={(location) => setFields((old) => ({ ...old, location }))}
          filter={ANY_TEXT}
          startIcon={<TintedSvg asset={LOCATION_ICON} color={iconColor} size={22} />}
          onSubmit={save}
        />
        <DialogButtonRow
          cancel={t.cancel}
          confirm={t.saveEdits}
          confirmColour={ACCENT}
          cancelTestId="sales-point-edit-cancel"
          confirmTestId="sales-point-edit-save"
          onCancel={onCancel}
          onConfirm={save}
        />
      </Box>
    </PointDialog>
  );
}
