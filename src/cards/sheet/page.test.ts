/*
 * Renders card sheets and previews to real PDF bytes, then reads the pages back to check which
 * texts are printed, where they stand and in which font. `job` supplies a complete sheet job that
 * each test changes in part, and `expectedCorner` works out where a text should begin, which
 * `expectAt` compares with the word found. The preview tests start from a screen state instead and
 * use a random source with constant answers, so generated names are known in advance. The font
 * checks run an external command, which must be installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { makePng } from '../../pdf/testing/png-fixture';
import { pdfText } from '../../pdf/testing/pdf-reading';
import { pdfPageCount, pdfWords, withPdfFile, type PdfWord } from '../../pdf/testing/pdf-words';
import { cardSize } from './geometry';
import { previewCardSamples, renderCardSheetPdf, renderPreviewPdf, type CardSheetPdfBuilder } from './page';
import { initialCardScreenState } from '../state/screen-state';
import type { CardRandomSource } from '../runs/credential-generators';

/**
 * Resolved from this module's own URL, so the tests run from any working directory. The file is
 * read at import: if the font package is not installed, every test here fails, not just the Arabic
 * ones.
 */
const arabicFont = new Uint8Array(
  readFileSync(
    new URL(
      '../../../node_modules/@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf',
      import.meta.url,
    ),
  ),
);
/**
 * The default job needs a picture, because a Hotspot sheet without background bytes comes back
 * empty.
 */
const background = makePng(40, 12, 0xffe082, 0x90caf9);

/**
 * `changes` is spread last, so it replaces whole fields. Passing `cards` makes `count` irrelevant,
 * which is why tests with their own cards call `job(0, { cards })`. The defaults give 15 x 3 = 45
 * cards a page and 1001 as the first Hotspot serial.
 */
function job(count: number, changes: Partial<CardSheetPdfBuilder> = {}): CardSheetPdfBuilder {
  return {
    cards: Array.from({ length: count }, (_, i) => ({ username: `u${i}`, password: `p${i}` })),
    backgroundImage: background,
    rows: 15,
    columns: 3,
    usernamePosition: { dx: 0.3, dy: 0.2 },
    passwordPosition: { dx: 0.3, dy: 0.3 },
    serialNumberPosition: { dx: 0.7, dy: 0.1 },
    usernameFontSize: 10,
    passwordFontSize: 9,
    serialNumberFontSize: 6,
    usernameTextColor: 0xff000000,
    passwordTextColor: 0xff1565c0,
    serialNumberTextColor: 0xffc62828,
    includeSerialNumber: true,
    firstSerial: 1000,
    generationType: 'unique_credentials',
    ...changes,
  };
}

/**
 * A text that occurs twice keeps only its last word, so look up only texts that are unique in the
 * document, like the numbered ones `job` makes.
 */
function byText(words: PdfWord[]): Map<string, PdfWord> {
  return new Map(words.map((word) => [word.text, word]));
}

/** Where card (row, column) starts and where a text at (dx, dy) with its drop begins. */
function expectedCorner(
  rows: number,
  columns: number,
  row: number,
  column: number,
  dx: number,
  dy: number,
  drop: number,
) {
  const { width, height } = cardSize(rows, columns);
  // The margin, gaps and text shifts are written as numbers rather than imported, so a changed
  // constant in the geometry shows up as a failure. For the first card of a 15 x 3 sheet, about
  // 193.09 by 53.59, a text at (0.3, 0.2) without drop begins at x = 5 + 57.93 + 3 = 65.93 and y =
  // 5 + 10.72 - 5 = 10.72.
  return { x: 5 + column * (width + 3) + dx * width + 3, y: 5 + row * (height + 2) + dy * height - 5 + drop };
}

function expectAt(word: PdfWord | undefined, corner: { x: number; y: number }): void {
  // Checked first so that a text absent from the PDF is reported as such, instead of as a
  // TypeError on the next line.
  expect(word, 'word missing').toBeDefined();
  expect(word!.xMin).toBeCloseTo(corner.x, 2);
  expect(word!.yMin).toBeCloseTo(corner.y, 2);
}

describe('card sheet pages', () => {
  it('lays 100 cards of 15 x 3 on pages of 45, 45 and 10, serials running over the pages', async () => {
    const bytes = await renderCardSheetPdf(job(100), 'hotspot');
    expect(pdfPageCount(bytes)).toBe(3);
    const words = pdfWords(bytes);
    const usernames = words.filter((word) => /^u\d+$/.test(word.text));
    // Pages are numbered from 0 in the words read back, so page 1 below means the second sheet.
    expect([0, 1, 2].map((page) => usernames.filter((word) => word.page === page).length)).toEqual([
      45, 45, 10,
    ]);
    const index = byText(words);
    // First card of page 2 (index 45) at the top left, with serial 1046; last card of page 2 is 1090.
    expectAt(index.get('u45'), expectedCorner(15, 3, 0, 0, 0.3, 0.2, 0));
    expectAt(index.get('1046'), expectedCorner(15, 3, 0, 0, 0.7, 0.1, 17));
    expect(index.get('1046')!.page).toBe(1);
    expect(index.get('1090')!.page).toBe(1);
    // Card 89 is the 45th on its page (89 - 45 = 44), hence row 14, column 2. Passwords drop 16.
    expectAt(index.get('p89'), expectedCorner(15, 3, 14, 2, 0.3, 0.3, 16));
    // Page 3: three full rows and a fourth with one card at the left.
    expectAt(index.get('u99'), expectedCorner(15, 3, 3, 0, 0.3, 0.2, 0));
    expect(index.get('u99')!.page).toBe(2);
  });

  // The boundary of a full page: 45 cards must not leave a blank second page, and the 46th must
  // open a new one at its top left.
  it.each([
    { count: 45, pages: 1 },
    { count: 46, pages: 2 },
  ])('$count cards give $pages page(s)', async ({ count, pages }) => {
    const bytes = await renderCardSheetPdf(job(count), 'hotspot');
    expect(pdfPageCount(bytes)).toBe(pages);
    const last = byText(pdfWords(bytes)).get(`u${count - 1}`)!;
    expect(last.page).toBe(pages - 1);
    if (count === 46) expectAt(last, expectedCorner(15, 3, 0, 0, 0.3, 0.2, 0));
  });

  it('places the cards of a four-column sheet across the whole width', async () => {
    const words = byText(pdfWords(await renderCardSheetPdf(job(8, { rows: 2, columns: 4 }), 'hotspot')));
    // Three gaps of 3 come off the content width before dividing: (585.2756 - 9) / 4 = 144.0689.
    // The fourth card then starts at 446.2067 and ends at 590.2756, exactly the margin short of
    // the page's right edge.
    expect(cardSize(2, 4).width).toBeCloseTo(144.06889763779526, 10);
    expectAt(words.get('u3'), expectedCorner(2, 4, 0, 3, 0.3, 0.2, 0));
    expectAt(words.get('u7'), expectedCorner(2, 4, 1, 3, 0.3, 0.2, 0));
  });

  it('starts a text at position (0, 0) 3 right of the card edge and 5 above it', async () => {
    const words = byText(
      pdfWords(
        await renderCardSheetPdf(
          job(2, { usernamePosition: { dx: 0, dy: 0 }, includeSerialNumber: false }),
          'hotspot',
        ),
      ),
    );
    // The card's top is at 5, so the text's top is the page's top edge.
    expectAt(words.get('u0'), { x: 8, y: 0 });
    // The first 3 is the gap between columns, the second the text's own shift from the card edge.
    expectAt(words.get('u1'), { x: 5 + cardSize(15, 3).width + 3 + 3, y: 0 });
    expect(words.has('1001')).toBe(false);
  });

  it('prints passwords by each sheet rule', async () => {
    // One card for each case the password rule tells apart: equal to the username, empty, and
    // different.
    const cards = [
      { username: 'same1', password: 'same1' },
      { username: 'name2', password: '' },
      { username: 'name3', password: 'other3' },
    ];
    // A Hotspot sheet prints any password that is not empty, so "same1" appears twice, as name and
    // as password. A User Manager sheet prints one only for `unique_credentials`, and then only if
    // it differs from the username.
    const cases = [
      {
        variant: 'hotspot' as const,
        generationType: 'similar_username',
        printed: ['same1', 'same1', 'other3'],
      },
      { variant: 'userManager' as const, generationType: 'similar_username', printed: ['same1'] },
      { variant: 'userManager' as const, generationType: 'unique_credentials', printed: ['same1', 'other3'] },
    ];
    for (const { variant, generationType, printed } of cases) {
      const words = pdfWords(await renderCardSheetPdf(job(0, { cards, generationType }), variant)).map(
        (w) => w.text,
      );
      expect(
        words.filter((text) => /^(same1|other3)$/.test(text)),
        `${variant} ${generationType}`,
      ).toEqual(printed);
      // User Manager serials run 1..n whatever the first serial.
      expect(words.filter((text) => /^\d+$/.test(text))).toEqual(
        variant === 'hotspot' ? ['1001', '1002', '1003'] : ['1', '2', '3'],
      );
    }
  });

  it('gives no PDF for a Hotspot sheet without a background, and bordered cards for a User Manager one', async () => {
    // The result is an empty array, not an error, so callers have to test the length before saving
    // it.
    expect((await renderCardSheetPdf(job(3, { backgroundImage: null }), 'hotspot')).length).toBe(0);
    const bytes = await renderCardSheetPdf(job(3, { backgroundImage: null }), 'userManager');
    expect(pdfWords(bytes).map((word) => word.text)).toContain('u2');
  });

  it('draws Arabic names in the embedded face with words in right-to-left order, other texts in Helvetica-Bold', async () => {
    const cards = [{ username: 'علي 12', password: 'p0' }];
    const bytes = await renderCardSheetPdf(job(0, { cards }), 'hotspot', { arabicFont });
    // The name starts at its place (its number drawn leftmost) and reads back in its logical order.
    const arabic = pdfWords(bytes).find((word) => /[\u0600-\u06ff]/.test(word.text))!;
    expect(arabic.xMin).toBeCloseTo(expectedCorner(15, 3, 0, 0, 0.3, 0.2, 0).x, 1);
    expect(pdfText(bytes)).toContain('علي 12');
    const fonts = pdffonts(bytes);
    // The "no" is the column telling whether the font is embedded: Helvetica-Bold is a standard
    // PDF font and is only referred to by name.
    expect(fonts).toMatch(/Helvetica-Bold\s+Type 1\s+\S+\s+no/);
    expect(fonts).toMatch(/Tajawal/);
    // The Arabic font is offered here too, but Latin cards must not cause it to be embedded.
    expect(pdffonts(await renderCardSheetPdf(job(3), 'hotspot', { arabicFont }))).not.toMatch(/Tajawal/);
  });

  it.each([
    { page: 'mostly Arabic', passwords: (i: number) => `${i}` },
    { page: 'mostly Latin', passwords: (i: number) => `password-word-${i}` },
  ])('gives the names back as written on a $page page', async ({ passwords }) => {
    // Each Arabic name contains a lam followed by an alef, which are drawn as one joined shape yet
    // must read back as two letters. Brackets, a colon, digits and a Latin start add changes of
    // direction within a line.
    const names = ['علي الإمام', 'لا إله', 'سلام (34)', 'الإجمالي: 38', 'ABC لأجل 12', 'user7'];
    const cards = names.map((username, i) => ({ username, password: passwords(i) }));
    const text = pdfText(await renderCardSheetPdf(job(0, { cards }), 'hotspot', { arabicFont }));
    const lines = text.split('\n').map((line) => line.trim());
    // Each name and password must be a line of its own; the order of the lines is left open.
    for (const card of cards) expect(lines).toEqual(expect.arrayContaining([card.username, card.password]));
    expect(lines).toEqual(expect.arrayContaining(['1001', '1006']));
  });

  it('embeds the background once however many cards show it', async () => {
    const small = await renderCardSheetPdf(job(1), 'hotspot');
    const large = await renderCardSheetPdf(job(90), 'hotspot');
    expect(countImages(large)).toBe(1);
    expect(countImages(small)).toBe(1);
  });
});

describe('preview sheet', () => {
  // With constant answers every card gets the same name. That works because `previewCardSamples`
  // starts an empty name set for each card, so no name counts as taken.
  const digitsOnly: CardRandomSource = { secureInt: () => 4, random: () => 0.5 };

  it('shows two rows of sample cards with serials after the first serial (Hotspot)', async () => {
    const screen = initialCardScreenState('hotspot', 1);
    screen.settings.columnsPerPage = 4;
    screen.settings.usernamePrefix = 'ab';
    screen.layout.usernameSuffix = 'z';
    screen.layout.includeSerialNumber = true;
    screen.run.firstSerial = 500;
    screen.run.backgroundImageBytes = background;
    const samples = previewCardSamples(screen, digitsOnly);
    // Serials are the first serial plus the card's place plus one: the sixth card (k = 5) is row
    // 1, column 1, serial 506.
    expect(samples.map((card) => [card.row, card.column, card.serial])).toEqual(
      Array.from({ length: 8 }, (_, k) => [Math.floor(k / 4), k % 4, String(501 + k)]),
    );
    // The test sets no digit count, so the seven 4s reflect the screen state's initial one.
    expect(samples[0].username).toBe('ab4444444z');
    const words = pdfWords(await renderPreviewPdf(screen, digitsOnly));
    expect(pdfPageCount(await renderPreviewPdf(screen, digitsOnly))).toBe(1);
    const second = words.filter((word) => word.text === 'ab4444444z');
    expect(second).toHaveLength(8);
    const { height } = cardSize(15, 4);
    // The lowest names are in the second row. With the initial height share of 0.7 and a card
    // height of 53.59, their top is 5 + 53.59 + 2 + 37.51 - 5 = 93.11.
    expect(Math.max(...second.map((word) => word.yMin))).toBeCloseTo(5 + height + 2 + 0.7 * height - 5, 2);
  });

  it('uses the typed values, or the Arabic placeholders on the User Manager screen', async () => {
    const screen = initialCardScreenState('userManager', 0);
    screen.settings.columnsPerPage = 3;
    const samples = previewCardSamples(screen, digitsOnly);
    expect(samples[0]).toMatchObject({ username: 'اسم المستخدم', password: 'كلمة المرور', serial: null });
    const bytes = await renderPreviewPdf(screen, digitsOnly, { arabicFont });
    const text = pdfText(bytes);
    // Splitting at n occurrences gives n + 1 pieces, so this asks for six: two rows of three
    // cards.
    expect(text.split('اسم المستخدم')).toHaveLength(6 + 1);
    expect(text.split('كلمة المرور')).toHaveLength(6 + 1);
  });

  it.each([
    // The ordinary source draws 5s here, the secure one 4s.
    { kind: 'userManager' as const, type: 'similar_username', username: 'q555', password: 'q555' },
    { kind: 'userManager' as const, type: 'unique_credentials', username: 'q444', password: '44444444' },
    { kind: 'userManager' as const, type: 'something_else', username: 'q1', password: '44444444' },
    { kind: 'hotspot' as const, type: 'similar_username', username: 'q444', password: 'q444' },
  ])('samples for $kind $type', ({ kind, type, username, password }) => {
    const screen = initialCardScreenState(kind, 1);
    Object.assign(screen.settings, {
      generationType: type,
      usernamePrefix: 'q',
      passwordCharset: 'numbers_only',
    });
    // The suffix is emptied because a Hotspot sample adds it to the username but not to the
    // password, and the two would no longer match.
    Object.assign(screen.layout, { usernameDigitsCount: 3, usernameSuffix: '' });
    expect(previewCardSamples(screen, digitsOnly)[0]).toMatchObject({ username, password });
  });
});

/**
 * Throws if the `pdffonts` command is not found on the machine, so a missing tool fails the test
 * rather than skipping it.
 */
function pdffonts(bytes: Uint8Array): string {
  return withPdfFile(bytes, (file) => execFileSync('pdffonts', [file], { encoding: 'utf8' }));
}

function countImages(bytes: Uint8Array): number {
  return withPdfFile(
    bytes,
    (file) =>
      execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
        .split('\n')
        .filter((line) => /^\s*\d+\s+\d+\s+image/.test(line))
        .map((line) => line.trim().split(/\s+/)[3])
        .filter((v, i, all) => all.indexOf(v) === i).length,
  );
}
