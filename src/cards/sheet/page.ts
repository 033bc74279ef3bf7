// Drawing card sheets: one page of a generated batch, the one-page preview of
// sample cards, and the whole sheet document. Every card is a box with the
// background stretched over it, a thin black border and its texts clipped to it.

import { PdfWriter, type PdfImage, type PdfWriterOptions } from '../../pdf/pdf-writer';
import { builtInFaceCanDraw } from '../../pdf/text-faces';
import type {
  CardLayout,
  CardPosition,
  CardScreenKind,
  CardScreenState,
  GeneratedCard,
} from '../state/screen-state';
import { cardTexts } from '../texts';
import {
  cardSize,
  cardTextOffset,
  pageCardBoxes,
  sheetPageCount,
  sheetPageRange,
  PAGE_MARGIN,
  type CardBox,
  type CardSize,
  type CardTextKind,
} from './geometry';
import {
  generatePassword,
  generateUsername,
  previewSimilarCredentials,
  previewUniqueCredentials,
  type CardRandomSource,
} from '../runs/credential-generators';
import { BLACK_ARGB } from '../../shared/tones';

type TextStyleFields = Pick<
  CardLayout,
  | 'usernamePosition'
  | 'passwordPosition'
  | 'serialNumberPosition'
  | 'usernameFontSize'
  | 'passwordFontSize'
  | 'serialNumberFontSize'
  | 'usernameTextColor'
  | 'passwordTextColor'
  | 'serialNumberTextColor'
>;

/** The job of one card sheet, handed whole to the background worker: the cards and the layout's text places. */
export interface CardSheetPdfBuilder extends TextStyleFields {
  cards: GeneratedCard[];
  backgroundImage: Uint8Array | null;
  rows: number;
  columns: number;
  includeSerialNumber: boolean;
  firstSerial: number;
  /** Read by the User Manager sheet only. */
  generationType: string;
}

interface CardTexts {
  serial: string | null;
  username: string;
  password: string;
}

const BORDER_WIDTH = 0.5;

function drawCard(
  writer: PdfWriter,
  x: number,
  y: number,
  size: CardSize,
  image: PdfImage | null,
  texts: CardTexts,
  style: TextStyleFields,
): void {
  if (image) writer.drawImage(image, x, y, size.width, size.height);
  writer.strokeRect(x, y, size.width, size.height, BORDER_WIDTH, BLACK_ARGB);
  writer.clipped(x, y, size.width, size.height, () => {
    const draw = (
      kind: CardTextKind,
      text: string,
      position: CardPosition,
      fontSize: number,
      color: number,
    ) => {
      const offset = cardTextOffset(kind, position, size);
      writer.drawText(text, x + offset.left, y + offset.top, { size: fontSize, color });
    };
    if (texts.serial !== null) {
      draw(
        'serial',
        texts.serial,
        style.serialNumberPosition,
        style.serialNumberFontSize,
        style.serialNumberTextColor,
      );
    }
    draw('username', texts.username, style.usernamePosition, style.usernameFontSize, style.usernameTextColor);
    if (texts.password !== '') {
      draw(
        'password',
        texts.password,
        style.passwordPosition,
        style.passwordFontSize,
        style.passwordTextColor,
      );
    }
  });
}

export type CardSheetVariant = CardScreenKind;

/** The texts printed on card `index` of a sheet. */
export function sheetCardTexts(
  job: CardSheetPdfBuilder,
  index: number,
  variant: CardSheetVariant,
): CardTexts {
  const card = job.cards[index];
  if (typeof card?.username !== 'string' || (variant === 'hotspot' && typeof card.password !== 'string')) {
    throw new Error(`بيانات الكرت ${index + 1} غير مكتملة`);
  }
  const serialBase = variant === 'hotspot' ? job.firstSerial : 0;
  const password = card.password ?? '';
  const printPassword =
    variant === 'hotspot' ||
    (job.generationType === 'unique_credentials' && password !== '' && password !== card.username);
  return {
    serial: job.includeSerialNumber ? String(serialBase + index + 1) : null,
    username: card.username,
    password: printPassword ? password : '',
  };
}

export interface CardSheetPageInput {
  job: CardSheetPdfBuilder;
  startIndex: number;
  endIndex: number;
  /** Made once per sheet from the job's bytes; none only on a User Manager sheet. */
  backgroundImage: PdfImage | null;
  cardWidth: number;
  cardHeight: number;
  variant?: CardSheetVariant;
}

/** Draws the cards startIndex ≤ i < endIndex on the writer's current page. */
export function buildCardSheetPage(writer: PdfWriter, input: CardSheetPageInput): CardBox[] {
  const { job } = input;
  const size = { width: input.cardWidth, height: input.cardHeight };
  const boxes = pageCardBoxes(
    { startIndex: input.startIndex, endIndex: input.endIndex },
    job.rows,
    job.columns,
    size,
  );
  for (const box of boxes) {
    drawCard(
      writer,
      box.x,
      box.y,
      size,
      input.backgroundImage,
      sheetCardTexts(job, box.index, input.variant ?? 'hotspot'),
      job,
    );
  }
  return boxes;
}

/** Every text of the cards startIndex ≤ i < endIndex, read only when a reader's view of the page is needed. */
function* pageTexts(
  job: CardSheetPdfBuilder,
  startIndex: number,
  endIndex: number,
  variant: CardSheetVariant,
): Generator<string> {
  for (let i = startIndex; i < endIndex; i += 1) yield* cardTextList(sheetCardTexts(job, i, variant));
}

function cardTextList(texts: CardTexts): string[] {
  return texts.serial === null
    ? [texts.username, texts.password]
    : [texts.serial, texts.username, texts.password];
}

/**
 * The whole sheet as PDF bytes. A Hotspot job without background bytes gives
 * empty bytes; a User Manager sheet is drawn without an image then.
 */
export async function renderCardSheetPdf(
  job: CardSheetPdfBuilder,
  variant: CardSheetVariant,
  options: PdfWriterOptions = {},
): Promise<Uint8Array> {
  const hasBackground = job.backgroundImage !== null && job.backgroundImage.length > 0;
  if (variant === 'hotspot' && !hasBackground) return new Uint8Array(0);
  const writer = new PdfWriter(options);
  const image = hasBackground ? writer.openImage(job.backgroundImage as Uint8Array) : null;
  const size = cardSize(job.rows, job.columns);
  const pages = sheetPageCount(job.cards.length, job.rows, job.columns);
  for (let page = 0; page < pages; page += 1) {
    const range = sheetPageRange(page, job.cards.length, job.rows, job.columns);
    writer.addPage(PAGE_MARGIN, pageTexts(job, range.startIndex, range.endIndex, variant));
    buildCardSheetPage(writer, {
      job,
      ...range,
      backgroundImage: image,
      cardWidth: size.width,
      cardHeight: size.height,
      variant,
    });
  }
  return writer.finish();
}

export interface PreviewCard extends CardTexts {
  row: number;
  column: number;
}

/** The sample texts of the preview's two rows of cards; each card draws with a new name set. */
export function previewCardSamples(screen: CardScreenState, random: CardRandomSource): PreviewCard[] {
  const { kind, settings, layout, run } = screen;
  const columns = settings.columnsPerPage;
  const credentialSettings = { ...settings, ...layout };
  const cards: PreviewCard[] = [];
  for (let row = 0; row < 2; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const k = row * columns + column;
      const names = new Set<string>();
      let username: string;
      let password: string;
      if (run.currentTab === 0) {
        username = settings.singleUsername;
        password = settings.singlePassword;
        if (kind === 'userManager') {
          username ||= cardTexts.usernamePlaceholder;
          password ||= cardTexts.passwordPlaceholder;
        }
      } else if (settings.generationType === 'username_only') {
        username = generateUsername(kind, credentialSettings, names, random);
        password = '';
      } else if (settings.generationType === 'similar_username') {
        if (kind === 'userManager')
          ({ username, password } = previewSimilarCredentials(credentialSettings, names, random));
        else password = username = generateUsername(kind, credentialSettings, names, random);
      } else if (settings.generationType === 'unique_credentials') {
        if (kind === 'userManager')
          ({ username, password } = previewUniqueCredentials(credentialSettings, names, random));
        else {
          username = generateUsername(kind, credentialSettings, names, random);
          password = generatePassword(credentialSettings, random);
        }
      } else {
        username = settings.usernamePrefix + String(k + 1);
        password = generatePassword(credentialSettings, random);
      }
      if (kind === 'hotspot') username += layout.usernameSuffix;
      const serialBase = kind === 'hotspot' ? run.firstSerial : 0;
      cards.push({
        row,
        column,
        serial: layout.includeSerialNumber ? String(serialBase + k + 1) : null,
        username,
        password,
      });
    }
  }
  return cards;
}

/** Draws the preview page: two rows of sample cards (from `previewCardSamples`) at their printed size. */
export function PdfPreviewSheet(
  writer: PdfWriter,
  screen: CardScreenState,
  backgroundImage: PdfImage | null,
  cardWidth: number,
  cardHeight: number,
  cards: readonly PreviewCard[],
): void {
  const size = { width: cardWidth, height: cardHeight };
  for (const card of cards) {
    const x = PAGE_MARGIN + card.column * (cardWidth + 3);
    const y = PAGE_MARGIN + card.row * (cardHeight + 2);
    drawCard(writer, x, y, size, backgroundImage, card, screen.layout);
  }
}

/** The preview PDF of a screen: one A4 page; a missing background draws bordered cards only. */
export async function renderPreviewPdf(
  screen: CardScreenState,
  random: CardRandomSource,
  options: PdfWriterOptions = {},
): Promise<Uint8Array> {
  const writer = new PdfWriter(options);
  const bytes = screen.run.backgroundImageBytes;
  const image = bytes && bytes.length > 0 ? writer.openImage(bytes) : null;
  const size = cardSize(screen.settings.rowsPerPage, screen.settings.columnsPerPage);
  const cards = previewCardSamples(screen, random);
  writer.addPage(PAGE_MARGIN, cards.flatMap(cardTextList));
  PdfPreviewSheet(writer, screen, image, size.width, size.height, cards);
  return writer.finish();
}

/** Whether drawing these texts needs the embedded Arabic face (so a worker fetches it only then). */
export function sheetNeedsArabicFace(texts: Iterable<string>): boolean {
  for (const text of texts) if (!builtInFaceCanDraw(text)) return true;
  return false;
}
