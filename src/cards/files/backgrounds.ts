// The card background: picked by the operator (any image the browser can decode,
// kept as PNG when the sheet could not place it as it is), copied into the
// app's documents folder so that its path can be stored and read again at the
// next start, and on the Hotspot screen's own button held downscaled to 800
// pixels wide as PNG.

import { platform } from '../../platform';
import { log } from '../../shared/log';
import { errorText } from '../../shared/outside-text';
import { documentsFolderPath, pathSeparator } from '../../storage/data-folder';
import type { CardScreenHandle } from '../state/screen-handle';
import { savePathsConfig } from '../state/screen-actions';
import { cardTexts } from '../texts';
import { downscaleBackgroundImage, placeableBackground } from './background-image';

/** Any image the browser can decode: what the sheet cannot place is redrawn as PNG when picked. */
export const BACKGROUND_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'avif'];
export const BACKGROUNDS_FOLDER = 'card_backgrounds';

/** The picked file's own name as one plain name (a browser gives only that). */
function plainName(name: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'background.png' : cleaned;
}

interface PickedBackground {
  /** Where the picked image now lies (null when it could not be copied). */
  path: string | null;
  name: string;
  bytes: Uint8Array;
}

/**
 * Asks for one image and copies it into the documents folder, as PNG (".png" added to its
 * name) when the sheet could not place it as it is; null when cancelled.
 */
async function pickBackground(): Promise<PickedBackground | null> {
  const picked = await platform().pickers.pickFile(BACKGROUND_EXTENSIONS);
  if (!picked || picked.bytes.length === 0) return null;
  const { bytes, converted } = await placeableBackground(picked.bytes);
  const name = plainName(picked.name) + (converted ? '.png' : '');
  try {
    const separator = pathSeparator.value;
    const folder = `${await documentsFolderPath()}${separator}${BACKGROUNDS_FOLDER}`;
    await platform().files.createFolder(folder);
    const path = `${folder}${separator}${name}`;
    await platform().files.writeBytes(path, bytes);
    return { path, name, bytes };
  } catch (error) {
    log.debug('تعذر نسخ صورة الخلفية: ', error);
    return { path: null, name, bytes };
  }
}

/** The picked background, or null with the refusal shown (a file of another type, an unreadable file). */
async function pickBackgroundOn(screen: CardScreenHandle): Promise<PickedBackground | null> {
  try {
    return await pickBackground();
  } catch (error) {
    log.debug('تعذر اختيار صورة الخلفية: ', error);
    if (screen.isShown()) {
      screen.showBar({ tone: 'error', title: cardTexts.errorTitle, message: errorText(error), seconds: 5 });
    }
    return null;
  }
}

/** The design section's "اختر صورة خلفية". */
export async function pickBackgroundImage(
  screen: CardScreenHandle,
  downscale: (bytes: Uint8Array) => Promise<Uint8Array> = downscaleBackgroundImage,
): Promise<void> {
  const picked = await pickBackgroundOn(screen);
  if (!picked) return;
  const bytes = screen.kind === 'hotspot' ? await downscale(picked.bytes) : picked.bytes;
  if (!screen.isShown()) return;
  if (screen.kind === 'hotspot') {
    screen.update((state) => {
      const cache = new Map(state.run.backgroundImageCache.size > 4 ? [] : state.run.backgroundImageCache);
      cache.set(picked.path ?? picked.name, bytes);
      return { ...state, run: { ...state.run, backgroundImageCache: cache } };
    });
  }
  screen.dispatch({ type: 'applyPickedBackground', path: picked.path ?? picked.name, bytes });
  // Without a stored copy there is no path to remember for the next start.
  if (picked.path !== null) await savePathsConfig(screen);
}

async function reopenPathsDialog(screen: CardScreenHandle): Promise<void> {
  await savePathsConfig(screen);
  screen.closeDialog();
  void screen.showPathSettingsDialog();
}

/** The path settings dialog's "اختر" of the background: the image at full size. */
export async function pickPathsBackgroundImage(screen: CardScreenHandle): Promise<void> {
  const picked = await pickBackgroundOn(screen);
  if (!picked || !screen.isShown()) return;
  screen.dispatch({ type: 'applyPickedBackground', path: picked.path ?? picked.name, bytes: picked.bytes });
  await reopenPathsDialog(screen);
}

export async function clearBackgroundImage(screen: CardScreenHandle): Promise<void> {
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'clearBackgroundImage' });
  await reopenPathsDialog(screen);
}

export async function pickPdfSaveFolder(screen: CardScreenHandle): Promise<void> {
  const folder = await platform().pickers.pickFolder();
  if (folder === null || !screen.isShown()) return;
  screen.dispatch({ type: 'applyPickedSaveFolder', folder });
  await reopenPathsDialog(screen);
}

export async function clearPdfSaveFolder(screen: CardScreenHandle): Promise<void> {
  if (!screen.isShown()) return;
  screen.dispatch({ type: 'applyPickedSaveFolder', folder: null });
  await reopenPathsDialog(screen);
}
