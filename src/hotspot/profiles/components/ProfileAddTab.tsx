/*
 * Draws the form for a new profile and passes what the operator does to the screen state. The
 * values shown come from `view`; each edit goes out through a setter on `state`, and the tab keeps
 * no copy. Speeds and days travel as typed text, so turning them into numbers is not done here.
 * Saving takes no arguments, because `state` already holds what the setters gave it.
 */
import Box from '@mui/material/Box';
import { FilteredTextField } from '../../../shell/fields/FilteredTextField';
import type { HotspotProfilesScreenState, ProfilesView } from '../screen-state';
import { PROFILES_TEXTS as t } from '../texts';
import { SettingsCard, StartButton } from '../../../shell/SettingsCard';
import { NoticeBox, SpeedRow, digitsFilter, nameFilter } from './ProfileFields';

/**
 * The units are read from `view` itself and not from `addForm`; the edit tab reads the same two,
 * so a unit changed in one tab is what the other shows. Each chooser sends just its own key to
 * `setUnits`. `view.adding` disables the button, which keeps a second click from starting another
 * save meanwhile.
 */
export function ProfileAddTab({ view, state }: { view: ProfilesView; state: HotspotProfilesScreenState }) {
  return (
    <Box data-testid="profile-add-tab" sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <NoticeBox testId="profile-add-notice" text={t.addNotice} />
      <SettingsCard testId="profile-add-card" title={t.addCardTitle}>
        <FilteredTextField
          testId="profile-name"
          label={t.profileName}
          value={view.newProfileName}
          filter={nameFilter}
          onChange={(name) => state.setNewProfileName(name)}
        />
        <SpeedRow
          testId="add-download"
          label={t.downloadSpeed}
          value={view.addForm.downloadSpeed}
          onChange={(text) => state.setAddField('downloadSpeed', text)}
          unit={view.downloadUnit}
          onUnit={(downloadUnit) => state.setUnits({ downloadUnit })}
        />
        <SpeedRow
          testId="add-upload"
          label={t.uploadSpeed}
          value={view.addForm.uploadSpeed}
          onChange={(text) => state.setAddField('uploadSpeed', text)}
          unit={view.uploadUnit}
          onUnit={(uploadUnit) => state.setUnits({ uploadUnit })}
        />
        <FilteredTextField
          testId="add-days"
          label={t.validityDays}
          value={view.addForm.validityDays}
          filter={digitsFilter}
          inputMode="numeric"
          onChange={(text) => state.setAddField('validityDays', text)}
        />
        <StartButton
          testId="profile-add"
          label={t.addButton}
          disabled={view.adding}
          onClick={() => void state.saveProfile()}
        />
      </SettingsCard>
    </Box>
  );
}
