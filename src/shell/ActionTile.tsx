import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { MaterialIcon } from './icons/MaterialIcon';
import { TintedSvg } from './icons/TintedSvg';
import { SHELL_FONT } from './shell-palette';

export interface ActionTileProps {
  /** Material Icons code point, drawn when no svgAsset is given. */
  icon?: number;
  /** SVG asset path; drawn instead of icon when given. */
  svgAsset?: string;
  label: string;
  onTap: () => void;
  /** CSS colour of the glyph and the label. */
  color: string;
}

/** A small tappable tile: glyph over a short label in one colour, no fill of its own. */
export function ActionTile({ icon, svgAsset, label, onTap, color }: ActionTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="action-tile"
      sx={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        p: 1,
        borderRadius: 2,
      }}
    >
      {svgAsset ? (
        <TintedSvg asset={svgAsset} color={color} size={20} />
      ) : (
        <MaterialIcon codePoint={icon ?? 0} color={color} size={20} />
      )}
      <Box component="span" sx={{ fontFamily: SHELL_FONT, fontSize: 12, color }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
