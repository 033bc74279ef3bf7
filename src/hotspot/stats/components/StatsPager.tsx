/*
 * Shows how far through the pages the user is, as a percentage, a bar and a page number, with a
 * button on either side. It keeps no page of its own: pagerFigures derives everything from the row
 * count and the current page, and a press only reports a step to the owner, which has to pass the
 * new page back in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import { pagerFigures } from '../model';
import { STATS_TEXTS as t } from '../texts';

export function StatsPager({
  rowCount,
  currentPage,
  onTurn,
}: {
  rowCount: number;
  currentPage: number;
  /**
   * Gets a direction, -1 for back and 1 for on, not a page number.
   */
  onTurn(step: -1 | 1): void;
}) {
  // With 26 rows on page 1 this gives 2 pages, 50 percent and a fill of 0.5, which the bar needs
  // as 50. No rows still count as one full page, with both buttons disabled.
  const pager = pagerFigures(rowCount, currentPage);
  // Overrides the library's grey for disabled buttons: the text stays white and the whole button
  // fades instead.
  const buttonSx = {
    fontFamily: SHELL_FONT,
    color: WHITE,
    transition: 'opacity 300ms',
    '&.Mui-disabled': { color: WHITE, opacity: 0.35 },
  };
  return (
    <Box
      data-testid="stats-pager"
      sx={{ bgcolor: CARD_NAVY, borderRadius: '10px', p: 1.5, fontFamily: SHELL_FONT, color: WHITE }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span>{t.progress}</span>
        <span data-testid="stats-pager-percent">{`${pager.percent}%`}</span>
      </Box>
      <LinearProgress
        variant="determinate"
        value={pager.fill * 100}
        sx={{ my: 1, height: 6, borderRadius: 3 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Button
          data-testid="stats-previous"
          disabled={!pager.canGoBack}
          onClick={() => onTurn(-1)}
          startIcon={<MaterialIcon codePoint={0xe5c8} size={18} />}
          sx={buttonSx}
        >
          {t.previous}
        </Button>
        <Box data-testid="stats-page" sx={{ fontSize: 14 }}>
          <Box component="span" sx={{ color: ACCENT, fontWeight: 700, fontSize: 20 }}>
            {currentPage}
          </Box>
          {` / ${pager.pages}`}
        </Box>
        <Button
          data-testid="stats-next"
          disabled={!pager.canGoOn}
          onClick={() => onTurn(1)}
          endIcon={<MaterialIcon codePoint={0xe5c4} size={18} />}
          sx={buttonSx}
        >
          {t.next}
        </Button>
      </Box>
    </Box>
  );
}
