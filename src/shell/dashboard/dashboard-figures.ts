// Figures of the dashboard's cards, computed from the router's resource texts.

import {
  BLUE_ARGB,
  BRIGHT_BLUE_ARGB,
  GREEN_ARGB,
  GREY_ARGB,
  ORANGE_ARGB,
  RED_ARGB,
} from '../../shared/tones';

export type ResourceMap = Readonly<Record<string, string>>;

export type LoadLevel = 'طبيعي' | 'تحذير' | 'حرج';

export const LEVEL_COLORS = {
  normal: GREEN_ARGB,
  warning: ORANGE_ARGB,
  critical: RED_ARGB,
  memoryNormal: BLUE_ARGB,
  broadcast: BRIGHT_BLUE_ARGB,
  inactive: GREY_ARGB,
} as const;

/** A decimal number read from router text; anything unreadable counts as 0. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

export function cpuLoad(resources: ResourceMap): number {
  return readNumber(resources['cpu-load']);
}

export function cpuLoadLevel(resources: ResourceMap): LoadLevel {
  const load = cpuLoad(resources);
  if (load > 90) return 'حرج';
  if (load > 70) return 'تحذير';
  return 'طبيعي';
}

export function levelColor(level: string): number {
  if (level === 'حرج') return LEVEL_COLORS.critical;
  if (level === 'تحذير') return LEVEL_COLORS.warning;
  return LEVEL_COLORS.normal;
}

export interface MemoryFigures {
  /** Used fraction for the ring, always within 0..1. */
  fraction: number;
  /** Percentage with one decimal, e.g. "42.5". */
  percentText: string;
  color: number;
  /** Total, used and free amounts as texts, or null while the figures are missing. */
  amounts: { total: string; used: string; free: string } | null;
}

/**
 * The memory card's figures. A total of zero or a free amount above the
 * total would give an infinite, undefined or negative share: such figures
 * show an empty gauge instead.
 */
export function memoryFigures(resources: Readonly<Record<string, unknown>>): MemoryFigures {
  if (!('total-memory' in resources) || !('free-memory' in resources)) {
    return { fraction: 0, percentText: '0.0', color: LEVEL_COLORS.memoryNormal, amounts: null };
  }
  const total = readNumber(resources['total-memory']);
  const free = readNumber(resources['free-memory']);
  const sane = total > 0 && free >= 0 && free <= total;
  // Multiply before dividing so that 700 of 1000 is exactly 70 (0.7 * 100 is not).
  const percent = sane ? ((total - free) * 100) / total : 0;
  const fraction = percent / 100;
  const color = percent > 90 ? LEVEL_COLORS.critical : percent > 70 ? LEVEL_COLORS.warning : LEVEL_COLORS.memoryNormal;
  return {
    fraction,
    percentText: percent.toFixed(1),
    color,
    amounts: {
      total: formatMemorySize(total),
      used: formatMemorySize(Math.max(0, total - free)),
      free: formatMemorySize(free),
    },
  };
}

export function formatMemorySize(bytes: number): string {
  if (bytes < 1024) return `${bytes.toFixed(0)} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  if (bytes < 1073741824) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1073741824).toFixed(1)} GB`;
}
