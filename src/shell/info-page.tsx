// The look shared by the About and help centre pages: a scrolling column of
// titled navy cards on the navy background.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TintedSvg } from './icons/TintedSvg';
import { ACCENT, CARD_NAVY, faded, NAVY_ARGB, SHELL_FONT, WHITE, WHITE_ARGB } from './shell-palette';

/**
 * Spread first in each sx, so that a later colour or size overrides it. The pre-wrap keeps double
 * blanks and line breaks from the texts, which plain HTML would collapse.
 */
const text = { fontFamily: SHELL_FONT, color: WHITE, whiteSpace: 'pre-wrap' } as const;

/**
 * The title bar sits outside the scrolling box. With minHeight 0 the page can shrink to the height
 * it is given, as in the wide layout's 100vh column, so the cards scroll while the title row stays
 * in place.
 */
export function InfoPage({ titleBar, children }: { titleBar?: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to bottom, ${faded(NAVY_ARGB, 1)}, ${faded(NAVY_ARGB, 0.85)})`,
      }}
    >
      {titleBar}
      <Box
        data-testid="info-scroll"
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * An h2, between the frame's h1 title and the h3 of each card.
 */
export function InfoHeading({ heading, subheading }: { heading: string; subheading: string }) {
  return (
    <Box sx={{ textAlign: 'center', py: 1 }}>
      <Box component="h2" data-testid="info-heading" sx={{ ...text, m: 0, fontSize: 26, fontWeight: 700 }}>
        {heading}
      </Box>
      <Box sx={{ ...text, mt: 1, fontSize: 15, color: faded(WHITE_ARGB, 0.8) }}>{subheading}</Box>
    </Box>
  );
}

/**
 * The inner column spaces the children evenly, so entries and lines need no outer margins of their
 * own.
 */
export function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      data-testid="info-card"
      sx={{ backgroundColor: CARD_NAVY, borderRadius: 3, p: 2 }}
    >
      <Box component="h3" sx={{ ...text, m: 0, mb: 1.5, fontSize: 18, fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Its top margin adds to the card's gap, setting a new group apart from the entries before it.
 */
export function InfoSubtitle({ children }: { children: string }) {
  return <Box sx={{ ...text, mt: 1.5, fontSize: 17, fontWeight: 700 }}>{children}</Box>;
}

/** A line led by an SVG icon in the given colour; the text wraps in the rest of the width. */
export function IconLine({ asset, color, children }: { asset: string; color: string; children: ReactNode }) {
  // Aligned to the top so the icon stays beside the first line when the text wraps; the 2px
  // padding lowers it slightly towards that line's middle.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ pt: '2px', display: 'flex' }}>
        <TintedSvg asset={asset} color={color} size={20} />
      </Box>
      <Box sx={{ ...text, flex: 1, fontSize: 15 }}>{children}</Box>
    </Box>
  );
}

/** A line without icon, slightly indented. */
export function PlainLine({ children }: { children: ReactNode }) {
  // The inline-start padding follows the text direction, so it falls on the right inside the
  // right-to-left frame.
  return <Box sx={{ ...text, paddingInlineStart: 1, fontSize: 15 }}>{children}</Box>;
}

/** A bold accent heading (a question, an edition) over its text. */
export function InfoEntry({
  heading,
  lead,
  children,
}: {
  heading: string;
  lead?: ReactNode;
  /**
   * One string only: several lines are joined with a newline first, as the help guides do, and the
   * pre-wrap style then breaks them.
   */
  children: string;
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {lead}
        <Box sx={{ ...text, color: ACCENT, fontWeight: 700, fontSize: 16 }}>{heading}</Box>
      </Box>
      <Box sx={{ ...text, mt: 0.5, fontSize: 15, color: faded(WHITE_ARGB, 0.85) }}>{children}</Box>
    </Box>
  );
}
