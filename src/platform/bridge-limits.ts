// Limits of the bridge that page and host both know, so one page cannot starve
// the host. They hold for every frame, whatever it carries (text or bytes).

/** The largest frame either side sends: what the largest card sheet needs. */
export const FRAME_CAP_BYTES = 64 * 1024 * 1024;

/** The most file bytes one read sends back, leaving room in its frame for the reply's head. */
export const READ_REPLY_CAP_BYTES = FRAME_CAP_BYTES - 64 * 1024;

/**
 * The close code of a bridge connection the host cannot take (all its
 * connections are in use): "try again later".
 */
export const BRIDGE_BUSY_CLOSE_CODE = 1013;

export const BRIDGE_LIMIT_TEXTS = {
  frameTooLarge: 'البيانات أكبر من الحد المسموح في طلب واحد (64 ميغابايت)',
  pageSockets: 'تم بلوغ الحد الأعلى للاتصالات المفتوحة من هذه الصفحة (16): أغلق بعضها ثم أعد المحاولة',
  hostConnections:
    'تم بلوغ الحد الأعلى لاتصالات الصفحات بالمضيف: أغلق بعض نوافذ التطبيق المفتوحة ثم أعد المحاولة',
  hostSockets: 'تم بلوغ الحد الأعلى للاتصالات المفتوحة في المضيف: أغلق بعضها ثم أعد المحاولة',
} as const;

/** A frame's size in bytes; a text frame's UTF-8 size is measured only when it could pass the cap. */
export function frameBytes(frame: string | Uint8Array): number {
  if (typeof frame !== 'string') return frame.byteLength;
  if (frame.length > FRAME_CAP_BYTES) return frame.length;
  return frame.length * 3 <= FRAME_CAP_BYTES ? frame.length : new TextEncoder().encode(frame).length;
}

/** Refuses a frame above the cap, before anything is sent. */
export function checkFrameSize(frame: string | Uint8Array): void {
  if (frameBytes(frame) > FRAME_CAP_BYTES) throw new Error(BRIDGE_LIMIT_TEXTS.frameTooLarge);
}
