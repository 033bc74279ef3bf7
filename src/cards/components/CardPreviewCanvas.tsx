// One card at preview scale with its three labels. A label's top-left corner
// sits at (dx × W, dy × H) from the card's top-left corner — measured from the
// left also in the right-to-left page, as on the printed card — so positions
// are set with inline styles, which the right-to-left style pass leaves alone.

import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { platform } from '../../platform';
import { argbToCss } from '../../shared/argb';
import { SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../shell/shell-palette';
import {
  cardCanvasSize,
  dragPosition,
  elementPosition,
  passwordLabelFontSize,
  serialLabelFontSize,
  serialLabelText,
  showsPasswordLabel,
  usernameLabelFontSize,
  usernameLabelText,
  type CanvasSize,
} from '../designer/designer';
import { cardScreenTexts as t } from '../screen-texts';
import type { CardElement } from '../state/screen-state';
import { cardTexts } from '../texts';
import { useCardScreenModel } from './card-screen-context';

/** A displayable address of the background: its bytes, or the file read for display when only the path is known. */
function useBackgroundUrl(file: string | null, bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs again when the path or the byte array changes. Bytes are compared by reference, so a new
  // array with the same content also makes a new address.
  useEffect(() => {
    // The address made by this run of the effect. Being local to the run, it lets the cleanup free
    // exactly its own address and not the one of a later run.
    let made: string | null = null;
    let cancelled = false;
    const show = (data: Uint8Array) => {
      // A file read can finish after the background has changed or the canvas has gone. Without
      // this check the old picture would replace the newer one, and its address would be made
      // after the cleanup and stay allocated.
      if (cancelled) return;
      made = URL.createObjectURL(new Blob([data as BlobPart]));
      setUrl(made);
    };
    // The cleanup of the previous run has already revoked the old address, so it is dropped here
    // and the canvas shows the "no background" text until the next picture is ready.
    setUrl(null);
    // Bytes win over the path. An empty array counts as no bytes and falls through to the file;
    // with neither, the address stays null.
    if (bytes && bytes.length > 0) show(bytes);
    else if (file) {
      // A failed read is swallowed on purpose of display: the address stays null and the canvas
      // keeps its "no background" text.
      platform()
        .files.readBytes(file)
        .then(show, () => undefined);
    }
    // An object address holds its data in memory until it is revoked, so each change of background
    // has to release the previous one.
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file, bytes]);
  return url;
}

interface LabelProps {
  element: CardElement;
  text: string;
  fontSize: number;
  color: number;
  tooltip: string;
  canvas: CanvasSize;
}

/**
 * A label that can be dragged. It keeps no position itself: pointer moves are dispatched to the
 * screen state, and the new fraction comes back through elementPosition. With dx 0.25 on a canvas
 * 400 wide, the left edge lies at 100 pixels.
 */
function CanvasLabel({ element, text, fontSize, color, tooltip, canvas }: LabelProps) {
  const { state, screen } = useCardScreenModel();
  // The pointer's last seen point, or null when no drag is going on. It is a ref because a change
  // to it needs no redraw.
  const last = useRef<{ x: number; y: number } | null>(null);
  const position = elementPosition(state.layout, element);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    // Capture keeps the move and up events coming to this label when a quick drag leaves its box.
    // The optional call lets the handler go on where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY };
    screen.dispatch({ type: 'selectElement', element });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = last.current;
    // Moves also arrive when the pointer merely hovers over the label; without a press before them
    // they are ignored.
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (dx === 0 && dy === 0) return;
    // Moves the reference point on, so each step counts once. For a drag from x 100 to 106 and
    // then 110 the steps are 6 and 4, together 10; measured from the start each time they would
    // add up to 16.
    last.current = { x: event.clientX, y: event.clientY };
    // Takes the position from the live state and not from the rendered one above. Several moves
    // can come before the next redraw, and starting each from the same drawn position would lose
    // the earlier steps.
    const current = elementPosition(screen.state().layout, element);
    screen.dispatch({ type: 'dragElement', element, position: dragPosition(current, dx, dy, canvas) });
  };
  const end = () => {
    last.current = null;
  };
  return (
    <Tooltip title={tooltip} disableInteractive>
      <div
        data-testid={`canvas-label-${element}`}
        data-dx={position.dx}
        data-dy={position.dy}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          position: 'absolute',
          left: position.dx * canvas.width,
          top: position.dy * canvas.height,
          padding: '1px 4px',
          borderRadius: 4,
          backgroundColor: 'rgba(255, 255, 255, 0.7)',
          color: argbToCss(color),
          fontWeight: 700,
          fontSize,
          fontFamily: SHELL_FONT,
          whiteSpace: 'nowrap',
          cursor: 'move',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {text}
      </div>
    </Tooltip>
  );
}

export function CardPreviewCanvas({ maxWidth }: { maxWidth: number }) {
  const { state } = useCardScreenModel();
  const { kind, layout, settings, run } = state;
  const canvas = cardCanvasSize(maxWidth);
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render, also when the canvas has no width.
  const background = useBackgroundUrl(run.backgroundImageFile, run.backgroundImageBytes);
  // A canvas without width draws nothing. Past this point the labels come after the background in
  // the markup, so they lie on top of it. The user name is drawn in each case, the serial and the
  // password by their own conditions.
  if (canvas.width <= 0) return null;
  return (
    <Box
      data-testid="card-canvas"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        border: `1px solid ${faded(WHITE_ARGB, 0.5)}`,
        flexShrink: 0,
      }}
      style={{ width: canvas.width, height: canvas.height }}
    >
      {background ? (
        <img
          src={background}
          alt=""
          data-testid="card-canvas-background"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          style={{ color: WHITE, fontFamily: SHELL_FONT }}
        >
          {t.noBackground}
        </Box>
      )}
      <CanvasLabel
        element="username"
        text={usernameLabelText(kind, run.currentTab, layout.usernameSuffix, settings.singleUsername)}
        fontSize={usernameLabelFontSize(maxWidth)}
        color={layout.usernameTextColor}
        tooltip={t.usernameTooltip}
        canvas={canvas}
      />
      {layout.includeSerialNumber && (
        <CanvasLabel
          element="serial"
          text={serialLabelText(kind, run.firstSerial)}
          fontSize={serialLabelFontSize(layout.serialNumberFontSize)}
          color={layout.serialNumberTextColor}
          tooltip={t.serialTooltip}
          canvas={canvas}
        />
      )}
      {showsPasswordLabel(settings.generationType) && (
        <CanvasLabel
          element="password"
          text={cardTexts.passwordLabel}
          fontSize={passwordLabelFontSize(kind, maxWidth)}
          color={layout.passwordTextColor}
          tooltip={t.passwordTooltip}
          canvas={canvas}
        />
      )}
    </Box>
  );
}
