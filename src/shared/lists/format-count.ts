const countFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A count with thousands separators: 12345 reads 12,345. */
export function formatCount(n: number): string {
  return countFormat.format(n);
}
