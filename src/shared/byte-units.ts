// Data amounts in 1024-based units: 1 KB = 1024 bytes, 1 MB = 1,048,576, 1 GB = 1,073,741,824.

import { roundHalfAwayFromZero } from './rounding';

export const KB = 1024;
export const MB = KB * 1024;
export const GB = MB * 1024;

/** Suffixes for bytes, KB, MB and GB, each with its leading blank. */
export type ByteUnitSuffixes = readonly [string, string, string, string];

const latinByteUnits: ByteUnitSuffixes = [' B', ' KB', ' MB', ' GB'];

/**
 * Below 1 KB the whole number of bytes (no decimals), else the amount in the
 * largest unit it reaches, up to GB, with exactly `digits` decimals.
 */
export function formatBytes(bytes: number, digits = 1, suffixes: ByteUnitSuffixes = latinByteUnits): string {
  if (bytes < KB) return `${Math.trunc(bytes)}${suffixes[0]}`;
  if (bytes < MB) return `${(bytes / KB).toFixed(digits)}${suffixes[1]}`;
  if (bytes < GB) return `${(bytes / MB).toFixed(digits)}${suffixes[2]}`;
  return `${(bytes / GB).toFixed(digits)}${suffixes[3]}`;
}

const trafficUnits = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * Traffic with exactly two decimals in the largest unit the amount reaches,
 * B to TB ("512.00 B", "1.50 KB"); below one byte "0 B". Amounts of 1024 TB
 * and more stay in TB.
 */
export function formatTrafficBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0 B';
  let unit = 0;
  while (unit < trafficUnits.length - 1 && bytes >= KB ** (unit + 1)) unit += 1;
  return `${(bytes / KB ** unit).toFixed(2)} ${trafficUnits[unit]}`;
}

const sessionUnits = ['بايت', 'كيلو', 'ميجا', 'جيجا', 'تيرا'] as const;

/**
 * A byte count as the router prints it (decimal text) in the largest Arabic
 * 1024-based unit it reaches, bytes to terabytes: a whole value without
 * decimals ("1 كيلو"), any other with two ("1.50 كيلو"). A text that is not a
 * whole number, or below 1, is "0 بايت"; 1024 TB and more come back as received.
 */
export function formatArabicByteCount(text: string): string {
  const value = /^[0-9]+$/.test(text) ? Number(text) : 0;
  if (!(value >= 1)) return `0 ${sessionUnits[0]}`;
  let unit = 0;
  while (value >= KB ** (unit + 1)) unit += 1;
  if (unit >= sessionUnits.length) return text;
  const amount = value / KB ** unit;
  const shown = Number.isInteger(amount) ? String(amount) : roundHalfAwayFromZero(amount, 2).toFixed(2);
  return `${shown} ${sessionUnits[unit]}`;
}
