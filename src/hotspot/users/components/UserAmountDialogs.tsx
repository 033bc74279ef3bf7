/*
 * Asks for a data amount in three variants: one user's limit, a credit to set and a credit to add.
 * The exported dialogs combine a fixed setup with the texts of the moment and hand both to one
 * shared form, which keeps the typed text, the unit and the current problem. Confirming checks the
 * text against the rules of its kind and either shows a problem or answers with text and unit. The
 * form does not apply the amount; the receiver of the answer does.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_SLATE, LIST_RED } from '../../../shell/lists/list-colours';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { shownText, type HotspotUser } from '../model';
import type { AmountAnswer } from '../user-actions';
import { DIALOG_AMOUNT_RULES } from '../user-actions';
import { changeLimitUnit, DATA_UNITS, readAmount, type DataUnit } from '../user-actions-model';
import { AMOUNT_PROBLEM_TEXTS, USER_ACTIONS_TEXTS as t } from '../user-actions-texts';
import { UserActionDialogFrame } from './UserActionDialogFrame';

/**
 * Leaving without an amount has two values: null comes from the cancel button, undefined from a
 * tap outside or the back action.
 */
export interface AmountDialogProps {
  /** The amount and unit on "حفظ" / "إضافة" once they read as an amount; nothing on cancel. */
  onAnswer(answer: AmountAnswer | null | undefined): void;
}

interface AmountFormProps extends AmountDialogProps {
  /**
   * Selects the rules the amount is checked against, so it affects what is accepted and not just
   * how the dialog looks.
   */
  kind: 'dataLimit' | 'setCredit' | 'addCredit';
  testId: string;
  title: string;
  label: string;
  confirmLabel: string;
  initialText: string;
  /** Above the field (the user's name). */
  lead?: string;
  /** Below the field. */
  note?: string;
  /** The limit dialog converts the shown amount when its unit changes; the credit dialogs keep it. */
  convertsOnUnitChange: boolean;
}

function AmountForm(props: AmountFormProps) {
  // Read only when the form mounts; a later change of initialText does not replace what the field
  // holds.
  const [text, setText] = useState(props.initialText);
  // The unit starts at MB whatever the variant, so a caller that passes an initial text must give
  // it in MB.
  const [unit, setUnit] = useState<DataUnit>('MB');
  const [problem, setProblem] = useState<string | null>(null);
  // A failed check leaves the dialog open with its text intact and answers nothing, so the user
  // can correct the amount and confirm again.
  const save = () => {
    const reading = readAmount(text, unit, DIALOG_AMOUNT_RULES[props.kind]);
    if (!reading.ok) {
      setProblem(AMOUNT_PROBLEM_TEXTS[reading.problem]);
      return;
    }
    // The typed text and unit are sent, not the value readAmount produced; the reading serves only
    // as a check here, so the receiver has to interpret the text itself.
    props.onAnswer({ text, unit });
  };
  // Without conversion the digits stay and their meaning changes: a 5 typed under MB is still 5
  // afterwards, but is then read in the newly chosen unit.
  const chooseUnit = (next: DataUnit) => {
    // Here unit is still the old one, because state setters take effect at the next render; the
    // conversion needs both the old and the new unit.
    if (props.convertsOnUnitChange) setText(changeLimitUnit(text, unit, next));
    setUnit(next);
  };
  // One problem state drives both the red outline and the helper text, so they appear and vanish
  // together. The lead and the note are left out only when undefined; an empty string would still
  // draw its box.
  return (
    <UserActionDialogFrame
      testId={props.testId}
      title={props.title}
      titleColor={ACCENT}
      cancelLabel={t.cancel}
      confirmLabel={props.confirmLabel}
      confirmColor={ACCENT}
      onCancel={() => props.onAnswer(null)}
      onConfirm={save}
      onDismiss={() => props.onAnswer(undefined)}
    >
      {props.lead !== undefined && <Box sx={{ mb: 2 }}>{props.lead}</Box>}
      <TextField
        fullWidth
        autoFocus
        value={text}
        onChange={(event) => {
          // Typing removes the message at once, since it described the earlier text; the new text
          // is not checked until the next confirmation.
          setText(event.target.value);
          setProblem(null);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') save();
        }}
        label={props.label}
        error={problem !== null}
        helperText={problem ?? undefined}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'data-testid': 'amount-field' },
          input: {
            startAdornment: (
              <Box sx={{ display: 'flex', mr: 1 }}>
                <MaterialIcon codePoint={0xe1db} color={ACCENT} size={22} />
              </Box>
            ),
            endAdornment: (
              <Select
                data-testid="amount-unit"
                value={unit}
                variant="standard"
                disableUnderline
                onChange={(event) => chooseUnit(event.target.value as DataUnit)}
                sx={{ color: WHITE, fontFamily: SHELL_FONT, minWidth: 56, ml: 1 }}
                MenuProps={{ slotProps: { paper: { sx: { backgroundColor: LIST_SLATE } } } }}
              >
                {DATA_UNITS.map((u) => (
                  <MenuItem key={u} value={u} data-testid={`amount-unit-${u}`} sx={{ color: WHITE }}>
                    {u}
                  </MenuItem>
                ))}
              </Select>
            ),
          },
          inputLabel: { sx: { color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT } },
          formHelperText: {
            'data-testid': 'amount-problem',
            sx: { color: `${LIST_RED} !important` },
          } as object,
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: CARD_NAVY,
            color: WHITE,
            borderRadius: '12px',
            '& fieldset': { borderColor: LIST_SLATE },
            '&.Mui-focused fieldset': { borderColor: ACCENT },
          },
        }}
      />
      {props.note !== undefined && (
        <Box data-testid="dialog-note" sx={{ mt: 2, fontSize: 13, color: faded(WHITE_ARGB, 0.5) }}>
          {props.note}
        </Box>
      )}
    </UserActionDialogFrame>
  );
}

/**
 * Leaves out what differs from one opening to the next, so the setups can be constants shared by
 * all openings.
 */
type AmountDialogSetup = Omit<AmountFormProps, 'onAnswer' | 'initialText' | 'lead' | 'note'>;

/**
 * The Record type makes a new kind fail to compile until it has a setup here. It does not tie the
 * kind inside an entry to its key, so keep the two equal: the inner one picks the checking rules.
 */
const SETUPS: Record<AmountFormProps['kind'], AmountDialogSetup> = {
  dataLimit: {
    kind: 'dataLimit',
    testId: 'data-limit-dialog',
    title: t.dataLimitTitle,
    label: t.limitLabel,
    confirmLabel: t.save,
    convertsOnUnitChange: true,
  },
  setCredit: {
    kind: 'setCredit',
    testId: 'set-credit-dialog',
    title: t.setCreditTitle,
    label: t.limitLabel,
    confirmLabel: t.save,
    convertsOnUnitChange: false,
  },
  addCredit: {
    kind: 'addCredit',
    testId: 'add-credit-dialog',
    title: t.addCreditTitle,
    label: t.addCreditLabel,
    confirmLabel: t.add,
    convertsOnUnitChange: false,
  },
};

/** One user's limit, opened on the limit in MB; a unit change converts the amount shown. */
export function DataLimitDialog(props: AmountDialogProps & { user: HotspotUser; text: string }) {
  // A user without a name gets the placeholder from shownText in this line.
  const lead = t.userNameLine(shownText(props.user.name));
  return <AmountForm {...SETUPS.dataLimit} initialText={props.text} lead={lead} onAnswer={props.onAnswer} />;
}

/**
 * The count only words the note below the field; it takes no part in checking the amount or in the
 * answer. The field starts empty, as there is no single current value to offer.
 */
export function SetCreditDialog(props: AmountDialogProps & { count: number }) {
  const note = t.setCreditNote(props.count);
  return <AmountForm {...SETUPS.setCredit} initialText="" note={note} onAnswer={props.onAnswer} />;
}

/**
 * Its note is a fixed text, so unlike the other two it needs nothing about the users concerned.
 */
export function AddCreditDialog(props: AmountDialogProps) {
  return <AmountForm {...SETUPS.addCredit} initialText="" note={t.addCreditNote} onAnswer={props.onAnswer} />;
}
