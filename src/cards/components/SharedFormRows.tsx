// Rows both card screens' forms share: the profile drop-down, the text
// colours, the sheet's rows and columns and the two font-size sliders.

import Box from '@mui/material/Box';
import { setLayout, setSettings } from '../form/form-updates';
import { cardScreenTexts as t } from '../screen-texts';
import { startCardRun } from '../form/start-buttons';
import { wholeFieldFromText } from '../form/field-checks';
import { COLUMNS_PER_PAGE_CHOICES, ROWS_PER_PAGE_CHOICES, type CardLayout } from '../state/screen-state';
import { useCardScreenModel } from './card-screen-context';
import {
  CardDropdown,
  CardSlider,
  CardTextField,
  FieldRow,
  SwitchRow,
  TextColorField,
} from './CardFormFields';
import { CardDesignSection } from './CardDesignSection';
import { SectionHeading, StartButton } from '../../shell/SettingsCard';

export function ProfileDropdown({ label }: { label: string }) {
  const { state, screen } = useCardScreenModel();
  // Each name is both value and label. The cast lets the stored profileName be null, which matches
  // no name and shows an empty selection, as does a stored name missing from the list. With no
  // names loaded the list is empty.
  const items = state.settings.profileNames.map((name) => ({ value: name as string | null, label: name }));
  return (
    <CardDropdown
      testId="profile"
      label={label}
      value={state.settings.profileName}
      items={items}
      onChange={(name) => setSettings(screen, { profileName: name })}
    />
  );
}

/**
 * The layout fields that hold a text colour. One key serves for both reading and writing in the
 * row helper below, so a row cannot show one colour and change another.
 */
type ColorKey = 'usernameTextColor' | 'passwordTextColor' | 'serialNumberTextColor';

/** "ألوان النصوص": user name, password and, with serial numbers on, the serial. */
export function TextColorsSection({ onSaved }: { onSaved?: () => void }) {
  const { state, screen } = useCardScreenModel();
  // A plain function called during render, not a component. As a component defined in here it
  // would be a new type on each render, and React would remount the row and close its open colour
  // dialog.
  const row = (key: ColorKey, label: string, testId: string) => (
    <TextColorField
      testId={testId}
      label={label}
      color={state.layout[key]}
      onChange={(color) => {
        // The computed key changes one colour per call. The save comes before onSaved, so a
        // caller's follow-up runs after the new colour has been handed over.
        setLayout(screen, { [key]: color } as Partial<CardLayout>);
        onSaved?.();
      }}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <SectionHeading>{t.textColors}</SectionHeading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
        {row('usernameTextColor', t.usernameColor, 'username-color')}
        {row('passwordTextColor', t.passwordColor, 'password-color')}
        {state.layout.includeSerialNumber && row('serialNumberTextColor', t.serialColor, 'serial-color')}
      </Box>
    </Box>
  );
}

export function SheetGridRow() {
  // The choices are numbers and the drop-down compares with ===, so the stored counts must be
  // numbers as well; "5" would not match 5. The suffix is part of the label only.
  const { state, screen } = useCardScreenModel();
  return (
    <FieldRow>
      <CardDropdown
        testId="rows-per-page"
        label={t.rowsPerPage}
        value={state.settings.rowsPerPage}
        items={ROWS_PER_PAGE_CHOICES.map((n) => ({ value: n, label: `${n}${t.rowsSuffix}` }))}
        onChange={(rowsPerPage) => setSettings(screen, { rowsPerPage })}
      />
      <CardDropdown
        testId="columns-per-page"
        label={t.columnsPerPage}
        value={state.settings.columnsPerPage}
        items={COLUMNS_PER_PAGE_CHOICES.map((n) => ({ value: n, label: `${n}${t.columnsSuffix}` }))}
        onChange={(columnsPerPage) => setSettings(screen, { columnsPerPage })}
      />
    </FieldRow>
  );
}

/** The user-name size and, where the password is shown, the password size (8 to 24). */
export function FontSizeRow(props: {
  usernameLabel: string;
  showPassword: boolean;
  /**
   * Called after the user-name size has been passed to the layout. The password slider has no such
   * callback, so a caller that needs to react to it would have to add one.
   */
  onUsernameSaved?: () => void;
}) {
  const { state, screen } = useCardScreenModel();
  return (
    <FieldRow>
      <CardSlider
        testId="username-font-size"
        label={props.usernameLabel}
        value={state.layout.usernameFontSize}
        min={8}
        max={24}
        onChange={(usernameFontSize) => {
          setLayout(screen, { usernameFontSize });
          props.onUsernameSaved?.();
        }}
      />
      {props.showPassword && (
        <CardSlider
          testId="password-font-size"
          label={t.passwordFontSize}
          value={state.layout.passwordFontSize}
          min={8}
          max={24}
          onChange={(passwordFontSize) => setLayout(screen, { passwordFontSize })}
        />
      )}
    </FieldRow>
  );
}

/**
 * Ties each kind of field to its names. The key is used three times: as the layout field, as the
 * form-text key and as the fieldErrors key, so all three must keep the same spelling. "as const"
 * keeps the keys as literal types, which lets them index the layout.
 */
const DIGITS_FIELDS = {
  username: { key: 'usernameDigitsCount', fallback: 7, testId: 'username-digits' },
  password: { key: 'passwordDigitsCount', fallback: 8, testId: 'password-digits' },
} as const;

/** A length field of generated names or passwords: the parsed value, else its fallback (7 or 8). */
export function DigitsField({
  of,
  label,
  onSaved,
}: {
  of: 'username' | 'password';
  label: string;
  onSaved?: () => void;
}) {
  const { state, screen, fieldErrors, setFormText } = useCardScreenModel();
  const { key, fallback, testId } = DIGITS_FIELDS[of];
  return (
    <CardTextField
      testId={testId}
      label={label}
      numeric
      initial={String(state.layout[key])}
      error={fieldErrors[key]}
      onText={(text) => {
        // Stores the raw text beside the parsed number. After the user-name box is cleared the
        // text is empty while the layout holds 7, so the number alone would not reveal that
        // nothing was entered.
        setFormText('batch', key, text);
        setLayout(screen, { [key]: wholeFieldFromText(text, fallback) });
        onSaved?.();
      }}
    />
  );
}

/** A tab's start button: every local check, then the screen's run; disabled while something runs. */
export function RunStartButton({ testId, label }: { testId: string; label: string }) {
  // The click hands over the screen object and not the state drawn here. Through showFieldErrors
  // the messages reach fieldErrors, from where the text fields above pick them up.
  const { state, screen, actions, showFieldErrors } = useCardScreenModel();
  return (
    <StartButton
      testId={testId}
      label={label}
      disabled={state.run.busy}
      onClick={() => startCardRun(screen, actions, showFieldErrors)}
    />
  );
}

/** The end of a batch tab: the serial-number switch, the start button and the card design section. */
export function BatchTabEnd({ startTestId, startLabel }: { startTestId: string; startLabel: string }) {
  // The switch writes includeSerialNumber to the layout. The same flag shows the serial's colour
  // row in TextColorsSection and the serial label on the preview canvas, so both follow the switch
  // without further wiring.
  const { state, screen } = useCardScreenModel();
  return (
    <>
      <SwitchRow
        testId="include-serial"
        title={t.includeSerial}
        checked={state.layout.includeSerialNumber}
        onChange={(includeSerialNumber) => setLayout(screen, { includeSerialNumber })}
      />
      <RunStartButton testId={startTestId} label={startLabel} />
      <CardDesignSection />
    </>
  );
}
