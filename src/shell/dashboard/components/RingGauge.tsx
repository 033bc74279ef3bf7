/*
 * Draws a circular gauge in SVG, with the children laid over its centre.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface RingGaugeProps {
  /** Share of a full turn, 0..1 (anything else is drawn as empty or full). */
  fraction: number;
  color: string;
  size?: number;
  children?: ReactNode;
}

const TRACK = 'rgba(158, 158, 158, 0.3)';

/** A ring on a grey track, with its figure in the centre. */
export function RingGauge({ fraction, color, size = 150, children }: RingGaugeProps) {
  // NaN and both infinities count as 0; finite values are clamped, so -0.2 becomes 0 and 1.7
  // becomes 1.
  const share = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const stroke = 12;
  // A stroke is centred on its circle, so half of it lies outside the radius. At size 150 the
  // radius is 69, and 69 + 6 reaches the edge at 75 without being cut off.
  const radius = (size - stroke) / 2;
  // Length of the ring, used for the dash: at size 150 it is about 433.5, so a share of 0.25 draws
  // a dash of about 108.4.
  const circumference = 2 * Math.PI * radius;
  return (
    <Box sx={{ position: 'relative', width: size, height: size }} data-testid="ring-gauge" data-fraction={share}>
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={TRACK} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * share} ${circumference}`}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
