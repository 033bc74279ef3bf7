// The wide layout's pane of intro slides: a horizontal pager (ticks and
// swipes), the slide's title and description fading over in 500 ms, and a
// page indicator whose active dot is stretched to three times the others.

import Box from '@mui/material/Box';
import { useRef, type PointerEvent } from 'react';
import type { IntroSlide } from '../../connection/login-screen-texts';
import { ACCENT, faded, NAVY_ARGB, SHELL_FONT, WHITE, WHITE_ARGB } from '../../shell/shell-palette';

const SLIDE_ANIMATION = { durationMs: 800, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1.0)' };
const SWIPE_ANIMATION = { durationMs: 300, easing: 'ease-out' };
const SWIPE_DISTANCE_PX = 40;

export interface IntroPaneProps {
  slides: readonly IntroSlide[];
  current: number;
  /** How the pager moved to `current`: a tick animates slowly, a swipe quickly. */
  movedBy: 'tick' | 'swipe';
  onSwipe(next: number): void;
}

export function IntroPane({ slides, current, movedBy, onSwipe }: IntroPaneProps) {
  const start = useRef<number | null>(null);
  const animation = movedBy === 'tick' ? SLIDE_ANIMATION : SWIPE_ANIMATION;

  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === null) return;
    const dx = event.clientX - start.current;
    start.current = null;
    // Right to left: the next slide lies to the left, so a swipe to the right shows it.
    if (dx > SWIPE_DISTANCE_PX && current < slides.length - 1) onSwipe(current + 1);
    else if (dx < -SWIPE_DISTANCE_PX && current > 0) onSwipe(current - 1);
  };

  return (
    <Box
      data-testid="intro-pane"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', userSelect: 'none', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      <Box
        data-testid="intro-pager"
        data-page={current}
        sx={{ display: 'flex', height: '100%' }}
        // Inline, so the direction flip of styles leaves it: in right to left the next slide lies to the left.
        style={{ transform: `translateX(${current * 100}%)`, transition: `transform ${animation.durationMs}ms ${animation.easing}` }}
      >
        {slides.map((slide) => (
          <Box key={slide.image} sx={{ flex: '0 0 100%', height: '100%', position: 'relative' }}>
            <Box
              component="img"
              src={slide.image}
              alt=""
              draggable={false}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'center' }}
            />
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                inset: 0,
                background: `linear-gradient(to bottom, transparent 35%, ${faded(NAVY_ARGB, 0.75)} 75%, ${faded(NAVY_ARGB, 0.95)} 100%)`,
              }}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, px: 4, pb: 5, textAlign: 'center', color: WHITE, fontFamily: SHELL_FONT }}>
        <Box sx={{ position: 'relative', minHeight: 96 }}>
          {slides.map((slide, index) => (
            <Box
              key={slide.image}
              aria-hidden={index !== current}
              sx={{ position: 'absolute', insetInline: 0, top: 0, opacity: index === current ? 1 : 0, transition: 'opacity 500ms' }}
            >
              <Box data-testid={index === current ? 'intro-title' : undefined} sx={{ fontWeight: 700, fontSize: 26, mb: 1 }}>
                {slide.title}
              </Box>
              <Box sx={{ fontSize: 16, color: faded(WHITE_ARGB, 0.85) }}>{slide.description}</Box>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 2 }} aria-hidden>
          {slides.map((slide, index) => (
            <Box
              key={slide.image}
              sx={{
                height: 8,
                width: index === current ? 24 : 8,
                borderRadius: 4,
                bgcolor: index === current ? ACCENT : faded(WHITE_ARGB, 0.4),
                transition: 'width 300ms, background-color 300ms',
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
