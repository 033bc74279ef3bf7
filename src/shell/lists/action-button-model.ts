/** One action of a users list, drawn as a tile, a chip or an icon button. */
export interface ActionButtonModel {
  testId: string;
  argb: number;
  /** Material icon code point. */
  icon: number;
  /** An SVG asset drawn in place of the icon. */
  svgAsset?: string;
  /** The wide layout's tooltip. */
  label: string;
  /** The narrow layout's label. */
  shortLabel: string;
  run(): void;
}
