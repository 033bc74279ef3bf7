/*
 * Draws the design part of a card screen: the background, preview, path and restore buttons above
 * a box with the card canvas, the selection caption and the nudge buttons. What it shows comes
 * from the shared card screen model. Layout changes and nudges go through the screen handle, while
 * picking images and making PDFs go through the actions. The one thing it keeps itself is the
 * measured width of the box, without which the canvas is not drawn.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY_ARGB, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../shell/shell-palette';
import { NUDGE_DIRECTIONS, selectionCaption, type NudgeDirection } from '../designer/designer';
import { setLayout } from '../form/form-updates';
import { cardScreenTexts as t } from '../screen-texts';
import { useCardScreenModel } from './card-screen-context';
import { CardPreviewCanvas } from './CardPreviewCanvas';
import { CardSlider } from './CardFormFields';
import { ORANGE } from '../../shared/tones';

/**
 * The label becomes the button's aria-label, the only text a screen reader gets for an icon
 * button. The Record type makes a new nudge direction fail to compile until it has an entry here.
 */
const NUDGE_ICONS: Record<NudgeDirection, { codePoint: number; label: string }> = {
  up: { codePoint: 0xe5d8, label: t.nudgeUp },
  right: { codePoint: 0xe5c8, label: t.nudgeRight },
  left: { codePoint: 0xe5c4, label: t.nudgeLeft },
  down: { codePoint: 0xe5db, label: t.nudgeDown },
};

function SectionButton(props: {
  testId: string;
  label: string;
  icon: ReactNode;
  /**
   * Returns nothing, so callers with an asynchronous action start it with void and the button does
   * not wait for it.
   */
  onClick(): void;
  disabled?: boolean;
  /**
   * Falls back to the accent colour when left out.
   */
  color?: string;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
      startIcon={props.icon}
      sx={{
        bgcolor: props.color ?? ACCENT,
        fontFamily: SHELL_FONT,
        fontWeight: 700,
        py: 1.2,
        borderRadius: 3,
        gap: 1,
      }}
    >
      {props.label}
    </Button>
  );
}

/** The width the design box offers its canvas. */
function useContentWidth() {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet, and the section leaves the canvas out until the width is
  // positive.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the canvas can appear in the first visible
  // frame. It runs once per mount, so the element holding the ref must be there from the first
  // render and stay the same one.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // clientWidth leaves out the border but includes the padding, which the canvas cannot use.
      // With a clientWidth of 400 and 16 pixels of padding on each side, the result is 368. The
      // style is read on each measurement because the padding can change along with the layout.
      const style = getComputedStyle(element);
      setWidth(element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight));
    };
    // The observer reports only later, after layout, so the first width is taken directly.
    measure();
    // Follows later changes, such as a turned phone or a resized window. A measurement equal to
    // the last one changes no state, so it does not resize the canvas.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer when the section goes away, so it no longer sets state for it.
    return () => observer.disconnect();
  }, []);
  // The const assertion keeps this a pair; without it the type would be an array whose items could
  // each be the ref or the number.
  return [ref, width] as const;
}

/**
 * The serial number slider appears only while the layout includes a serial number, and it keeps
 * the font size between 6 and 20.
 */
export function CardDesignSection() {
  const { state, screen, actions } = useCardScreenModel();
  // Disables the preview and restore buttons during a run, and turns the preview's icon and label
  // into their busy form. The background, path and nudge buttons are not disabled here.
  const busy = state.run.busy;
  // The ref goes on the design box itself, so the width is the room inside that box and not that
  // of the whole section.
  const [boxRef, maxWidth] = useContentWidth();
  return (
    <Box
      data-testid="card-design"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, color: WHITE, fontFamily: SHELL_FONT }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
        {t.designTitle}
      </Box>
      <SectionButton
        testId="choose-background"
        label={t.chooseBackground}
        icon={<TintedSvg asset="assets/icons/photo.svg" color={WHITE} size={20} />}
        onClick={() => void actions.pickBackgroundImage()}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <SectionButton
          testId="preview-pdf"
          label={busy ? t.previewBusy : t.previewPdf}
          disabled={busy}
          icon={
            busy ? (
              // Busy means the overlay covers this button: a still ring, since a turning one
              // is redrawn on every frame of the run for nothing anyone sees.
              <CircularProgress
                size={18}
                sx={{ color: WHITE, animation: 'none', '& .MuiCircularProgress-circle': { animation: 'none' } }}
              />
            ) : (
              <TintedSvg asset="assets/icons/eye-check.svg" color={WHITE} size={20} />
            )
          }
          onClick={() => void actions.previewCardsPdf()}
        />
        <SectionButton
          testId="path-settings"
          label={t.pathSettings}
          icon={<TintedSvg asset="assets/icons/folder.svg" color={WHITE} size={20} />}
          onClick={() => void screen.showPathSettingsDialog()}
        />
      </Box>
      <SectionButton
        testId="restore-last-pdf"
        label={t.restoreLastPdf}
        color={ORANGE}
        disabled={busy}
        icon={<TintedSvg asset="assets/icons/restore.svg" color={WHITE} size={20} />}
        onClick={() => void actions.restoreLastCardsPdf()}
      />
      {state.layout.includeSerialNumber && (
        <CardSlider
          testId="serial-font-size"
          label={t.serialFontSize}
          value={state.layout.serialNumberFontSize}
          min={6}
          max={20}
          onChange={(serialNumberFontSize) => setLayout(screen, { serialNumberFontSize })}
        />
      )}
      <Box
        ref={boxRef}
        data-testid="design-box"
        sx={{
          p: 2,
          borderRadius: 3,
          bgcolor: faded(CARD_NAVY_ARGB, 0.8),
          border: `1px solid ${faded(WHITE_ARGB, 0.12)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {maxWidth > 0 && <CardPreviewCanvas maxWidth={maxWidth} />}
        <Box data-testid="selection-caption" sx={{ fontWeight: 700 }}>
          {selectionCaption(state.run.selectedElement)}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
          {NUDGE_DIRECTIONS.map((direction) => (
            <IconButton
              key={direction}
              data-testid={`nudge-${direction}`}
              aria-label={NUDGE_ICONS[direction].label}
              onClick={() => screen.dispatch({ type: 'nudgeElement', direction })}
              sx={{ bgcolor: faded(WHITE_ARGB, 0.08) }}
            >
              <MaterialIcon codePoint={NUDGE_ICONS[direction].codePoint} color={ACCENT} size={24} />
            </IconButton>
          ))}
        </Box>
        <Box sx={{ fontSize: 12, fontStyle: 'italic', opacity: 0.7, textAlign: 'center' }}>{t.dragHint}</Box>
      </Box>
    </Box>
  );
}
