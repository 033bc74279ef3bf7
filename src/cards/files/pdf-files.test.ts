// The sheet after a run: the render through the background job, the temporary
// file and its remembered path, the save dialog's name and folder, the restore.

import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { makePng } from '../../pdf/testing/png-fixture';
import { pdfPageCount, pdfWords } from '../../pdf/testing/pdf-words';
import { localIsoDateTime } from '../../shared/local-date-time';
import { useNodePlatform } from '../../testing/node-platform';
import {
  LAST_PDF_KEYS,
  buildHotspotCardsPdf,
  buildUserManagerCardsPdf,
  hoursSince,
  restoreLastCardsPdf,
  saveCardsPdf,
  savedPdfName,
} from './pdf-files';
import type { CardScreenKind, CardScreenState, CardTab, GeneratedCard } from '../state/screen-state';
import { previewCardsPdf } from '../sheet/preview-pdf';
import { renderCardSheet } from '../sheet/render';
import { sheetJobOf } from '../sheet/sheet-job';
import { testCardScreen } from '../testing/test-card-screen';

/**
 * The platform's folder picker reads pickedFolder at the moment it is called, so a test can set
 * the operator's answer after the platform has been built. Null stands for a cancelled choice.
 */
let saveFolder: string;
let pickedFolder: string | null;
const opened: string[] = [];
const { root } = useNodePlatform('card-pdf-', {
  scope: 'all',
  extra: (folder) => {
    saveFolder = path.join(folder, 'saved');
    mkdirSync(saveFolder);
    return {
      allowedRoots: [saveFolder],
      pickFolder: async () => pickedFolder,
      // Opening a file only records its path, so the tests can check what would have been shown
      // without starting a viewer.
      openFile: async (file) => {
        opened.push(file);
      },
    };
  },
});
beforeEach(async () => {
  // The array is emptied in place because the openFile closure holds on to this same array.
  opened.length = 0;
  pickedFolder = null;
  // A remembered sheet from an earlier test would otherwise be offered by the next restore, so
  // both keys are removed for both kinds.
  for (const kind of ['hotspot', 'userManager'] as const) {
    await platform().preferences.remove(LAST_PDF_KEYS[kind].path);
    await platform().preferences.remove(LAST_PDF_KEYS[kind].time);
  }
  // Some tests list this folder and expect it to be empty or to hold just one file.
  for (const name of readdirSync(saveFolder)) rmSync(path.join(saveFolder, name));
});

const background = makePng(40, 20, 0xffcc00, 0x3366ff);
/**
 * Numbering starts at 1, so cards(2) gives user1 with p1 and user2 with p2.
 */
const cards = (n: number, password = (i: number) => `p${i}`): GeneratedCard[] =>
  Array.from({ length: n }, (_, i) => ({ username: `user${i + 1}`, password: password(i + 1) }));

function screenWith(kind: CardScreenKind, tab: CardTab, change: (s: CardScreenState) => CardScreenState) {
  return testCardScreen(kind, tab, null, change);
}
/**
 * Returns a state change that can be passed to screenWith or applied to a state directly. For a
 * sheet without a background pass null: leaving the argument out, or passing undefined, selects
 * the default image.
 */
const withSheet =
  (list: GeneratedCard[], folder: string | null, bytes: Uint8Array | null = background) =>
  (s: CardScreenState): CardScreenState => ({
    ...s,
    paths: { ...s.paths, pdfSaveDirectoryPath: folder },
    layout: { ...s.layout, includeSerialNumber: true },
    run: {
      ...s.run,
      generatedCards: list,
      backgroundImageBytes: bytes,
      backgroundImageFile: bytes ? '/bg.png' : null,
      firstSerial: 1000,
    },
  });

// The tables rest on 45 cards to a page: 46 and 50 cards both need a second page. Word pages count
// from 0. With firstSerial at 1000 the 46th Hotspot card shows 1046, while User Manager sheets
// count from 1 whatever that value is.
describe('the sheet through its background job', () => {
  it.each([
    [
      '46 Hotspot cards',
      'hotspot',
      46,
      2,
      [
        { page: 1, text: 'user46' },
        { page: 1, text: '1046' },
      ],
    ],
    [
      '50 User Manager cards',
      'userManager',
      50,
      2,
      [
        { page: 0, text: '45' },
        { page: 1, text: '46' },
        { page: 1, text: '50' },
      ],
    ],
    ['no cards', 'userManager', 0, 0, []],
  ] as const)('%s', async (_, variant, n, pages, words) => {
    // The identity change yields the default screen state, and the sheet's data is then laid over
    // it.
    const state = withSheet(cards(n), null)(screenWith(variant, 1, (s) => s).state());
    const bytes = await renderCardSheet(sheetJobOf(state), variant);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    if (pages === 0) {
      // Saved without pages: the page tree is there and empty.
      expect(new TextDecoder('latin1').decode(bytes)).toMatch(/\/Type \/Pages\s*\/Count 0/);
      // A sheet without pages has no words to look for.
      return;
    }
    expect(pdfPageCount(bytes)).toBe(pages);
    const found = pdfWords(bytes);
    for (const word of words) expect(found).toContainEqual(expect.objectContaining(word));
    if (variant === 'hotspot' && n === 46) {
      // The word is known to exist from the loop above, hence the non-null assertion. The limits
      // below work out at 66.93 for x and 42.52 for y.
      const last = found.find((w) => w.text === 'user46')!;
      // The one card of the second page stands at its top left.
      expect(last.xMin).toBeLessThan(5 + 0.3 * 193.1 + 3 + 1);
      expect(last.yMin).toBeLessThan(5 + 0.7 * 53.6);
    }
  });

  it('fetches the embedded face only for a sheet whose texts need it', async () => {
    const loads: string[] = [];
    // The loader counts its calls and then fails, so a needless call would show up twice: in the
    // list and as a rejected render.
    const loader = async () => {
      loads.push('font');
      throw new Error('no font here');
    };
    const latin = withSheet(cards(2), null)(screenWith('hotspot', 1, (s) => s).state());
    await renderCardSheet(sheetJobOf(latin), 'hotspot', loader);
    expect(loads).toEqual([]);
    // One Arabic name is enough to require the face. The loader's own error must come out of the
    // render rather than a sheet with missing letters.
    const arabic = { ...sheetJobOf(latin), cards: [{ username: 'محمد', password: '' }] };
    await expect(renderCardSheet(arabic, 'hotspot', loader)).rejects.toThrow('no font here');
    expect(loads).toEqual(['font']);
  });
});

describe('save dialog names', () => {
  it.each([
    ['cards', 'cards.pdf'],
    ['cards.PDF', 'cards.PDF.pdf'],
    ['', '.pdf'],
    ['  x.pdf ', 'x.pdf'],
    ['../x', null],
    ['a/b.pdf', null],
    ['a\\b', null],
    ['..', null],
  ])('%j saves as %j', (typed, name) => {
    // The ending is matched case-sensitively, so 'cards.PDF' gains a second one. Surrounding
    // spaces are trimmed, and a name holding a separator or consisting of '..' gives null instead
    // of being repaired.
    expect(savedPdfName(typed)).toBe(name);
  });
});

describe('restore age', () => {
  const built = new Date(2025, 2, 1, 14, 5, 9, 123);
  it.each([
    [24 * 60 + 59, 24],
    [25 * 60, 25],
    [-90, -1],
  ])('%d minutes after the build is %d whole hours', (minutes, hours) => {
    // Part hours are cut off towards zero: 1499 minutes are 24 hours and 1500 are 25, while −90
    // minutes give −1 and not −2.
    expect(hoursSince(localIsoDateTime(built), new Date(built.getTime() + minutes * 60_000))).toBe(hours);
  });
  // Throwing matters here because NaN compares as false with any limit, so an unreadable time
  // could pass for a recent one.
  it('refuses a time it cannot read', () => {
    expect(() => hoursSince('yesterday', built)).toThrow();
  });
});

describe('sheet files', () => {
  it('a Hotspot build keeps the temporary sheet, offers it, and saving leaves it restorable', async () => {
    const screen = screenWith('hotspot', 1, withSheet(cards(3), saveFolder));
    // Plays the operator, who renames the file and saves at once. The name has no ending, so
    // 'evening' must arrive as evening.pdf.
    screen.onSaveDialog = async (request) => saveCardsPdf(screen, { ...request, fileName: 'evening' });
    await buildHotspotCardsPdf(screen, renderCardSheet);
    // A fresh Hotspot build hands the dialog no temporary path. Saving from it therefore leaves
    // the remembered sheet alone, as the preference check below confirms.
    expect(screen.saveRequests[0]).toMatchObject({ temporaryPath: null, folder: saveFolder });
    expect(screen.saveRequests[0].fileName).toMatch(/^hotspot_cards_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.pdf$/);
    const saved = path.join(saveFolder, 'evening.pdf');
    expect(existsSync(saved)).toBe(true);
    expect(opened).toEqual([saved]);
    // The path is drawn apart, as one left-to-right run.
    expect(screen.bars.at(-1)).toMatchObject({
      title: 'تم الحفظ',
      message: 'تم حفظ الملف في: ',
      path: saved,
    });
    expect(await platform().preferences.getString('last_generated_pdf_path')).toMatch(
      /temp_hotspot_cards\.pdf$/,
    );
    // Restoring offers it again; saving from the restored dialog forgets it.
    screen.onSaveDialog = async (request) => saveCardsPdf(screen, { ...request, fileName: 'again' });
    // The request from a restore does carry the temporary path, and saving with it clears what was
    // remembered. That is why the second restore finds nothing.
    await restoreLastCardsPdf(screen);
    expect(screen.saveRequests[1].temporaryPath).toMatch(/temp_hotspot_cards\.pdf$/);
    await restoreLastCardsPdf(screen);
    expect(screen.bars.at(-1)?.message).toBe('لا يوجد ملف PDF سابق يمكن استعادته');
  });

  it.each([
    ['no folder', null, 'name', 'الرجاء اختيار مسار للحفظ أولاً'],
    [
      'a name that leads out of the folder',
      'folder',
      '../outside',
      'اسم الملف غير صالح: يجب أن يكون اسماً واحداً دون "/" أو "\\"',
    ],
  ])('saving with %s writes nothing and keeps the dialog open', async (_, folder, fileName, message) => {
    const screen = screenWith('hotspot', 1, (s) => s);
    let closed = 0;
    // Counting the calls shows that the dialog stays open, so the operator can correct the input.
    screen.closeDialog = () => {
      closed += 1;
    };
    // The table's 'folder' is only a marker; the real path is filled in when the test runs.
    const target = folder === null ? null : saveFolder;
    await saveCardsPdf(screen, { bytes: new Uint8Array([1]), temporaryPath: null, fileName, folder: target });
    expect(screen.bars.map((b) => b.message)).toEqual([message]);
    expect(closed).toBe(0);
    expect(readdirSync(saveFolder)).toEqual([]);
    // Joined to the save folder, '../outside' would lead one level up, so looking in the save
    // folder alone would miss a stray file.
    expect(readdirSync(root())).not.toContain('outside.pdf');
  });

  it("a Hotspot build without a background on the single tab fails with the writer's reason", async () => {
    const screen = screenWith('hotspot', 0, withSheet(cards(1), saveFolder, null));
    await buildHotspotCardsPdf(screen, renderCardSheet);
    expect(screen.bars.map((b) => b.message)).toEqual(['خطأ في حفظ ملف PDF: فشل في إنشاء PDF']);
    // The busy flag has to be cleared on the failure path as well, not just after a finished
    // sheet.
    expect(screen.state().run.busy).toBe(false);
  });

  it('a User Manager build without a save folder asks for one, then drops its Arabic-named copy there', async () => {
    // The answer must be set before the build starts, because the state has no save folder and the
    // build asks for one.
    pickedFolder = saveFolder;
    const screen = screenWith('userManager', 1, withSheet(cards(2), null));
    await buildUserManagerCardsPdf(screen, renderCardSheet);
    // Unlike the Hotspot build, this one passes its temporary path to the dialog.
    expect(screen.saveRequests[0].temporaryPath).toMatch(/temp_user_manager_cards\.pdf$/);
    // The folder was emptied before the test, so its first entry is the copy just written.
    const [copy] = readdirSync(saveFolder);
    expect(copy).toMatch(/^كروت_اليوزر_مانجر_\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.pdf$/);
    // The picked folder is also kept in the screen's state, not used for this one copy only.
    expect(screen.state().paths.pdfSaveDirectoryPath).toBe(saveFolder);
    expect(screen.bars.at(-1)).toMatchObject({
      message: 'تم حفظ ملف PDF بنجاح في: ',
      path: path.join(saveFolder, copy),
    });
  });

  it('a restore of a sheet 25 hours old is refused and the sheet stays remembered', async () => {
    const screen = screenWith('userManager', 1, (s) => s);
    // No file is needed at this path: the refusal is about age, and 25 hours is already too old.
    await platform().preferences.setString(LAST_PDF_KEYS.userManager.path, '/nowhere.pdf');
    await platform().preferences.setString(
      LAST_PDF_KEYS.userManager.time,
      localIsoDateTime(new Date(Date.now() - 25 * 3_600_000)),
    );
    await restoreLastCardsPdf(screen);
    expect(screen.bars.map((b) => b.message)).toEqual(['ملف PDF السابق قديم جداً ولا يمكن استعادته']);
    // A refusal must not clear the remembered path, unlike saving from a restored dialog.
    expect(await platform().preferences.getString(LAST_PDF_KEYS.userManager.path)).toBe('/nowhere.pdf');
  });
});

describe('the preview', () => {
  // The batch tab asks for the background first, on both screens; the
  // Hotspot single-card tab fails as the preview does.
  it.each([
    ['hotspot', 1, 'تنبيه', 'الرجاء اختيار صورة خلفية أولاً'],
    ['userManager', 1, 'تنبيه', 'الرجاء اختيار صورة خلفية أولاً'],
    ['hotspot', 0, 'خطأ', 'فشل في إنشاء المعاينة قم باغلاق ال pdf في حال كان مفتوح'],
  ] as const)(
    '%s tab %s without a background: nothing is drawn or opened',
    async (kind, tab, title, message) => {
      // The count is compared before and after, so the check holds whatever was opened earlier.
      const before = opened.length;
      const screen = testCardScreen(kind, tab, null);
      await previewCardsPdf(screen);
      expect(screen.bars).toEqual([expect.objectContaining({ title, message, seconds: 5 })]);
      expect(opened.length).toBe(before);
      expect(screen.state().run.busy).toBe(false);
    },
  );

  it('draws its Arabic texts in the face the sheet loader gives, read once', async () => {
    const face = new Uint8Array(
      readFileSync(path.join(__dirname, '../../../assets/fonts/Tajawal-Regular.ttf')),
    );
    let loads = 0;
    // The generated card holds Latin text only, so the prefix puts an Arabic text into the
    // settings.
    const screen = screenWith('userManager', 1, (s) => ({
      ...withSheet(cards(1), null)(s),
      settings: { ...s.settings, usernamePrefix: 'مكتبة' },
    }));
    await previewCardsPdf(screen, async () => {
      loads += 1;
      return face;
    });
    // A failed preview would leave an error bar, so an empty list means that the drawing went
    // through.
    expect(screen.bars).toEqual([]);
    expect(loads).toBe(1);
    // The preview goes to a file name of its own, apart from the temporary sheet that a restore
    // offers.
    expect(opened).toEqual([expect.stringMatching(/preview_user_manager_cards\.pdf$/)]);
  });
});
