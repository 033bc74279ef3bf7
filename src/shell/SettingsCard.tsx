/*
 * Shared building blocks for settings tabs: a titled card, a full-width start button and a small
 * heading, all styled from the shell palette and holding no state of their own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { ACCENT, CARD_NAVY_ARGB, SHELL_FONT, WHITE, faded } from './shell-palette';

/** A settings section: a rounded translucent card with its bold title above the content. */
export function SettingsCard({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  // The column's gap of 2 spaces the title and every direct child, which is why the `h2` drops its
  // browser margin.
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: faded(CARD_NAVY_ARGB, 0.8),
        borderRadius: 4,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        color: WHITE,
        fontFamily: SHELL_FONT,
      }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** The full-width start button of a tab; disabled while something runs. */
export function StartButton(props: { testId: string; label: string; disabled: boolean; onClick(): void }) {
  // The caller owns the running state: while `disabled` is true the button ignores clicks, so
  // `onClick` cannot start a second run from here.
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        bgcolor: ACCENT,
        py: 1.5,
        fontFamily: SHELL_FONT,
        fontWeight: 700,
        fontSize: 16,
        borderRadius: 3,
      }}
    >
      {props.label}
    </Button>
  );
}

/**
 * A plain `Box` rather than a heading element, so it adds nothing to the document outline below
 * the card's `h2`.
 */
export function SectionHeading({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, fontSize: 15, color: WHITE, fontFamily: SHELL_FONT }}>{children}</Box>;
}
