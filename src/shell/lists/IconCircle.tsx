/*
 * Draws a fixed-size circle with a background that `faded` makes from `argb` and `opacity`, while
 * the icon inside keeps its own colour; `flexShrink: 0` keeps it round when a flex row runs short
 * of space.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { faded } from '../shell-palette';

/** A round tinted badge holding one icon. */
export function IconCircle({
  argb,
  size,
  opacity,
  children,
}: {
  argb: number;
  size: number;
  opacity: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: faded(argb, opacity),
      }}
    >
      {children}
    </Box>
  );
}
