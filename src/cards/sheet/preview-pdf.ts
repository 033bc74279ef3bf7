// The one-page preview of sample cards: drawn from the screen's current
// settings, written to the documents folder and opened in the viewer.

import { platform } from '../../platform';
import { fetchArabicFont, type FontLoader } from '../../pdf/font-asset';
import { log } from '../../shared/log';
import { documentsFilePath } from '../../storage/data-folder';
import type { CardScreenHandle } from '../state/screen-handle';
import { cardScreenTexts } from '../screen-texts';
import type { CardScreenState } from '../state/screen-state';
import { cardTexts } from '../texts';
import { checkSheetBackground } from '../form/run-checks';

const PREVIEW_FILE_NAMES = {
  hotspot: 'preview_hotspot_cards.pdf',
  userManager: 'preview_user_manager_cards.pdf',
} as const;

/** The typed texts a preview card can show; generated names are Latin letters and digits. */
function typedTexts(state: CardScreenState): string[] {
  return [
    state.settings.singleUsername,
    state.settings.singlePassword,
    state.settings.usernamePrefix,
    state.layout.usernameSuffix,
    cardTexts.usernamePlaceholder,
    cardTexts.passwordPlaceholder,
  ];
}

async function arabicFontIfNeeded(state: CardScreenState, loadFont: FontLoader): Promise<Uint8Array | null> {
  const { sheetNeedsArabicFace } = await import('./page');
  return sheetNeedsArabicFace(typedTexts(state)) ? loadFont() : null;
}

export async function previewCardsPdf(
  screen: CardScreenHandle,
  loadFont: FontLoader = fetchArabicFont,
): Promise<void> {
  if (!screen.isShown()) return;
  const state = screen.state();
  if (screen.kind === 'userManager' && state.run.busy) return;
  const missing = checkSheetBackground(state);
  if (missing) {
    screen.showBar({
      tone: 'error',
      title: missing.title,
      message: missing.message,
      seconds: 5,
      iconCodePoint: 0xf02a0,
    });
    return;
  }
  screen.dispatch({ type: 'beginPreviewProgress' });
  try {
    // The Hotspot preview draws its cards on the background, on either tab.
    const background = screen.state().run.backgroundImageBytes;
    if (screen.kind === 'hotspot' && (background === null || background.length === 0)) {
      throw new Error('No background image');
    }
    // The PDF writer is loaded with the first preview, not with the screen.
    const { renderPreviewPdf } = await import('./page');
    const current = screen.state();
    const bytes = await renderPreviewPdf(current, platform().random, {
      arabicFont: await arabicFontIfNeeded(current, loadFont),
    });
    const path = await documentsFilePath(PREVIEW_FILE_NAMES[screen.kind]);
    await platform().files.writeBytes(path, bytes);
    await platform().viewer.openFile(path);
  } catch (error) {
    log.debug('فشل في إنشاء المعاينة: ', error);
    if (screen.isShown()) {
      screen.showBar({
        tone: 'error',
        title: cardTexts.errorTitle,
        message: cardScreenTexts.previewFailed,
        seconds: 5,
      });
    }
  } finally {
    screen.dispatch({ type: 'endBusy' });
  }
}
