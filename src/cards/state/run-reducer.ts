// The update operations through which the card screens' runs (generation,
// serial probe, sheet build, preview, background picker) report to their
// screen. Each is one state change; callers apply them only while the screen
// is shown.

import type { CardElement, CardPosition, CardScreenState, CardTab } from './screen-state';
import { bindAttemptStatus, cardTexts } from '../texts';
import { nudgeSelectedElement, withElementPosition, type NudgeDirection } from '../designer/designer';

/**
 * The total shown in the bind attempt line: attempt 3 reads as 3/6.
 */
export const BIND_ATTEMPTS = 6;

/**
 * The type field picks the case in reduceCardRun and narrows the other fields there. An index
 * counts from zero, while done is a finished count, so index 0 and done 1 describe the same
 * progress. That switch has no default branch, so a new action needs its own case.
 */
export type CardRunAction =
  | { type: 'beginGeneration' }
  | { type: 'beginSerialProbe' }
  | { type: 'setFirstSerial'; hexDigits: string }
  | { type: 'resetFirstSerial' }
  | { type: 'showAddProgress'; index: number }
  | { type: 'countCardSuccess' }
  | { type: 'countCardFailure' }
  | { type: 'recordCard'; username: string; password: string }
  | { type: 'showSingleUserCreated' }
  | { type: 'endGeneration' }
  | { type: 'beginPdfProgress' }
  | { type: 'beginPreviewProgress' }
  | { type: 'endBusy' }
  | { type: 'beginProfileBinding' }
  | { type: 'showBindAttempt'; username: string; attempt: number }
  | { type: 'showBindProgress'; done: number; total: number }
  | { type: 'finishBindProgress'; done: number; total: number }
  | { type: 'dropCardOfUser'; username: string }
  | { type: 'applyPickedBackground'; path: string; bytes: Uint8Array }
  | { type: 'applyUnscaledBackground'; path: string }
  | { type: 'clearBackgroundImage' }
  | { type: 'applyPickedSaveFolder'; folder: string | null }
  | { type: 'selectTab'; tab: CardTab }
  | { type: 'selectElement'; element: CardElement }
  | { type: 'dragElement'; element: CardElement; position: CardPosition }
  | { type: 'nudgeElement'; direction: NudgeDirection }
  | { type: 'screenGone' };

/** The run's hexadecimal serial text as a number; 0 when it is not hexadecimal. */
export function parseHexSerial(text: string): number {
  // The whole text is tested first because parseInt stops at the first bad character and would
  // read "1G" as 1. Empty text fails here too.
  if (!/^[0-9a-fA-F]+$/.test(text)) return 0;
  const value = Number.parseInt(text, 16);
  // Above 2^53 - 1 a number can no longer hold every integer exactly, so a longer serial, such as
  // 2 followed by thirteen zeros, gives 0 instead of a rounded value.
  return Number.isSafeInteger(value) ? value : 0;
}

/** The hexadecimal digits after "*" of a RouterOS ".id". */
export function serialDigitsOfId(id: string): string {
  const star = id.indexOf('*');
  // Text without a star is returned whole. "*1A" gives "1A", and "*" gives an empty string, which
  // parseHexSerial turns into 0.
  return star === -1 ? id : id.slice(star + 1);
}

/**
 * Converts the total first, since dividing a number by a bigint throws. A total of zero gives 0
 * instead of NaN or Infinity; 4 of 10 gives 0.4.
 */
function progressShare(done: number, total: number | bigint): number {
  const whole = Number(total);
  return whole > 0 ? done / whole : 0;
}

/**
 * Builds a new state and never alters the one passed in. Parts an action doesn't touch keep their
 * references, and changesDrawnState relies on that: copying settings, layout or paths needlessly
 * would redraw the whole screen after every card.
 */
export function reduceCardRun(state: CardScreenState, action: CardRunAction): CardScreenState {
  const hotspot = state.kind === 'hotspot';
  const run = state.run;
  // Replaces only the run, so settings, layout and paths stay the same objects.
  const withRun = (changes: Partial<CardScreenState['run']>): CardScreenState => ({
    ...state,
    run: { ...run, ...changes },
  });
  switch (action.type) {
    // Clears the cards and both counters of the previous run, but keeps firstSerial, the
    // background and the selection.
    case 'beginGeneration':
      return withRun({
        busy: true,
        progress: 0,
        statusText: hotspot ? cardTexts.hotspotGenerationStart : cardTexts.userManagerGenerationStart,
        generatedCards: [],
        successCount: 0,
        failureCount: 0,
      });
    case 'beginSerialProbe':
      return withRun({ busy: true, statusText: cardTexts.serialProbe });
    case 'setFirstSerial':
      return withRun({ firstSerial: parseHexSerial(action.hexDigits) });
    case 'resetFirstSerial':
      return withRun({ firstSerial: 0 });
    case 'showAddProgress': {
      const count = state.settings.cardCount;
      const done = action.index + 1;
      // Hotspot leaves successCount to countCardSuccess. For User Manager this action counts the
      // success itself, so sending both for one card would count it twice.
      return withRun({
        progress: progressShare(done, count),
        statusText: `${hotspot ? cardTexts.hotspotAddProgress : cardTexts.userManagerAddProgress}${done}/${count}`,
        successCount: hotspot ? run.successCount : run.successCount + 1,
      });
    }
    case 'countCardSuccess':
      return withRun({ successCount: run.successCount + 1 });
    case 'countCardFailure':
      return withRun({ failureCount: run.failureCount + 1 });
    // Copies the list instead of pushing, so earlier states keep their own cards.
    case 'recordCard':
      return withRun({
        generatedCards: [...run.generatedCards, { username: action.username, password: action.password }],
      });
    case 'showSingleUserCreated':
      return withRun({
        successCount: run.successCount + 1,
        progress: 1,
        statusText: cardTexts.singleUserCreated,
      });
    // Resets progress as well as busy, while endBusy leaves progress where it stood. The status
    // text stays in both.
    case 'endGeneration':
      return withRun({ busy: false, progress: 0 });
    case 'beginPdfProgress':
      return withRun({ busy: true, statusText: cardTexts.pdfProgress });
    case 'beginPreviewProgress':
      return withRun({ busy: true, statusText: cardTexts.previewProgress });
    case 'endBusy':
      return withRun({ busy: false });
    case 'beginProfileBinding':
      return withRun({ statusText: cardTexts.profileBinding, progress: 0 });
    case 'showBindAttempt':
      return withRun({ statusText: bindAttemptStatus(action.username, action.attempt, BIND_ATTEMPTS) });
    case 'showBindProgress':
      return withRun({ progress: progressShare(action.done, action.total) });
    // The text changes only when done reaches total; before that the last attempt line remains.
    // With 0 of 0 the closing text appears while progress is 0.
    case 'finishBindProgress':
      return withRun({
        progress: progressShare(action.done, action.total),
        ...(action.done >= action.total ? { statusText: cardTexts.allUsersBound } : {}),
      });
    // Removes every card with this user name and leaves the counters alone, so the caller reports
    // the failure separately.
    case 'dropCardOfUser':
      return withRun({
        generatedCards: run.generatedCards.filter((card) => card.username !== action.username),
      });
    // The path is held in both paths and run, and the bytes in run. All three change in one step,
    // so no state pairs a path with another picture's bytes.
    case 'applyPickedBackground':
      return {
        ...state,
        paths: { ...state.paths, backgroundImagePath: action.path },
        run: { ...run, backgroundImageFile: action.path, backgroundImageBytes: action.bytes },
      };
    // Sets the bytes to null because those held belong to the previous picture.
    case 'applyUnscaledBackground':
      return {
        ...state,
        paths: { ...state.paths, backgroundImagePath: action.path },
        run: { ...run, backgroundImageFile: action.path, backgroundImageBytes: null },
      };
    case 'clearBackgroundImage':
      return {
        ...state,
        paths: { ...state.paths, backgroundImagePath: null },
        run: { ...run, backgroundImageFile: null, backgroundImageBytes: null },
      };
    case 'applyPickedSaveFolder':
      return { ...state, paths: { ...state.paths, pdfSaveDirectoryPath: action.folder } };
    case 'selectTab':
      return withRun({ currentTab: action.tab });
    case 'selectElement':
      return withRun({ selectedElement: action.element });
    // Dragging also selects the element, so the arrows that follow move the one just dragged.
    case 'dragElement':
      return {
        ...state,
        layout: withElementPosition(state.layout, action.element, action.position),
        run: { ...run, selectedElement: action.element },
      };
    // Moves whatever run.selectedElement names and leaves the run itself unchanged.
    case 'nudgeElement':
      return { ...state, layout: nudgeSelectedElement(state.layout, run.selectedElement, action.direction) };
    case 'screenGone':
      return withRun({ screenActive: false });
  }
}
