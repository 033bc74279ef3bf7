/*
 * Lays out the add and edit tabs of the package screen. Both place the same block of limit fields
 * in a card, bound to whichever form they are given. Nothing is stored here: values come in as
 * props, edits go out as partial patches, and the buttons call back to the owner. While a command
 * is busy, the fields and buttons of both tabs are disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../../shell/shell-palette';
import type { AddForm, LimitFields } from '../model';
import type { ProfileList } from '../screen-state';
import { PROFILE_TEXTS as t } from '../texts';
import { DATA_UNITS, RATE_UNITS, TIME_UNITS, VALIDITY_UNITS } from '../units';
import { DataUnitNote, ProfileEditWarning } from './ProfileNotices';
import { ProfileField, UnitField } from './ProfileFields';
import { RED } from '../../../shared/tones';

/**
 * The common frame of both forms; its gap spaces the fields, so they need no margins of their own.
 */
function FormCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: faded(WHITE_ARGB, 0.05),
        borderRadius: '15px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box
        component="h2"
        sx={{ m: 0, mb: 0.5, fontSize: 18, fontWeight: 700, color: WHITE, fontFamily: SHELL_FONT }}
      >
        {heading}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The hover rule repeats the colour because a contained button would otherwise take the theme's
 * hover background; the brightness filter then marks the hover, for the accent and the red button
 * alike.
 */
const buttonLook = (colour: string) =>
  ({
    flex: 1,
    height: 50,
    borderRadius: 2,
    fontFamily: SHELL_FONT,
    fontWeight: 700,
    bgcolor: colour,
    '&:hover': { bgcolor: colour, filter: 'brightness(1.1)' },
  }) as const;

/** The limit fields both tabs share, bound to their form. */
function LimitRows(props: {
  /**
   * Only the shared limit fields are needed here, so the add form fits as well, although it also
   * carries the profile name.
   */
  form: LimitFields;
  /**
   * Each handler sends a patch with just the field that changed, such as { price: '5' }. Merging
   * it into the form is left to the owner, and an amount and its unit are changed separately.
   */
  set(patch: Partial<LimitFields>): void;
  /**
   * Keeps the test ids of the two tabs apart: 'add' with 'price' gives 'add-price', 'edit' gives
   * 'edit-price'.
   */
  prefix: string;
  /**
   * Affects the two rate fields only: editing gives them other labels and drops the hint that they
   * are optional.
   */
  edit: boolean;
  disabled: boolean;
}) {
  const { form, set, prefix, edit, disabled } = props;
  const id = (name: string) => `${prefix}-${name}`;
  return (
    <>
      <ProfileField
        testId={id('name-for-users')}
        label={t.nameForUsers}
        value={form.nameForUsers}
        onChange={(nameForUsers) => set({ nameForUsers })}
        disabled={disabled}
      />
      <ProfileField
        testId={id('price')}
        label={t.price}
        value={form.price}
        onChange={(price) => set({ price })}
        numeric
        disabled={disabled}
      />
      <UnitField
        testId={id('upload')}
        label={edit ? t.editUploadRate : t.uploadRate}
        hint={edit ? undefined : t.optionalHint}
        value={form.uploadRate}
        onChange={(uploadRate) => set({ uploadRate })}
        unit={form.uploadRateUnit}
        units={RATE_UNITS}
        onUnit={(uploadRateUnit) => set({ uploadRateUnit })}
        disabled={disabled}
      />
      <UnitField
        testId={id('download')}
        label={edit ? t.editDownloadRate : t.downloadRate}
        hint={edit ? undefined : t.optionalHint}
        value={form.downloadRate}
        onChange={(downloadRate) => set({ downloadRate })}
        unit={form.downloadRateUnit}
        units={RATE_UNITS}
        onUnit={(downloadRateUnit) => set({ downloadRateUnit })}
        disabled={disabled}
      />
      <UnitField
        testId={id('validity')}
        label={t.validity}
        value={form.validity}
        onChange={(validity) => set({ validity })}
        unit={form.validityUnit}
        units={VALIDITY_UNITS}
        onUnit={(validityUnit) => set({ validityUnit })}
        disabled={disabled}
      />
      <UnitField
        testId={id('data')}
        label={t.dataLimit}
        hint={t.numberHint}
        value={form.dataLimit}
        onChange={(dataLimit) => set({ dataLimit })}
        unit={form.dataLimitUnit}
        units={DATA_UNITS}
        onUnit={(dataLimitUnit) => set({ dataLimitUnit })}
        disabled={disabled}
      />
      <UnitField
        testId={id('time')}
        label={t.timeLimit}
        value={form.timeLimit}
        onChange={(timeLimit) => set({ timeLimit })}
        unit={form.timeLimitUnit}
        units={TIME_UNITS}
        onUnit={(timeLimitUnit) => set({ timeLimitUnit })}
        disabled={disabled}
      />
    </>
  );
}

export interface AddTabProps {
  form: AddForm;
  /**
   * Wider than the patch of the limit rows, since it must also take profileName; the same function
   * serves both.
   */
  set(patch: Partial<AddForm>): void;
  /**
   * The screen passes one flag to both tabs, so this note and the edit tab's warning are shown and
   * hidden together.
   */
  noticesVisible: boolean;
  busy: boolean;
  onAdd(): void;
}

/**
 * The profile name is typed here as free text, while the edit tab offers a list of existing names
 * instead. No input is checked in this component: the button reports the tap and the owner works
 * from the form it holds.
 */
export function AddProfileTab({ form, set, noticesVisible, busy, onAdd }: AddTabProps) {
  return (
    <Box data-testid="profiles-add-tab" sx={{ m: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {noticesVisible && <DataUnitNote />}
      <FormCard heading={t.addHeading}>
        <ProfileField
          testId="add-profile-name"
          label={t.profileName}
          value={form.profileName}
          onChange={(profileName) => set({ profileName })}
          disabled={busy}
        />
        <LimitRows form={form} set={set} prefix="add" edit={false} disabled={busy} />
        <Button
          variant="contained"
          data-testid="add-profile"
          disabled={busy}
          onClick={onAdd}
          sx={{ ...buttonLook(ACCENT), mt: 0.5 }}
        >
          {t.addButton}
        </Button>
      </FormCard>
    </Box>
  );
}

export interface EditTabProps {
  list: ProfileList;
  /**
   * The screen passes the name of the loaded profile, or null while none is loaded; null keeps the
   * delete button disabled.
   */
  selectedName: string | null;
  form: LimitFields;
  set(patch: Partial<LimitFields>): void;
  noticesVisible: boolean;
  busy: boolean;
  /**
   * Receives only the name, so two profiles with the same name cannot be told apart by this call.
   */
  onChoose(name: string): void;
  onUpdate(): void;
  onDelete(): void;
  onCloseWarning(): void;
}

/**
 * Shows one of three things: a spinner, a message that there are no profiles, or the form. In the
 * first two cases the picker, the fields and the warning are all absent.
 */
export function EditProfileTab(props: EditTabProps) {
  const { list, selectedName, busy } = props;
  // Tested before the length, so that a list still being read is not announced as empty.
  if (list.state === 'loading') {
    return (
      <Box data-testid="profiles-loading" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress sx={{ color: ACCENT }} />
      </Box>
    );
  }
  if (list.profiles.length === 0) {
    return (
      <Box
        data-testid="profiles-empty"
        sx={{ textAlign: 'center', p: 4, color: WHITE, fontFamily: SHELL_FONT }}
      >
        {t.noProfiles}
      </Box>
    );
  }
  // The picker may only show a value that is among its items. If the selected name is not in the
  // current list, for instance after a new read without it, the value falls back to '' and nothing
  // appears chosen. Item keys join index and name, '0:a' and '1:a', so equal names still get
  // distinct keys.
  const names = list.profiles.map((p) => p.name);
  return (
    <Box data-testid="profiles-edit-tab" sx={{ m: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {props.noticesVisible && <ProfileEditWarning onClose={props.onCloseWarning} />}
      <FormCard heading={t.editHeading}>
        <TextField
          select
          label={t.pickProfile}
          value={selectedName !== null && names.includes(selectedName) ? selectedName : ''}
          onChange={(event) => props.onChoose(event.target.value)}
          disabled={busy}
          slotProps={{ htmlInput: { 'data-testid': 'edit-profile-pick' } }}
          sx={{
            '& .MuiInputBase-root': {
              color: WHITE,
              fontFamily: SHELL_FONT,
              bgcolor: CARD_NAVY,
              borderRadius: 2,
            },
            '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.8), fontFamily: SHELL_FONT },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.2) },
            '& .MuiSelect-icon': { color: WHITE },
          }}
        >
          {names.map((name, index) => (
            <MenuItem key={`${index}:${name}`} value={name} data-testid="edit-profile-pick-item">
              {name}
            </MenuItem>
          ))}
        </TextField>
        <LimitRows form={props.form} set={props.set} prefix="edit" edit disabled={busy} />
        <Box sx={{ display: 'flex', gap: '10px', mt: 0.5 }}>
          <Button
            variant="contained"
            data-testid="update-profile"
            disabled={busy}
            onClick={props.onUpdate}
            sx={buttonLook(ACCENT)}
          >
            {t.updateButton}
          </Button>
          <Button
            variant="contained"
            data-testid="delete-profile"
            disabled={busy || selectedName === null}
            onClick={props.onDelete}
            sx={buttonLook(RED)}
          >
            {t.deleteButton}
          </Button>
        </Box>
      </FormCard>
    </Box>
  );
}
