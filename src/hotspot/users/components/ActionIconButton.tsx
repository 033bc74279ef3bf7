import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { argbToCss } from '../../../shared/argb';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { faded } from '../../../shell/shell-palette';
import type { ActionSpec } from './action-specs';

/** A round icon button of one action, on a light fill of its colour, with its label as tooltip. */
export function ActionIconButton({ spec, padding }: { spec: ActionSpec; padding: string }) {
  return (
    <Tooltip title={spec.label}>
      <IconButton
        aria-label={spec.label}
        data-testid={spec.testId}
        onClick={spec.run}
        sx={{ p: padding, backgroundColor: faded(spec.argb, 0.1) }}
      >
        {spec.svgAsset ? (
          <TintedSvg asset={spec.svgAsset} color={argbToCss(spec.argb)} size={20} />
        ) : (
          <MaterialIcon codePoint={spec.icon} color={argbToCss(spec.argb)} size={20} />
        )}
      </IconButton>
    </Tooltip>
  );
}
