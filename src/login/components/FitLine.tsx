// One line of text scaled down to fit its box's width, never wrapped.

import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * Measures the unwrapped text against its box and shrinks it with a transform, which leaves the
 * measured layout width unchanged.
 */
export function FitLine({ text, style, testId }: { text: string; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before painting, so the text is not first seen at full size.
  useLayoutEffect(() => {
    const measure = () => {
      if (!box.current || !line.current) return;
      const room = box.current.clientWidth;
      const need = line.current.scrollWidth;
      // Text of 400 px in a 300 px box gets 0.75; text that fits stays at 1 and is not enlarged.
      setScale(need > room && need > 0 ? room / need : 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box ref={box} sx={{ width: '100%', overflow: 'hidden' }}>
      <span
        ref={line}
        data-testid={testId}
        style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'right center' }}
      >
        {text}
      </span>
    </Box>
  );
}
