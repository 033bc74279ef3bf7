import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { argbToCss } from '../../shared/argb';
import { MaterialIcon } from '../icons/MaterialIcon';
import { TintedSvg } from '../icons/TintedSvg';
import { faded } from '../shell-palette';
import type { ActionButtonModel } from './action-button-model';

/**
 * A round icon button of one action, on a light fill of its colour, with its label as tooltip.
 * A press closes the tooltip, and it stays closed until the pointer leaves the button: the row
 * redraws under a resting pointer (the new icon counts as the pointer coming over it again),
 * and an open tooltip lies over the next row's buttons. It never takes the pointer either.
 */
export function ActionIconButton({ button, padding }: { button: ActionButtonModel; padding: string }) {
  const [tipOpen, setTipOpen] = useState(false);
  const pressed = useRef(false);
  return (
    <Tooltip
      title={button.label}
      open={tipOpen}
      onOpen={() => {
        if (!pressed.current) setTipOpen(true);
      }}
      onClose={() => setTipOpen(false)}
      disableInteractive
    >
      <IconButton
        aria-label={button.label}
        data-testid={button.testId}
        onPointerDown={() => {
          pressed.current = true;
          setTipOpen(false);
        }}
        onPointerLeave={() => {
          pressed.current = false;
        }}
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
