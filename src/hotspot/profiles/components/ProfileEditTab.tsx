/*
 * Shows the form for changing an existing profile, or a centred placeholder while the list is
 * loading or when it is empty. Picking a profile calls `state.chooseProfile`, and the fields then
 * show `view.editForm`; edits and the update go back through `state`. A downward touch pull on the
 * form reloads the list. The only thing remembered here is where that touch began.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { FilteredTextField } from '../../../shell/fields/FilteredTextField';
import { ACCENT, SHELL_FONT, WHITE_ARGB, faded } from '../../../shell/shell-palette';
import type { HotspotProfilesScreenState, ProfilesView } from '../screen-state';
import { PROFILES_TEXTS as t } from '../texts';
import { SettingsCard, StartButton } from '../../../shell/SettingsCard';
import { Chooser, NoticeBox, SpeedRow, digitsFilter } from './ProfileFields';

/**
 * Measured in CSS pixels between touch start and touch end, and it must be exceeded: a finger
 * going from 200 to 270 does nothing, to 271 reloads.
 */
const PULL_DISTANCE = 70;

/** A downward pull that starts with the page at its top reads the list again. */
function usePullToRefresh(onPull: () => void) {
  // A ref, since the start point must outlast re-renders without causing one. Null means that the
  // current touch does not count as a pull.
  const start = useRef<number | null>(null);
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      // The page may scroll inside a `main` element or as a whole document, so the nearest `main`
      // is tried first.
      const scroller = event.currentTarget.closest('main') ?? document.scrollingElement;
      // A touch that begins further down the page is ordinary scrolling and stores null. The test
      // is `<= 0` because some browsers report a negative offset while the page bounces at its
      // top.
      start.current = (scroller?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const from = start.current;
      // Cleared before the distance is checked, so one start point can serve one touch end at
      // most.
      start.current = null;
      // On touch end the lifted finger is no longer in `touches`; its last position is found in
      // `changedTouches`.
      const to = event.changedTouches[0]?.clientY;
      if (from !== null && to !== undefined && to - from > PULL_DISTANCE) onPull();
    },
  };
}

/**
 * Takes the place of the whole tab, with a minimum height so that the spinner or the text does not
 * sit tight under the top edge.
 */
function Centered({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: 240,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: SHELL_FONT,
        color: faded(WHITE_ARGB, 0.8),
        fontSize: 16,
      }}
    >
      {children}
    </Box>
  );
}

export function ProfileEditTab({ view, state }: { view: ProfilesView; state: HotspotProfilesScreenState }) {
  // Must stay above the early returns: the hook calls `useRef`, and React needs the same hooks in
  // the same order on every render.
  const pull = usePullToRefresh(() => void state.reloadProfiles());
  // Tested before the empty list, so that a list still being read is not announced as having no
  // profiles.
  if (view.profilesLoading) {
    return (
      <Centered testId="profiles-loading">
        <CircularProgress sx={{ color: ACCENT }} />
      </Centered>
    );
  }
  if (view.profiles.length === 0) return <Centered testId="profiles-empty">{t.noProfiles}</Centered>;
  // The id is the value and the name only a label, so two profiles that show the same name can
  // still be told apart.
  const items = view.profiles.map((p) => ({ value: p.id, label: p.name }));
  return (
    <Box data-testid="profile-edit-tab" {...pull} sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <NoticeBox testId="profile-edit-notice" text={t.editNotice} />
      <SettingsCard testId="profile-edit-card" title={t.editCardTitle}>
        <Chooser
          testId="profile-choose"
          label={t.chooseProfile}
          value={view.selected?.id ?? ''}
          items={items}
          onChange={(id) => void state.chooseProfile(id)}
        />
        <SpeedRow
          testId="edit-download"
          label={t.downloadSpeed}
          value={view.editForm.downloadSpeed}
          onChange={(text) => state.setEditField('downloadSpeed', text)}
          unit={view.downloadUnit}
          onUnit={(downloadUnit) => state.setUnits({ downloadUnit })}
        />
        <SpeedRow
          testId="edit-upload"
          label={t.uploadSpeed}
          value={view.editForm.uploadSpeed}
          onChange={(text) => state.setEditField('uploadSpeed', text)}
          unit={view.uploadUnit}
          onUnit={(uploadUnit) => state.setUnits({ uploadUnit })}
        />
        <FilteredTextField
          testId="edit-days"
          label={t.validityDays}
          value={view.editForm.validityDays}
          filter={digitsFilter}
          inputMode="numeric"
          onChange={(text) => state.setEditField('validityDays', text)}
        />
        <StartButton
          testId="profile-update"
          label={t.updateButton}
          disabled={view.updating}
          onClick={() => void state.updateProfile()}
        />
      </SettingsCard>
    </Box>
  );
}
