/*
 * Lets the operator set up a batch of User Manager users: how many, how their names and passwords
 * are made up, the profile, the sales point and the look of the sheet. The controls read the
 * shared screen model and write each change straight back to it, so the form keeps no state of its
 * own. Checked fields also record their raw text, which is kept apart from the cleaned value in
 * the settings. Some changes additionally start a save of the card layout. The switch that binds a
 * user to a device is shared with the single-user tab, which supplies its own subtitles.
 */
import Box from '@mui/material/Box';
import { SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { userManagerCardCountFromText, userManagerTextFromInput } from '../form/field-checks';
import { setLayout, setSettings } from '../form/form-updates';
import { GENERATION_TYPE_CHOICES, USER_MANAGER_CHARSET_CHOICES, cardScreenTexts as t } from '../screen-texts';
import { encodeSalesPointLocation } from '../runs/credential-generators';
import { useCardScreenModel } from './card-screen-context';
import { CardDropdown, CardTextField, FieldRow, SwitchRow } from './CardFormFields';
import { SettingsCard } from '../../shell/SettingsCard';
import {
  BatchTabEnd,
  DigitsField,
  FontSizeRow,
  ProfileDropdown,
  SheetGridRow,
  TextColorsSection,
} from './SharedFormRows';

/**
 * Puts the caption above a control that has no label of its own. The zero minWidth lets the column
 * shrink below the width of its content, so a long choice cannot push its neighbour out of the
 * row.
 */
function Captioned({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ color: WHITE, fontFamily: SHELL_FONT, fontSize: 14 }}>{caption}</Box>
      {children}
    </Box>
  );
}

/**
 * Layout saves are started without being awaited, so typing never waits for one to finish.
 */
function UserManagerBatchForm() {
  const { state, screen, actions, fieldErrors, setFormText } = useCardScreenModel();
  const { settings: s, layout: l } = state;
  // This test governs the password character set and digits, while the password font size is shown
  // for every type except username_only. A type that is neither of the two would therefore get the
  // font size row alone.
  const unique = s.generationType === 'unique_credentials';
  // The layout file follows these changes; the others reach it with the next of them.
  const saveLayout = () => void actions.saveCardLayout();
  return (
    <SettingsCard title={t.userManagerBatchTitle} testId="batch-settings">
      <CardTextField
        testId="card-count"
        label={t.userManagerCardCount}
        numeric
        initial={String(s.cardCount)}
        error={fieldErrors.cardCount}
        onText={(text) => {
          // The raw text is recorded as typed, even when it is no usable number. The count is then
          // worked out inside the update, where the inner state is the current one and not the one
          // of this render, because the parser is also given the count stored so far.
          setFormText('batch', 'cardCount', text);
          screen.update((state) => ({
            ...state,
            settings: {
              ...state.settings,
              cardCount: userManagerCardCountFromText(text, state.settings.cardCount),
            },
          }));
        }}
      />
      <CardDropdown
        testId="generation-type"
        label={t.generationType}
        value={s.generationType}
        items={GENERATION_TYPE_CHOICES}
        onChange={(generationType) => setSettings(screen, { generationType })}
      />
      <FontSizeRow
        usernameLabel={t.userManagerUsernameFontSize}
        showPassword={s.generationType !== 'username_only'}
        onUsernameSaved={saveLayout}
      />
      <TextColorsSection onSaved={saveLayout} />
      <FieldRow>
        <CardTextField
          testId="username-prefix"
          label={t.userManagerPrefix}
          affix
          initial={s.usernamePrefix}
          error={fieldErrors.usernamePrefix}
          onText={(text) => {
            // The prefix belongs to the settings and the suffix below to the layout, yet both
            // start a layout save. The new value is stored before the save is started.
            setFormText('batch', 'usernamePrefix', text);
            setSettings(screen, { usernamePrefix: userManagerTextFromInput(text) });
            saveLayout();
          }}
        />
        <CardTextField
          testId="username-suffix"
          label={t.userManagerSuffix}
          affix
          initial={l.usernameSuffix}
          onText={(text) => {
            // The suffix has no form text and no field error, unlike the prefix.
            setLayout(screen, { usernameSuffix: userManagerTextFromInput(text) });
            saveLayout();
          }}
        />
      </FieldRow>
      <FieldRow>
        <Captioned caption={t.userManagerUsernameCharset}>
          <CardDropdown
            testId="username-charset"
            value={s.usernameCharset}
            items={USER_MANAGER_CHARSET_CHOICES}
            onChange={(usernameCharset) => setSettings(screen, { usernameCharset })}
          />
        </Captioned>
        <DigitsField of="username" label={t.userManagerUsernameDigits} onSaved={saveLayout} />
      </FieldRow>
      {unique && (
        <FieldRow>
          <Captioned caption={t.userManagerPasswordCharset}>
            <CardDropdown
              testId="password-charset"
              value={s.passwordCharset}
              items={USER_MANAGER_CHARSET_CHOICES}
              onChange={(passwordCharset) => setSettings(screen, { passwordCharset })}
            />
          </Captioned>
          <DigitsField of="password" label={t.passwordDigits} />
        </FieldRow>
      )}
      <ProfileDropdown label={t.userManagerProfile} />
      <CardDropdown
        testId="sales-point"
        label={t.userManagerSalesPoint}
        value={s.salesPointName}
        items={s.salesPointNames.map((name) => ({ value: name as string | null, label: name }))}
        onChange={(name) => {
          // The item values are typed as string or null to match a sales point that is not chosen
          // yet. A null choice is ignored, so the encoder only receives a real name.
          if (name === null) return;
          // Name and encoded location go into one update, so no render sees the new name with the
          // old location.
          setSettings(screen, { salesPointName: name, salesPointLocation: encodeSalesPointLocation(name) });
        }}
      />
      <SheetGridRow />
    </SettingsCard>
  );
}

/**
 * The subtitle follows the current setting, so flipping the switch also swaps the explanation
 * below the title.
 */
export function BindToFirstDeviceSwitch({ onLine, offLine }: { onLine: string; offLine: string }) {
  const { state, screen } = useCardScreenModel();
  const on = state.settings.bindToFirstDevice;
  return (
    <SwitchRow
      testId="bind-first-device"
      title={t.bindToFirstDevice}
      subtitle={on ? onLine : offLine}
      checked={on}
      onChange={(bindToFirstDevice) => setSettings(screen, { bindToFirstDevice })}
    />
  );
}

export function UserManagerBatchTab() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <UserManagerBatchForm />
      <BindToFirstDeviceSwitch onLine={t.batchBindOn} offLine={t.batchBindOff} />
      <BatchTabEnd startTestId="create-users" startLabel={t.createUsers} />
    </Box>
  );
}
