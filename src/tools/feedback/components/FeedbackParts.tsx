/*
 * Holds the visual parts of the feedback page: cards, header, type chips, text fields, stars and
 * the send button. They are controlled components without state of their own: the value comes in
 * as a prop, a click or a keystroke goes out through a callback, and the new look appears when the
 * parent passes the changed value back. The compact flag chooses the smaller measures.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import {
  ACCENT,
  CARD_NAVY,
  faded,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
  ACCENT_ARGB,
} from '../../../shell/shell-palette';
import { FEEDBACK_TEXTS as t, FEEDBACK_TYPES, RATING_LABELS, type FeedbackType } from '../texts';
import { LIGHT_ORANGE } from '../../../shared/tones';

const AMBER = 'rgba(255, 160, 0, 1)';
/**
 * Keyed by FeedbackType, so a new type does not compile until it has an icon here. The SVG takes
 * currentColor to follow the chip's text colour when the chip is chosen.
 */
const CHIP_ICONS: Record<FeedbackType, ReactNode> = {
  suggestion: <MaterialIcon codePoint={0xe37c} size={18} />,
  issue: <MaterialIcon codePoint={0xe238} size={18} />,
  question: <TintedSvg asset="assets/icons/help.svg" color="currentColor" size={18} />,
};

/**
 * The common frame of the page's blocks. Without a testId the attribute is left out of the DOM.
 */
export function FeedbackCard({
  compact,
  children,
  testId,
}: {
  compact: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: CARD_NAVY,
        borderRadius: '16px',
        border: `1px solid ${faded(WHITE_ARGB, 0.1)}`,
        p: compact ? 2 : 3,
        color: WHITE,
        fontFamily: SHELL_FONT,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The width decides both layout and icon: below 600 px a small glyph sits under the subtitle, from
 * 600 an SVG of 60 stands above the title, and from 1000 that SVG grows to 80. The notice about
 * missing configuration is part of the header, so it appears without moving the form's own fields
 * into another parent.
 */
export function FeedbackHeader({ width, notConfigured }: { width: number; notConfigured: boolean }) {
  const compact = width < 600;
  return (
    <FeedbackCard compact={compact}>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}
      >
        {!compact && (
          <TintedSvg asset="assets/icons/messages.svg" color={ACCENT} size={width >= 1000 ? 80 : 60} />
        )}
        <Box component="h2" sx={{ m: 0, fontSize: compact ? 20 : 24, fontWeight: 700 }}>
          {t.headerTitle}
        </Box>
        <Box sx={{ fontSize: compact ? 14 : 16, color: faded(WHITE_ARGB, 0.7) }}>{t.headerSubtitle}</Box>
        {compact && <MaterialIcon codePoint={0xe2c3} color={ACCENT} size={32} />}
        {notConfigured && (
          <Box data-testid="feedback-not-configured" sx={{ mt: 1, fontSize: 14, color: LIGHT_ORANGE }}>
            {t.notConfigured}
          </Box>
        )}
      </Box>
    </FeedbackCard>
  );
}

/**
 * Shared heading style of the chips, the fields and the stars, kept in one place so that they line
 * up.
 */
const label = (compact: boolean) => ({ fontSize: compact ? 15 : 17, fontWeight: 700, mb: 1.25 }) as const;

/**
 * A single choice among FEEDBACK_TYPES; clicking the chosen chip reports the same value again and
 * does not clear it.
 */
export function TypeChips({
  value,
  compact,
  onChoose,
}: {
  value: FeedbackType;
  compact: boolean;
  onChoose(type: FeedbackType): void;
}) {
  return (
    <Box>
      <Box sx={label(compact)}>{t.typeQuestion}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {FEEDBACK_TYPES.map((type) => {
          // The chosen chip is tinted by rewriting the end of its colour text: "rgba(1, 2, 3, 1)"
          // becomes "rgba(1, 2, 3, 0.15)". This relies on type.colour ending in ", 1)"; a colour
          // written in another form would pass unchanged and fill the chip at full strength.
          const selected = type.value === value;
          return (
            <ButtonBase
              key={type.value}
              data-testid={`feedback-type-${type.value}`}
              data-selected={selected || undefined}
              onClick={() => onChoose(type.value)}
              sx={{
                gap: 0.75,
                px: 1.75,
                py: 0.875,
                borderRadius: '20px',
                fontFamily: SHELL_FONT,
                fontSize: compact ? 14 : 15,
                fontWeight: selected ? 700 : 400,
                color: selected ? type.colour : WHITE,
                border: `1px solid ${selected ? type.colour : faded(WHITE_ARGB, 0.3)}`,
                backgroundColor: selected ? type.colour.replace(', 1)', ', 0.15)') : 'transparent',
              }}
            >
              {CHIP_ICONS[type.value]}
              {type.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Reaches into the text field's inner parts by their MUI class names, since the outline and the
 * helper text are separate elements. Kept outside the component so that the object is not rebuilt
 * at each render.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': {
    color: WHITE,
    fontFamily: SHELL_FONT,
    backgroundColor: faded(WHITE_ARGB, 0.05),
    '& fieldset': { borderColor: faded(WHITE_ARGB, 0.2) },
    '&:hover fieldset': { borderColor: faded(WHITE_ARGB, 0.4) },
    '&.Mui-focused fieldset': { borderColor: ACCENT },
  },
  '& .MuiFormHelperText-root': { color: faded(WHITE_ARGB, 0.6), fontFamily: SHELL_FONT, mx: 0 },
} as const;

export interface FeedbackFieldProps {
  testId: string;
  title: string;
  hint: string;
  value: string;
  /**
   * Handed to the browser's own input limit, which holds back typing; the page cuts the text again
   * in its change handler.
   */
  maxLength: number;
  compact: boolean;
  /**
   * Chooses between a text area of four rows and a one-line input of type "email".
   */
  multiline?: boolean;
  /**
   * Small text under the field, used for the description's length note.
   */
  helper?: string;
  startIcon?: string;
  onChange(value: string): void;
}

/**
 * The input shows props.value and nothing else, so a text that the parent cuts in onChange appears
 * cut. The direction is "auto": the browser takes it from the first strong character, so an e-mail
 * address runs left to right on a right-to-left page.
 */
export function FeedbackField(props: FeedbackFieldProps) {
  return (
    <Box>
      <Box sx={label(props.compact)}>{props.title}</Box>
      <TextField
        fullWidth
        multiline={props.multiline}
        rows={props.multiline ? 4 : undefined}
        type={props.multiline ? undefined : 'email'}
        placeholder={props.hint}
        value={props.value}
        helperText={props.helper}
        onChange={(event) => props.onChange(event.target.value)}
        sx={fieldSx}
        slotProps={{
          htmlInput: { maxLength: props.maxLength, 'data-testid': props.testId, dir: 'auto' },
          input: props.startIcon
            ? {
                startAdornment: (
                  <InputAdornment position="start">
                    <TintedSvg asset={props.startIcon} color={faded(WHITE_ARGB, 0.7)} size={22} />
                  </InputAdornment>
                ),
              }
            : undefined,
        }}
      />
    </Box>
  );
}

/**
 * Five buttons of which the first `rating` are filled: with a rating of 3, stars 1 to 3 satisfy n
 * <= rating and 4 and 5 are outlined. The text below is looked up with the rating as index, so
 * RATING_LABELS needs an entry for 0 as well as for 1 to 5.
 */
export function StarRating({
  rating,
  compact,
  onRate,
}: {
  /**
   * 0 while nothing is chosen, then 1 to 5. The stars cannot bring it back to 0.
   */
  rating: number;
  compact: boolean;
  onRate(stars: number): void;
}) {
  const size = compact ? 38 : 44;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <Box sx={label(compact)}>{t.ratingQuestion}</Box>
      <Box sx={{ display: 'flex', gap: 0.5 }} data-testid="feedback-stars">
        {[1, 2, 3, 4, 5].map((n) => (
          <ButtonBase
            key={n}
            aria-label={String(n)}
            data-testid={`feedback-star-${n}`}
            data-filled={n <= rating || undefined}
            onClick={() => onRate(n)}
            sx={{ borderRadius: '50%' }}
          >
            <MaterialIcon
              codePoint={n <= rating ? 0xe5f9 : 0xe5fa}
              color={n <= rating ? AMBER : faded(WHITE_ARGB, 0.3)}
              size={size}
            />
          </ButtonBase>
        ))}
      </Box>
      <Box
        data-testid="feedback-rating-label"
        sx={{
          fontSize: compact ? 14 : 16,
          fontWeight: rating === 0 ? 400 : 700,
          color: rating === 0 ? faded(WHITE_ARGB, 0.7) : AMBER,
        }}
      >
        {RATING_LABELS[rating]}
      </Box>
    </Box>
  );
}

/**
 * Stays a focusable button while sending and is marked with aria-disabled, so the click handler
 * has to do the refusing. The caption is made transparent and not removed, which keeps its place
 * while the spinner lies over it.
 */
export function SendButton({ sending, onSend }: { sending: boolean; onSend(): void }) {
  return (
    <ButtonBase
      data-testid="feedback-send"
      aria-disabled={sending || undefined}
      onClick={() => {
        // aria-disabled only informs assistive technology; the browser still delivers the click.
        if (!sending) onSend();
      }}
      sx={{
        position: 'relative',
        width: '100%',
        height: 56,
        borderRadius: '12px',
        gap: 1,
        fontFamily: SHELL_FONT,
        fontSize: 17,
        fontWeight: 700,
        color: WHITE,
        background: sending
          ? faded(ACCENT_ARGB, 0.5)
          : `linear-gradient(to left, ${ACCENT}, rgba(37, 99, 235, 1))`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          opacity: sending ? 0 : 1,
          transition: 'opacity 200ms',
        }}
      >
        <TintedSvg asset="assets/icons/send.svg" color={WHITE} size={22} />
        {t.send}
      </Box>
      {sending && (
        <CircularProgress
          size={26}
          sx={{ color: WHITE, position: 'absolute' }}
          data-testid="feedback-sending"
        />
      )}
    </ButtonBase>
  );
}
