/*
 * Pins the thresholds, guards and texts of the dashboard figures by feeding router-style texts
 * through the pure functions. The tables sit on the boundaries, since 70 and 90 still belong to
 * the lower level.
 */
import { describe, expect, it } from 'vitest';
import { cpuLoadLevel, formatMemorySize, LEVEL_COLORS, memoryFigures } from './dashboard-figures';

describe('cpuLoadLevel', () => {
  it.each([
    [undefined, 'طبيعي'],
    ['abc', 'طبيعي'],
    ['70', 'طبيعي'],
    ['70.1', 'تحذير'],
    ['90', 'تحذير'],
    ['90.1', 'حرج'],
    ['100', 'حرج'],
  ])('cpu-load %s is %s', (load, level) => {
    // The undefined case leaves the key out altogether, so it covers a reply without a CPU load;
    // 'abc' covers one that cannot be read. Both count as 0.
    const resources: Record<string, string> = load === undefined ? {} : { 'cpu-load': load };
    expect(cpuLoadLevel(resources)).toBe(level);
  });
});

describe('memoryFigures', () => {
  it.each([
    // total, free, percent text, colour, fraction
    ['1000', '300', '70.0', LEVEL_COLORS.memoryNormal, 0.7],
    ['1000', '100', '90.0', LEVEL_COLORS.warning, 0.9],
    ['1000', '99', '90.1', LEVEL_COLORS.critical, 0.901],
    ['1000', '1000', '0.0', LEVEL_COLORS.memoryNormal, 0],
    // Guarded: an empty gauge, never NaN, Infinity or a negative share.
    ['0', '0', '0.0', LEVEL_COLORS.memoryNormal, 0],
    ['1000', '2000', '0.0', LEVEL_COLORS.memoryNormal, 0],
    ['junk', '10', '0.0', LEVEL_COLORS.memoryNormal, 0],
  ])('total %s free %s', (total, free, percentText, color, fraction) => {
    const figures = memoryFigures({ 'total-memory': total, 'free-memory': free });
    expect(figures.percentText).toBe(percentText);
    expect(figures.color).toBe(color);
    expect(figures.fraction).toBeCloseTo(fraction, 6);
    // Amounts depend on both keys being present, not on readable values, so even the junk row has
    // them.
    expect(figures.amounts).not.toBeNull();
  });

  it('shows loading amounts until both figures are there', () => {
    const figures = memoryFigures({ 'total-memory': '1000' });
    expect(figures).toEqual({ fraction: 0, percentText: '0.0', color: LEVEL_COLORS.memoryNormal, amounts: null });
  });

  it('amounts are total, used and free', () => {
    expect(memoryFigures({ 'total-memory': 1048576, 'free-memory': '524288' }).amounts).toEqual({
      total: '1.0 MB',
      used: '512.0 KB',
      free: '512.0 KB',
    });
  });
});

// The unit is chosen from the raw byte count before rounding. That is why 1048575, one byte short
// of a megabyte, reads 1024.0 KB and not 1.0 MB.
describe('formatMemorySize', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1073741824, '1.0 GB'],
    [268435456 * 3, '768.0 MB'],
  ])('%d bytes', (bytes, text) => {
    expect(formatMemorySize(bytes)).toBe(text);
  });
});
