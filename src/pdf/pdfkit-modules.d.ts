// Typings for the parts of pdfkit 0.21 that its published typings predate.

declare module 'pdfkit/output' {
  export function toBytes(document: unknown): Promise<Uint8Array>;
}

declare module 'pdfkit/standard-fonts/*' {
  const fontData: unknown;
  export default fontData;
}
