// The demo's documents folder gets a sample card background, chosen in the
// paths file, so a newcomer's first batch does not stop at the background
// check. A folder that already has a paths file keeps the operator's choice.
import { encodeRgbPng } from '../src/pdf/testing/png-fixture';
import type { NodePlatform } from '../host/node-platform';

const WIDTH = 800;
const HEIGHT = 500;

/** A soft diagonal gradient from blue to teal with a light band where the user name is printed. */
function sampleCardPng(): Uint8Array {
  // Each scanline: a filter byte (0), then the row's colours.
  const row = 1 + WIDTH * 3;
  const raw = new Uint8Array(HEIGHT * row);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      const band = y > HEIGHT * 0.62 && y < HEIGHT * 0.9 ? 0.55 : 0;
      const at = y * row + 1 + x * 3;
      raw[at] = Math.round((30 + 10 * t) * (1 - band) + 255 * band);
      raw[at + 1] = Math.round((100 + 90 * t) * (1 - band) + 255 * band);
      raw[at + 2] = Math.round((200 - 40 * t) * (1 - band) + 255 * band);
    }
  }
  return encodeRgbPng(WIDTH, HEIGHT, raw);
}

export async function seedDemoCardBackground(platform: NodePlatform): Promise<void> {
  const files = platform.files;
  const documents = await files.documentsFolder();
  const pathsFile = `${documents}/VantorixSecrt/paths_config.json`;
  if (await files.exists(pathsFile)) return;
  const image = `${documents}/card_backgrounds/sample-card.png`;
  await files.createFolder(`${documents}/card_backgrounds`);
  await files.writeBytes(image, sampleCardPng());
  await files.createFolder(`${documents}/VantorixSecrt`);
  await files.writeText(
    pathsFile,
    JSON.stringify({ backgroundImagePath: image, pdfSaveDirectoryPath: null }),
  );
}
