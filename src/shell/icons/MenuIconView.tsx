/*
 * Draws a menu entry's icon, choosing by its kind between a tinted SVG asset and a font glyph.
 */
import type { MenuIcon } from '../menu/menu-entries';
import { MaterialIcon } from './MaterialIcon';
import { TintedSvg } from './TintedSvg';

export function MenuIconView({ icon, color, size = 24 }: { icon: MenuIcon; color: string; size?: number }) {
  return icon.kind === 'svg' ? (
    <TintedSvg asset={icon.asset} color={color} size={size} />
  ) : (
    <MaterialIcon codePoint={icon.codePoint} color={color} size={size} />
  );
}
