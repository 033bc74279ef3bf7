// The first tab of each card screen: one user from a typed name and password.

import Box from '@mui/material/Box';
import { userManagerTextFromInput } from '../form/field-checks';
import { setSettings } from '../form/form-updates';
import { cardScreenTexts as t } from '../screen-texts';
import { useCardScreenModel } from './card-screen-context';
import { CardTextField } from './CardFormFields';
import { HotspotLimitRows } from './HotspotBatchTab';
import { SettingsCard } from '../../shell/SettingsCard';
import { ProfileDropdown, RunStartButton } from './SharedFormRows';
import { BindToFirstDeviceSwitch } from './UserManagerBatchTab';

/**
 * Both single-user tabs write the same two settings, singleUsername and singlePassword. With trim
 * set the stored value is the result of userManagerTextFromInput, otherwise it is the text exactly
 * as typed. Only the user name has a field error here; the password is stored without one.
 */
function TypedCredentials({ trim, passwordLabel }: { trim: boolean; passwordLabel: string }) {
  const { state, screen, fieldErrors, setFormText } = useCardScreenModel();
  const stored = (text: string) => (trim ? userManagerTextFromInput(text) : text);
  return (
    <>
      <CardTextField
        testId="single-username"
        label={t.username}
        initial={state.settings.singleUsername}
        error={fieldErrors.singleUsername}
        onText={(text) => {
          // The form text keeps what was typed while the settings get the stored form, so the two
          // may differ when trim is set.
          setFormText('single', 'singleUsername', text);
          setSettings(screen, { singleUsername: stored(text) });
        }}
      />
      <CardTextField
        testId="single-password"
        label={passwordLabel}
        hidden
        initial={state.settings.singlePassword}
        onText={(text) => setSettings(screen, { singlePassword: stored(text) })}
      />
    </>
  );
}

/**
 * The fields write to the settings while the operator types, so the start button needs no values
 * passed from here.
 */
export function HotspotSingleTab() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SettingsCard title={t.hotspotSingleTitle} testId="single-settings">
        <TypedCredentials trim={false} passwordLabel={t.password} />
        <ProfileDropdown label={t.hotspotProfile} />
        <HotspotLimitRows />
      </SettingsCard>
      <RunStartButton testId="create-card" label={t.createCard} />
    </Box>
  );
}

/**
 * Passing trim sends both the name and the password through userManagerTextFromInput. The switch
 * writes the same bindToFirstDevice setting as the batch tab, so a change made in one tab shows in
 * the other.
 */
export function UserManagerSingleTab() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SettingsCard title={t.userManagerSingleTitle} testId="single-settings">
        <TypedCredentials trim passwordLabel={t.optionalPassword} />
        <ProfileDropdown label={t.userManagerProfile} />
        <BindToFirstDeviceSwitch onLine={t.singleBindOn} offLine={t.singleBindOff} />
      </SettingsCard>
      <RunStartButton testId="create-user" label={t.createUser} />
    </Box>
  );
}
