// A card background's bytes: the sheet places PNG and JPEG only, so any other
// image the browser can decode is redrawn as PNG once, when it is picked.

import { isPdfImageBytes } from '../../pdf/image-bytes';
import { log } from '../../shared/log';

export const BACKGROUND_WIDTH = 800;

/**
 * The image decoded (first frame) and encoded as PNG, `width` pixels wide with the height in
 * proportion (smaller images are enlarged), or at its own size without `width`. Null where the
 * bytes are no image the browser decodes, or the platform has no image decoder.
 */
export async function redrawAsPng(bytes: Uint8Array, width?: number): Promise<Uint8Array | null> {
  try {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
    const source = await createImageBitmap(new Blob([bytes as BlobPart]));
    const drawnWidth = width ?? source.width;
    const height = width ? Math.max(1, Math.round((source.height * width) / source.width)) : source.height;
    const canvas = new OffscreenCanvas(drawnWidth, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, drawnWidth, height);
    source.close();
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } catch (error) {
    log.debug('تعذر تحويل صورة الخلفية: ', error);
    return null;
  }
}

/** The Hotspot designer's copy: 800 pixels wide as PNG, or the bytes unchanged where that fails. */
export async function downscaleBackgroundImage(bytes: Uint8Array): Promise<Uint8Array> {
  return (await redrawAsPng(bytes, BACKGROUND_WIDTH)) ?? bytes;
}

export interface PlaceableImage {
  bytes: Uint8Array;
  /** True when the bytes were redrawn as PNG. */
  converted: boolean;
}

/**
 * PNG and JPEG as they are; any other image as PNG at its own size. Bytes that do not decode
 * stay as they are: the sheet then refuses them with its own message when it is drawn.
 */
export async function placeableBackground(
  bytes: Uint8Array,
  redraw: (bytes: Uint8Array) => Promise<Uint8Array | null> = redrawAsPng,
): Promise<PlaceableImage> {
  if (isPdfImageBytes(bytes)) return { bytes, converted: false };
  const png = await redraw(bytes);
  return png ? { bytes: png, converted: true } : { bytes, converted: false };
}
