// The moving part of the busy overlay: the status line, the bar and (User
// Manager) the percentage. A batch changes them as it goes, so they are the
// only things drawn again then, as plain elements with fixed styles: on a slow
// phone a toolkit component's style work costs more than the pause between
// two cards.

import type { CSSProperties } from 'react';
import { SELECTION_ARGB } from '../../shell/theme';
import { argbToCss, withOpacity } from '../../shared/argb';
import type { ObservableValue } from '../../shared/observable';
import { useObservableValueAtMostEvery } from '../../shared/use-observable-value';
import { showsAtOnce, type CardRunProgress } from '../state/run-progress';

const TRACK: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '80%',
  maxWidth: 360,
  height: 6,
  borderRadius: 3,
  backgroundColor: argbToCss(withOpacity(SELECTION_ARGB, 0.24)),
};

// No transition: it would animate, and redraw, between every two cards.
const BAR: CSSProperties = { position: 'absolute', inset: 0, backgroundColor: argbToCss(SELECTION_ARGB) };

const CENTRED: CSSProperties = { textAlign: 'center' };
const BOLD: CSSProperties = { fontWeight: 700 };

/**
 * A batch counts on every card, faster than anyone reads it, and on a slow
 * phone each redraw of the line costs more than the pause between two cards:
 * a count is redrawn at most once a second (each redraw of a phone's page
 * holds up the next add by about half a pause), a new step of the run and
 * the count of its last card at once.
 */
export const PROGRESS_REDRAW_INTERVAL_MS = 1000;

export function BusyProgressLine(props: {
  progress: ObservableValue<CardRunProgress>;
  userManager: boolean;
}) {
  const { progress, statusText } = useObservableValueAtMostEvery(
    props.progress,
    PROGRESS_REDRAW_INTERVAL_MS,
    showsAtOnce,
  );
  const held = Math.min(1, Math.max(0, progress));
  const percent = Math.round(held * 100);
  return (
    <>
      <div data-testid="busy-status" style={props.userManager ? CENTRED : undefined}>
        {statusText}
      </div>
      {(props.userManager || progress > 0) && (
        <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} style={TRACK}>
          {/* Right to left: the bar fills from the right edge. */}
          <div style={{ ...BAR, transform: `translateX(${(1 - held) * 100}%)` }} />
        </div>
      )}
      {props.userManager && (
        <div data-testid="busy-percent" style={BOLD}>
          {`${percent}%`}
        </div>
      )}
    </>
  );
}
