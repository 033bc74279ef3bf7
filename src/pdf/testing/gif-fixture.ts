// A small GIF for tests of pictures the sheet cannot place as they are: two colours, the left
// half one and the right half the other. Each pixel is written as a clear code and its colour,
// so the LZW codes stay three bits wide and no dictionary is needed.

export function makeGif(width: number, height: number, left: number, right: number): Uint8Array {
  const bytes: number[] = [...new TextEncoder().encode('GIF89a')];
  const word = (n: number) => bytes.push(n & 0xff, n >> 8);
  word(width);
  word(height);
  bytes.push(0x80, 0, 0); // global table of two colours
  for (const rgb of [left, right]) bytes.push((rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff);
  bytes.push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  bytes.push(0, 2); // no local table; LZW minimum code size 2
  const CLEAR = 4;
  const END = 5;
  const codes: number[] = [];
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) codes.push(CLEAR, x < width / 2 ? 0 : 1);
  codes.push(END);
  const data: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const code of codes) {
    buffer |= code << bits;
    bits += 3;
    while (bits >= 8) {
      data.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) data.push(buffer & 0xff);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return new Uint8Array(bytes);
}
