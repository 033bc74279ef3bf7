// The app's embedded PDF face, read from its asset next to the page.

const ARABIC_FONT_ASSET = 'assets/fonts/Tajawal-Regular.ttf';

/** Where the face comes from: the app's own asset next to the page. */
export type FontLoader = () => Promise<Uint8Array>;

export const fetchArabicFont: FontLoader = async () => {
  const response = await fetch(ARABIC_FONT_ASSET);
  if (!response.ok) throw new Error(`${ARABIC_FONT_ASSET}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
