/*
 * Turns one action model into a clickable icon button: the label, test id, colour, picture and
 * press handler all come from the model, and the caller decides only the padding.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { argbToCss } from '../../../shared/argb';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { faded } from '../../../shell/shell-palette';
import type { ActionButtonModel } from './action-buttons';

/** A round icon button of one action, on a light fill of its colour, with its label as tooltip. */
export function ActionIconButton({ button, padding }: { button: ActionButtonModel; padding: string }) {
  // An SVG asset wins over the icon code point when the model has one; both are drawn at size 20,
  // so the buttons match. The picture carries no text, so the label is also given as aria-label.
  return (
    <Tooltip title={button.label}>
      <IconButton
        aria-label={button.label}
        data-testid={button.testId}
        onClick={button.run}
        sx={{ p: padding, backgroundColor: faded(button.argb, 0.1) }}
      >
        {button.svgAsset ? (
          <TintedSvg asset={button.svgAsset} color={argbToCss(button.argb)} size={20} />
        ) : (
          <MaterialIcon codePoint={button.icon} color={argbToCss(button.argb)} size={20} />
        )}
      </IconButton>
    </Tooltip>
  );
}
