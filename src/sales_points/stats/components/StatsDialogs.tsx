/*
 * Provides two dialogs for card packages: one collects a point, a package name and two serial
 * bounds, the other asks before a package is deleted. Both sit in StatsDialog for their frame and
 * spacing and end in a DialogButtonRow. The range dialog keeps its fields in local state and hands
 * them over whole on save, leaving the checks to the caller. The delete dialog holds no state and
 * shows the texts it is given. What is saved or deleted is up to the callbacks.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { ACCENT, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../../shell/shell-palette';
import { DELETE_DIALOG_TEXTS as d, RANGE_DIALOG_TEXTS as r } from '../texts';
import { DialogButtonRow, PointDialog } from '../../components/PointDialog';
import { WARNING_CODE_POINT } from './styles';
import { ORANGE, RED } from '../../../shared/tones';

/**
 * MUI's text field parts set their own colours, so they would not take over the dialog's white
 * text; these selectors reach each part. Spread this object first when adding keys, as the two
 * bound fields do.
 */
const FIELD_LOOK = {
  '& .MuiInputBase-root': { color: WHITE, fontFamily: SHELL_FONT },
  '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.3) },
  '& .MuiSelect-icon': { color: WHITE },
} as const;

/**
 * Both dialogs pass their cancel callback as onClose, so dismissing the frame and pressing cancel
 * end the same way.
 */
function StatsDialog(props: { testId: string; onClose(): void; children: ReactNode }) {
  return (
    <PointDialog testId={props.testId} maxWidth={420} onClose={props.onClose}>
      <Box
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, fontFamily: SHELL_FONT, color: WHITE }}
      >
        {props.children}
      </Box>
    </PointDialog>
  );
}

export interface RangeDialogValues {
  /**
   * Index into pointNames, or null until a point is picked. An index still tells two points of the
   * same name apart.
   */
  chosen: number | null;
  /**
   * Copied from pointNames when a point is picked; its field is read-only, so it changes only
   * together with chosen.
   */
  pointName: string;
  packageName: string;
  /**
   * Both bounds stay as typed text. The numeric input mode merely suggests a keypad, so letters or
   * an empty text can reach onSave, which has to check and convert them.
   */
  from: string;
  to: string;
}

export interface PackageRangeDialogProps {
  pointNames: readonly string[];
  /**
   * Also called after a successful save to close the dialog, so it does not mean that nothing was
   * saved.
   */
  onCancel(): void;
  /** Returns false to keep the dialog open (a check failed and was reported). */
  onSave(values: RangeDialogValues): boolean;
}

/** Links a new range of card serials to one of the book's points; its fields start empty at every opening. */
export function PackageRangeDialog({ pointNames, onCancel, onSave }: PackageRangeDialogProps) {
  // React uses this initial value on mount only, so the empty start depends on the dialog being
  // mounted anew for each opening.
  const [values, setValues] = useState<RangeDialogValues>({
    chosen: null,
    pointName: '',
    packageName: '',
    from: '',
    to: '',
  });
  // Merges into the latest state rather than the values of this render, so two patches in quick
  // succession do not overwrite each other's fields.
  const set = (patch: Partial<RangeDialogValues>) => setValues((old) => ({ ...old, ...patch }));
  return (
    <StatsDialog testId="package-range-dialog" onClose={onCancel}>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        {r.title}
      </Box>
      <TextField
        select
        label={r.choosePoint}
        value={values.chosen === null ? '' : String(values.chosen)}
        onChange={(event) => {
          // The menu items carry their index as text, so picking the third point gives "2" and
          // stores 2.
          const chosen = Number(event.target.value);
          // Index and name go into one patch so that they cannot disagree; an index without a name
          // falls back to the empty text.
          set({ chosen, pointName: pointNames[chosen] ?? '' });
        }}
        slotProps={{ htmlInput: { 'data-testid': 'package-range-point-select' } }}
        sx={FIELD_LOOK}
      >
        {pointNames.map((name, index) => (
          <MenuItem key={index} value={String(index)} data-testid="package-range-point-item">
            {name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label={r.pointName}
        value={values.pointName}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'package-range-point-name' } }}
        sx={FIELD_LOOK}
      />
      <TextField
        label={r.packageName}
        value={values.packageName}
        onChange={(event) => set({ packageName: event.target.value })}
        slotProps={{ htmlInput: { 'data-testid': 'package-range-package-name' } }}
        sx={FIELD_LOOK}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField
          label={r.from}
          value={values.from}
          onChange={(event) => set({ from: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'package-range-from' } }}
          sx={{ ...FIELD_LOOK, flex: 1 }}
        />
        <TextField
          label={r.to}
          value={values.to}
          onChange={(event) => set({ to: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'package-range-to' } }}
          sx={{ ...FIELD_LOOK, flex: 1 }}
        />
      </Box>
      <DialogButtonRow
        cancelTestId="package-range-cancel"
        confirmTestId="package-range-confirm"
        cancel={r.cancel}
        confirm={r.save}
        confirmColour={ACCENT}
        onCancel={onCancel}
        onConfirm={() => {
          // The answer is read at once, so onSave must return its boolean synchronously. On false
          // the dialog stays open with the typed values kept.
          if (onSave(values)) onCancel();
        }}
      />
    </StatsDialog>
  );
}

export interface DeletePackageDialogProps {
  pointName: string;
  packageName: string;
  from: string;
  to: string;
  /**
   * While true, a press on confirm does nothing, which stops a second delete from starting; cancel
   * keeps working.
   */
  busy: boolean;
  onCancel(): void;
  /**
   * The dialog does not close itself after calling this; the parent has to take it away.
   */
  onDelete(): void;
}

export function DeletePackageDialog(props: DeletePackageDialogProps) {
  // Long names without spaces may break at any character, so they wrap inside the details box
  // instead of running out of it.
  const line = (text: string) => <Box sx={{ overflowWrap: 'anywhere' }}>{text}</Box>;
  return (
    <StatsDialog testId="delete-package-dialog" onClose={props.onCancel}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MaterialIcon codePoint={WARNING_CODE_POINT} color={ORANGE} size={28} />
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {d.title}
        </Box>
      </Box>
      <Box>{d.question}</Box>
      <Box
        data-testid="delete-package-details"
        sx={{
          bgcolor: faded(WHITE_ARGB, 0.06),
          borderRadius: 2,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
        }}
      >
        {line(d.pointPrefix + props.pointName)}
        {line(d.packagePrefix + props.packageName)}
        {line(d.rangePrefix + props.from + d.rangeJoin + props.to)}
      </Box>
      <Box sx={{ color: RED, fontSize: 14 }}>{d.warning}</Box>
      <DialogButtonRow
        cancelTestId="delete-package-cancel"
        confirmTestId="delete-package-confirm"
        cancel={d.cancel}
        confirm={d.delete}
        confirmColour={RED}
        onCancel={props.onCancel}
        onConfirm={() => {
          if (!props.busy) props.onDelete();
        }}
      />
    </StatsDialog>
  );
}
