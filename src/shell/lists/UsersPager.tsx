/*
 * Draws the strip under a paged list: a percentage with its bar, and a row with the current page
 * between two step buttons. The numbers and the two "can go" flags arrive ready-made in the pager
 * view, and nothing is counted or stored here. A tap reports the wanted page number through the
 * callback, and the strip changes only when a new view comes back as a prop.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import type { PagerView } from '../../shared/lists/pager';
import { MaterialIcon } from '../icons/MaterialIcon';
import { ACCENT, ACCENT_ARGB, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import { LIGHT_GREY } from '../../shared/tones';

export interface UsersPagerProps {
  /**
   * The percentage text reads progressPercent while the bar reads fill, and neither is derived
   * from the other here. The determinate bar takes 0 to 100, so fill is expected as a fraction:
   * 0.25 becomes 25.
   */
  pager: PagerView;
  /**
   * Gets the target page, not a step: from page 3 the buttons send 2 or 4. The number is not
   * clamped here; the canGoPrevious and canGoNext flags are what keep it in range.
   */
  onPage(page: number): void;
}

// Drawn mirrored: in right-to-left text "back" points right, to the start side.
const ARROW_BACK = 0xe5c4;
/**
 * Mirrored like the back arrow, since PagerButton mirrors whichever icon it is given.
 */
const ARROW_FORWARD = 0xe5c8;

function PagerButton(props: {
  enabled: boolean;
  onTap(): void;
  label: string;
  icon: number;
  iconFirst: boolean;
  testId: string;
}) {
  // One flag drives both the look and the behaviour: when false the button is natively disabled,
  // so onTap does not run, and it turns grey and loses its shadow.
  const { enabled } = props;
  // Built once and placed before or after the label by iconFirst, so exactly one of the two slots
  // below is filled.
  const icon = <MaterialIcon codePoint={props.icon} size={18} mirrored />;
  return (
    <ButtonBase
      data-testid={props.testId}
      disabled={!enabled}
      onClick={props.onTap}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 2,
        py: 1,
        borderRadius: '20px',
        fontFamily: SHELL_FONT,
        fontSize: 14,
        fontWeight: 600,
        color: enabled ? WHITE : 'rgba(120, 120, 120, 1)',
        backgroundColor: enabled ? ACCENT : LIGHT_GREY,
        boxShadow: enabled ? `0 4px 10px ${faded(ACCENT_ARGB, 0.3)}` : 'none',
        transition: 'background-color 300ms, color 300ms, box-shadow 300ms',
      }}
    >
      {props.iconFirst && icon}
      {props.label}
      {!props.iconFirst && icon}
    </ButtonBase>
  );
}

/** Progress through the pages, then previous, the page box and next. */
export const UsersPager = memo(function UsersPager({ pager, onPage }: UsersPagerProps) {
  // memo skips this drawing only while both pager and onPage keep their identity, so a callback
  // made inline by the parent would defeat it.
  return (
    <Box data-testid="users-pager" sx={{ pt: 2, fontFamily: SHELL_FONT, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.7) }}>التقدم</Box>
        <Box data-testid="pager-progress" sx={{ fontSize: 13, fontWeight: 700, color: ACCENT }}>
          {pager.progressPercent}%
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={pager.fill * 100}
        sx={{
          mt: '6px',
          height: 8,
          borderRadius: '10px',
          backgroundColor: 'rgba(224, 224, 224, 0.3)',
          '& .MuiLinearProgress-bar': { borderRadius: '10px', backgroundColor: faded(ACCENT_ARGB, 0.8) },
        }}
      />
      <Box sx={{ mt: 2, px: 2, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <PagerButton
          testId="pager-previous"
          enabled={pager.canGoPrevious}
          onTap={() => onPage(pager.currentPage - 1)}
          label="السابق"
          icon={ARROW_BACK}
          iconFirst
        />
        <Box
          data-testid="pager-page"
          sx={{
            px: 2,
            py: 0.75,
            borderRadius: '20px',
            backgroundColor: faded(ACCENT_ARGB, 0.1),
            border: `1.5px solid ${faded(ACCENT_ARGB, 0.3)}`,
            display: 'flex',
            alignItems: 'baseline',
          }}
        >
          <Box component="span" sx={{ fontSize: 18, fontWeight: 700, color: ACCENT }}>
            {pager.currentPage}
          </Box>
          <Box component="span" sx={{ fontSize: 14, color: faded(WHITE_ARGB, 0.7), whiteSpace: 'pre' }}>
            {` / ${pager.pages}`}
          </Box>
        </Box>
        <PagerButton
          testId="pager-next"
          enabled={pager.canGoNext}
          onTap={() => onPage(pager.currentPage + 1)}
          label="التالي"
          icon={ARROW_FORWARD}
          iconFirst={false}
        />
      </Box>
    </Box>
  );
});
