import type { CSSProperties } from 'react';

export interface TintedSvgProps {
  /** Asset path such as "assets/icons/menu.svg". */
  asset: string;
  color: string;
  size?: number;
}

/** An SVG asset drawn with every pixel in one colour: the drawing's shape, not its own colours. */
export function TintedSvg({ asset, color, size = 24 }: TintedSvgProps) {
  const mask = `url("${asset}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    flexShrink: 0,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden style={style} data-asset={asset} />;
}
