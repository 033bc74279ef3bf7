/*
 * Lays out one card with a heading, a paragraph and two action buttons, and keeps no state of its
 * own. Flags and callbacks arrive as props: busy locks both buttons together, while exporting only
 * swaps the export button's label and icon. The caller therefore has to set busy along with
 * exporting, because the ring alone does not stop a second tap. Both buttons go through
 * ActionButton, which gives them the same shape and the same waiting look.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { BACKUP_TEXTS as t } from '../texts';
import { BLUE, GREEN } from '../../../shared/tones';

export interface SettingsBackupCardProps {
  compact: boolean;
  /** An export or an import runs: both buttons wait (they share the data folder). */
  busy: boolean;
  /** The export runs: its button shows the ring and "جاري الحفظ...". */
  exporting: boolean;
  onExport(): void;
  onImport(): void;
}

interface ActionButtonProps {
  compact: boolean;
  colour: string;
  icon: React.ReactNode;
  label: string;
  disabled: boolean;
  testId: string;
  onClick(): void;
}

/**
 * MUI greys out a disabled button by default. The Mui-disabled rule repeats the button's own
 * colour and white text and dims it to 0.6 instead, so a waiting button stays recognisable and its
 * white ring visible. The start icon's default margins are zeroed so that gap alone sets the
 * distance to the label.
 */
function ActionButton({ compact, colour, icon, label, disabled, testId, onClick }: ActionButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      startIcon={icon}
      sx={{
        backgroundColor: colour,
        borderRadius: '8px',
        px: compact ? 2 : 3,
        py: compact ? 1.5 : 1.75,
        fontFamily: SHELL_FONT,
        fontWeight: 700,
        fontSize: compact ? 14 : 16,
        color: WHITE,
        whiteSpace: 'nowrap',
        gap: 1,
        '& .MuiButton-startIcon': { m: 0 },
        '&.Mui-disabled': { backgroundColor: colour, color: WHITE, opacity: 0.6 },
      }}
    >
      {label}
    </Button>
  );
}

/** The one card of the screen: what a backup holds, and the export and import buttons. */
export function SettingsBackupCard({
  compact,
  busy,
  exporting,
  onExport,
  onImport,
}: SettingsBackupCardProps) {
  // Shared by the icons and the ring, so the icon slot keeps its width when one replaces the
  // other. The ring's thickness counts in MUI's 44-unit drawing box, which is scaled to this size:
  // at 20 px it is 2.5 * 44 / 20 = 5.5 units, drawn 2.5 px wide, and at 24 px about 4.58 units,
  // again 2.5 px.
  const iconSize = compact ? 20 : 24;
  return (
    <Box
      data-testid="settings-backup-card"
      sx={{
        backgroundColor: CARD_NAVY,
        borderRadius: '12px',
        border: `1px solid ${faded(WHITE_ARGB, 0.1)}`,
        boxShadow: '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14)',
        p: compact ? 2 : 3,
        fontFamily: SHELL_FONT,
        color: WHITE,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: compact ? 1 : 1.25 }}>
        <TintedSvg asset="assets/icons/zip.svg" color={ACCENT} size={compact ? 24 : 28} />
        <Box
          component="h2"
          sx={{
            m: 0,
            fontSize: compact ? 16 : 20,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t.cardTitle}
        </Box>
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mt: compact ? 1.5 : 2,
          fontSize: compact ? 13 : 15,
          lineHeight: 1.5,
          color: faded(WHITE_ARGB, 0.85),
        }}
      >
        {t.description}
      </Box>
      <Box
        sx={{
          mt: compact ? 2.5 : 3,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: compact ? 1 : 1.5,
        }}
      >
        <ActionButton
          compact={compact}
          colour={BLUE}
          testId="backup-export"
          disabled={busy}
          onClick={onExport}
          label={exporting ? t.exportBusy : t.exportLabel}
          icon={
            exporting ? (
              <CircularProgress size={iconSize} thickness={2.5 * (44 / iconSize)} sx={{ color: WHITE }} />
            ) : (
              <TintedSvg asset="assets/icons/hand.svg" color={WHITE} size={iconSize} />
            )
          }
        />
        <ActionButton
          compact={compact}
          colour={GREEN}
          testId="backup-import"
          disabled={busy}
          onClick={onImport}
          label={t.importLabel}
          icon={<TintedSvg asset="assets/icons/upload.svg" color={WHITE} size={iconSize} />}
        />
      </Box>
    </Box>
  );
}
