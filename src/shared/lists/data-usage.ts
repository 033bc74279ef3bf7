// How a user's share of the data limit is shown in both users lists.

export function usagePercentText(ratio: number): string {
  return `${(ratio * 100).toFixed(1)}%`;
}

/** Above 80 % the usage is drawn as a warning; 80 % itself is not. */
export function isUsageHigh(ratio: number): boolean {
  return ratio > 0.8;
}
