/*
 * Draws the PDF icon button in a tooltip and passes clicks to the caller, who decides when it is
 * disabled.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { TintedSvg } from '../icons/TintedSvg';
import { ACCENT } from '../shell-palette';

const EXPORT_TOOLTIP = 'تصدير إلى PDF';

/** The statistics screens' export to PDF, dimmed while a load or an export runs. */
export function PdfButton({ disabled, onClick }: { disabled: boolean; onClick(): void }) {
  // The span is what the tooltip listens on: a disabled button fires no pointer events, so the
  // hint would not appear without it.
  return (
    <Tooltip title={EXPORT_TOOLTIP}>
      <span>
        <IconButton
          data-testid="stats-export"
          aria-label={EXPORT_TOOLTIP}
          disabled={disabled}
          onClick={onClick}
          sx={{ opacity: disabled ? 0.4 : 1 }}
        >
          <TintedSvg asset="assets/icons/pdf.svg" color={ACCENT} size={24} />
        </IconButton>
      </span>
    </Tooltip>
  );
}
