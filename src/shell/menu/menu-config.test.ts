/*
 * Pins down what resolveMenu produces for real screen configurations in both menu forms. The first
 * suite compares every row of the About screen's menu with a written-out table and checks how rows
 * are grouped. The second covers what varies by screen: open groups, side header, the highlighted
 * entry and its tap action, and the side-menu flags. Everything is checked on plain data, without
 * rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { ALL_GROUPS_CLOSED, menuRows, resolveMenu, withGroupFlag, type MenuRow } from './menu-config';
import {
  ABOUT_MENU,
  DASHBOARD_MENU,
  HELP_CENTER_MENU,
  hotspotCardsMenu,
  userManagerCardsMenu,
} from './screen-menus';

/**
 * Reduces either icon kind to a short string for the table: 'assets/icons/map.svg' becomes
 * 'map.svg', and code point 0xe488 becomes '0xE488'. Only the hex digits are upper-cased, since
 * the 0x prefix is added separately.
 */
const iconName = (row: MenuRow) =>
  row.icon.kind === 'svg'
    ? row.icon.asset.replace('assets/icons/', '')
    : `0x${row.icon.codePoint.toString(16).toUpperCase()}`;

// The expected values are literals and not read from MENU_ENTRIES, so an accidental edit to a
// label, icon or action there fails here. An intended change has to be made in both places.
describe('the common menu as the About screen shows it', () => {
  const drawer = menuRows(resolveMenu(ABOUT_MENU, 'drawer'));
  const side = menuRows(resolveMenu(ABOUT_MENU, 'side'));

  // number, drawer label, side label, drawer icon, side icon, target, drawer action, side action
  const table: [number, string, string, string, string, string, string, string][] = [
    [1, 'لوحة التحكم', 'لوحة التحكم', 'dashboard.svg', 'dashboard.svg', 'dashboard', 'push', 'push'],
    [
      2,
      'قائمة المستخدمين',
      'قائمة المستخدمين',
      'users-group.svg',
      'users-group.svg',
      'hotspotUsers',
      'push',
      'push',
    ],
    [3, 'البروفايل', 'البروفايل', 'speedtest.svg', 'speedtest.svg', 'hotspotProfiles', 'push', 'push'],
    [4, 'إضافة مستخدم', 'اضافة مستخدم', 'user-plus.svg', 'user-plus.svg', 'hotspotCards:0', 'push', 'push'],
    [
      5,
      'إضافة مستخدمين',
      'اضافة المستخدمين',
      'users-plus.svg',
      'users-plus.svg',
      'hotspotCards:1',
      'push',
      'push',
    ],
    [
      6,
      'احصائية الهوتسبوت',
      'احصائية الهوتسبوت',
      'analytics.svg',
      'analytics.svg',
      'hotspotStats',
      'push',
      'push',
    ],
    [7, 'نقاط البيع', 'نقاط البيع', 'map.svg', 'map.svg', 'salesPoints:hotspot', 'push', 'push'],
    [
      8,
      'إحصائيات نقاط البيع',
      'إحصائيات نقاط البيع',
      'chart.svg',
      'chart.svg',
      'salesPointStats:hotspot',
      'push',
      'push',
    ],
    [
      9,
      'قائمة المستخدمين',
      'قائمة المستخدمين',
      '0xE488',
      'users-group.svg',
      'userManagerUsers',
      'push',
      'push',
    ],
    [10, 'البروفايل', 'البروفايل', 'speedtest.svg', 'speedtest.svg', 'userManagerProfiles', 'push', 'push'],
    [
      11,
      'إضافة مستخدم',
      'اضافة مستخدم',
      'user-plus.svg',
      'user-plus.svg',
      'userManagerCards:0',
      'push',
      'push',
    ],
    [
      12,
      'إضافة مستخدمين',
      'اضافة المستخدمين',
      'users-plus.svg',
      'users-plus.svg',
      'userManagerCards:1',
      'push',
      'push',
    ],
    [13, 'السجلات', 'السجلات', 'clipboard.svg', 'clipboard.svg', 'userManagerSessions', 'push', 'push'],
    [14, 'التقارير', 'التقارير', 'chart-bar.svg', 'chart-bar.svg', 'userManagerReports', 'push', 'push'],
    [15, 'نقاط البيع', 'نقاط البيع', 'map.svg', 'map.svg', 'salesPoints:userManager', 'push', 'push'],
    [
      16,
      'إحصائيات نقاط البيع',
      'إحصائيات نقاط البيع',
      'chart.svg',
      'chart.svg',
      'salesPointStats:userManager',
      'replace',
      'push',
    ],
    [
      17,
      'قبل الطباعة والأمان',
      'قبل الطباعة والأمان',
      'security.svg',
      'security.svg',
      'prePrintSecurity',
      'push',
      'push',
    ],
    [
      18,
      'النسخ الاحتياطي',
      'النسخ الاحتياطي',
      'database-import.svg',
      'database-import.svg',
      'settingsBackup',
      'push',
      'push',
    ],
    [19, 'قطع البث', 'قطع البث', 'antina.svg', 'antina.svg', 'broadcastDevices', 'push', 'push'],
    [
      20,
      'المستخدمين النشطين',
      'المستخدمين النشطين',
      'user-check.svg',
      'user-check.svg',
      'activeUsers',
      'push',
      'push',
    ],
    [21, 'مركز المساعدة', 'مركز المساعدة', 'help.svg', 'help.svg', 'helpCenter', 'push', 'push'],
    [22, 'إرسال ملاحظات', 'إرسال ملاحظات', 'messages.svg', 'messages.svg', 'feedback', 'push', 'push'],
    [23, 'حول التطبيق', 'حول التطبيق', 'alert.svg', 'alert.svg', 'about', 'none', 'none'],
    [24, 'تسجيل خروج', 'تسجيل الخروج', '0xE3B3', 'logout.svg', 'login', 'replace', 'replace'],
  ];

  // Comparing whole arrays checks order and completeness at once. The forms reach 24 differently:
  // menuRows appends the drawer's trailing logout, while in the side menu it already sits among
  // the help rows.
  it('holds the 24 entries in menu order in both forms', () => {
    expect(drawer.map((r) => r.entry.number)).toEqual(table.map((t) => t[0]));
    expect(side.map((r) => r.entry.number)).toEqual(table.map((t) => t[0]));
  });

  it.each(table)(
    'entry %i',
    (n, drawerLabel, sideLabel, drawerIcon, sideIcon, target, drawerAction, sideAction) => {
      // The non-null assertion is for the type checker only; if the entry were missing, the next
      // property access would throw and fail the case.
      const d = drawer.find((r) => r.entry.number === n)!;
      const s = side.find((r) => r.entry.number === n)!;
      // Reading the drawer row is enough, because both forms carry the same MenuEntry object and
      // so the same screen request.
      const screen = d.entry.screen;
      // Builds 'target' or 'target:argument'. The ?? keeps tab 0, giving 'hotspotCards:0', where
      // || would drop it. Filtering out undefined leaves 'dashboard' without a trailing colon.
      const targetText = [screen.target, screen.args?.initialTab ?? screen.args?.mode]
        .filter((x) => x !== undefined)
        .join(':');
      expect([d.label, s.label, iconName(d), iconName(s), targetText, d.action, s.action]).toEqual([
        drawerLabel,
        sideLabel,
        drawerIcon,
        sideIcon,
        target,
        drawerAction,
        sideAction,
      ]);
      // 23 is the About screen's own entry, which is also why both of its actions are 'none' in
      // the table.
      expect(d.selected && s.selected).toBe(n === 23);
      // Only the drawer row is checked, as the logout tone belongs to that form; rowFor gives the
      // side menu's logout row 'normal'.
      expect(d.tone).toBe(n === 24 ? 'logout' : 'normal');
    },
  );

  it('puts logout after the groups in the drawer and last in the help group of the side menu', () => {
    const d = resolveMenu(ABOUT_MENU, 'drawer');
    const s = resolveMenu(ABOUT_MENU, 'side');
    // Logout has no group in the table, so resolveMenu must place it by number in each form. These
    // checks make sure it appears in exactly one of the two places.
    expect(d.trailingLogout?.entry.number).toBe(24);
    expect(d.sections.at(-1)!.rows.map((r) => r.entry.number)).toEqual([21, 22, 23]);
    expect(s.trailingLogout).toBeNull();
    expect(s.sections.at(-1)!.rows.map((r) => r.entry.number)).toEqual([21, 22, 23, 24]);
    // Entries 2 to 8, 9 to 16, 17 to 20 and 21 to 24: 23 rows, which with the dashboard row make
    // 24.
    expect(s.sections.map((x) => x.rows.length)).toEqual([7, 8, 4, 4]);
  });

  it('gives the groups their titles and icons, the help icon mirrored', () => {
    const sections = resolveMenu(ABOUT_MENU, 'drawer').sections;
    expect(sections.map((x) => [x.title, x.iconCodePoint, x.group.mirrored])).toEqual([
      ['إدارة الهوتسبوت', 0xe6e7, false],
      ['إدارة اليوزر مانجر', 0xe3c6, false],
      ['الإعدادات والأدوات', 0xe57f, false],
      ['المساعدة والدعم', 0xe309, true],
    ]);
  });
});

describe('per-screen configuration', () => {
  // Lists the groups that start open. Leaving out flags passes undefined, which triggers
  // resolveMenu's default, the configuration's sideGroupsInitial.
  const openGroups = (config: typeof ABOUT_MENU, form: 'drawer' | 'side', flags?: typeof ALL_GROUPS_CLOSED) =>
    resolveMenu(config, form, flags)
      .sections.filter((s) => s.initiallyOpen)
      .map((s) => s.group.id);

  it.each([
    ['About', ABOUT_MENU, ['help'], ['help'], 'assets/icons/alert.svg', 'حول التطبيق'],
    ['Help centre', HELP_CENTER_MENU, ['help'], ['help'], 'assets/icons/help.svg', 'مركز المساعدة'],
    [
      'Hotspot cards',
      hotspotCardsMenu(1),
      ['hotspot'],
      ['hotspot'],
      'assets/icons/user-plus.svg',
      'إنشاء كروت هوتسبوت',
    ],
    [
      'User Manager cards',
      userManagerCardsMenu(0),
      ['userManager'],
      ['userManager'],
      'assets/icons/user-plus.svg',
      'إنشاء كروت اليوزر مانجر',
    ],
  ] as const)('%s: open groups and side header', (_name, config, drawerOpen, sideOpen, icon, title) => {
    expect(openGroups(config, 'drawer')).toEqual(drawerOpen);
    expect(openGroups(config, 'side')).toEqual(sideOpen);
    // About and Help centre show their own entry's icon and label. The card screens expect a title
    // found in no menu label, and the user-plus icon even for tab 1, whose entry uses users-plus.
    expect(config.sideHeader).toEqual({ icon, title });
  });

  // Covers a screen whose own entry belongs to no group, so there is nothing to open in either
  // form.
  it('the dashboard opens no group, has no side header, and its drawer pushes entry 16', () => {
    expect(openGroups(DASHBOARD_MENU, 'drawer')).toEqual([]);
    expect(openGroups(DASHBOARD_MENU, 'side')).toEqual([]);
    expect(DASHBOARD_MENU.sideHeader).toBeNull();
    const rows = menuRows(resolveMenu(DASHBOARD_MENU, 'drawer'));
    // The common table says 'replace' for entry 16 in the drawer, so 'push' can only come from
    // this screen's own deviation.
    expect(rows.find((r) => r.entry.number === 16)!.action).toBe('push');
    // Entry 1 is the dashboard's own entry, and an inert own entry resolves to 'none' whatever the
    // table says.
    expect(rows.find((r) => r.entry.number === 1)!.action).toBe('none');
  });

  // Tab 1 belongs to entries 5 and 12, tab 0 to entries 4 and 11. The two entries of a pair share
  // a target screen, so the highlight has to follow the tab.
  it.each([
    [hotspotCardsMenu(1), 5, 4],
    [hotspotCardsMenu(0), 4, 5],
    [userManagerCardsMenu(1), 12, 11],
    [userManagerCardsMenu(0), 11, 12],
  ] as const)('a card screen highlights entry %#, which still opens a new screen', (config, own, other) => {
    for (const form of ['drawer', 'side'] as const) {
      const rows = menuRows(resolveMenu(config, form));
      const ownRow = rows.find((r) => r.entry.number === own)!;
      // Selected together with 'push' is what ownEntryTap 'open' gives; with 'inert' the action
      // would be 'none'.
      expect([ownRow.selected, ownRow.action]).toEqual([true, 'push']);
      expect(rows.find((r) => r.entry.number === other)!.selected).toBe(false);
    }
  });

  it('the side menu follows the screen flags, the drawer only its configured group', () => {
    // About starts with only help open; the two calls turn that into only hotspot open. The drawer
    // gets the same flags below and must still report help.
    const flags = withGroupFlag(withGroupFlag(ABOUT_MENU.sideGroupsInitial, 'hotspot', true), 'help', false);
    expect(openGroups(ABOUT_MENU, 'side', flags)).toEqual(['hotspot']);
    expect(openGroups(ABOUT_MENU, 'drawer', flags)).toEqual(['help']);
    // toBe compares identity: setting a flag to the value it already has must return the same
    // object, so a caller can detect that nothing changed.
    expect(withGroupFlag(flags, 'hotspot', true)).toBe(flags);
  });
});
