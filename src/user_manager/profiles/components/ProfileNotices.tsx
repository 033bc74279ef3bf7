/*
 * Draws the two orange notices of the package forms, a note on data units and a warning about
 * editing. Both put a round badge and a titled text into the same box, and neither decides whether
 * it is visible: the tabs do that.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import { PROFILE_TEXTS as t } from '../texts';
import { ORANGE } from '../../../shared/tones';

const BOX = {
  bgcolor: 'rgba(255, 152, 0, 0.08)',
  border: '1px solid rgba(255, 152, 0, 0.4)',
  borderRadius: 3,
  p: 2,
  display: 'flex',
  gap: 1.5,
  alignItems: 'flex-start',
  fontFamily: SHELL_FONT,
  color: WHITE,
} as const;

/**
 * The badge must not shrink, or long text beside it would squeeze the circle into an oval.
 */
function Badge({ codePoint }: { codePoint: number }) {
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        bgcolor: 'rgba(255, 152, 0, 0.18)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <MaterialIcon codePoint={codePoint} color={ORANGE} size={28} />
    </Box>
  );
}

/**
 * The lines are joined with newlines, which show as line breaks only because of pre-line. The zero
 * minimum width lets long text wrap inside the row.
 */
function Lines({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontWeight: 700, fontSize: 16, mb: 0.5 }}>{title}</Box>
      <Box sx={{ fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{lines.join('\n')}</Box>
    </Box>
  );
}

/** The add tab's note on data units; it goes with the edit tab's warning. */
export function DataUnitNote() {
  return (
    <Box data-testid="data-unit-note" sx={BOX}>
      <Badge codePoint={0xe33d} />
      <Lines title={t.noteTitle} lines={t.noteLines} />
    </Box>
  );
}

/**
 * Closing only calls onClose; the notice stays until the caller stops rendering it. The button
 * holds just an icon, so its aria-label gives it a name.
 */
export function ProfileEditWarning({ onClose }: { onClose(): void }) {
  return (
    <Box data-testid="profile-edit-warning" sx={BOX}>
      <Badge codePoint={0xf02a0} />
      <Lines title={t.warningTitle} lines={t.warningLines} />
      <IconButton
        data-testid="profile-edit-warning-close"
        onClick={onClose}
        sx={{ color: ORANGE }}
        aria-label={t.cancel}
      >
        <MaterialIcon codePoint={0xe16a} color={ORANGE} size={22} />
      </IconButton>
    </Box>
  );
}
