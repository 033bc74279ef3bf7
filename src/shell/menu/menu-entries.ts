// The one navigation menu of the app: every entry, its labels in the two menu
// forms (drawer and side menu), its icons, its target screen and how it is
// opened. Screens never list entries of their own; they only configure this
// table (see menu-config.ts).

export type MenuGroupId = 'hotspot' | 'userManager' | 'settings' | 'help';

/**
 * Decides the section order in both forms. resolveMenu walks this list, so a group left out of it
 * would vanish from the menu together with its entries, even though they remain in the table.
 */
export const MENU_GROUP_ORDER: readonly MenuGroupId[] = ['hotspot', 'userManager', 'settings', 'help'];

/** Every screen a menu entry (or the dashboard) can open. */
export type ScreenTarget =
  | 'dashboard'
  | 'hotspotUsers'
  | 'hotspotProfiles'
  | 'hotspotCards'
  | 'hotspotStats'
  | 'salesPoints'
  | 'salesPointStats'
  | 'userManagerUsers'
  | 'userManagerProfiles'
  | 'userManagerCards'
  | 'userManagerSessions'
  | 'userManagerReports'
  | 'prePrintSecurity'
  | 'settingsBackup'
  | 'broadcastDevices'
  | 'activeUsers'
  | 'helpCenter'
  | 'feedback'
  | 'about'
  | 'login'
  | 'routerClock';

export type UserStoreMode = 'hotspot' | 'userManager';

/** Construction arguments: only the card screens and the sales point screens take any. */
export interface ScreenArgs {
  /**
   * 0 is a real value, so test for undefined and not for falsiness. Entries 4 and 11 pass 0,
   * entries 5 and 12 pass 1.
   */
  initialTab?: 0 | 1;
  mode?: UserStoreMode;
}

export interface ScreenRequest {
  target: ScreenTarget;
  args?: ScreenArgs;
}

/**
 * Check kind before reading asset or codePoint. Code that needs an asset path must handle the
 * material case, as menuConfigFor does with a fallback svg.
 */
export type MenuIcon = { kind: 'svg'; asset: string } | { kind: 'material'; codePoint: number };

/**
 * An entry in the table always navigates. Doing nothing exists only in RowAction, which adds
 * 'none' once a screen's configuration is applied.
 */
export type NavigationAction = 'push' | 'replace';

/**
 * Holds only what is common to all screens. Selection and the final action depend on the screen
 * and are worked out per row in rowFor.
 */
export interface MenuEntry {
  /** 1..24, the entry's place in the menu. */
  number: number;
  /** null for the dashboard entry and for logout (which the side menu puts in the help group). */
  group: MenuGroupId | null;
  drawerLabel: string;
  sideLabel: string;
  drawerIcon: MenuIcon;
  sideIcon: MenuIcon;
  screen: ScreenRequest;
  drawerAction: NavigationAction;
  sideAction: NavigationAction;
}

export interface MenuGroup {
  id: MenuGroupId;
  title: string;
  /** Material Icons code point shown before the title. */
  iconCodePoint: number;
  /** The help group's icon is mirrored in right-to-left text. */
  mirrored: boolean;
}

/**
 * Because logout's group is null, resolveMenu finds it by this number: as the trailing row in the
 * drawer, and by an extra filter condition in the side menu's help group.
 */
export const LOGOUT_ENTRY_NUMBER = 24;
/**
 * Also outside the groups and resolved separately as the first row. resolveMenu throws if a
 * configuration hides it.
 */
export const DASHBOARD_ENTRY_NUMBER = 1;

/**
 * Takes the bare file name: svg('map') gives 'assets/icons/map.svg'.
 */
const svg = (name: string): MenuIcon => ({ kind: 'svg', asset: `assets/icons/${name}.svg` });
const material = (codePoint: number): MenuIcon => ({ kind: 'material', codePoint });

/**
 * Fills in what the two forms share, so a table line states only the differences. A null sideLabel
 * reuses the drawer label, icon serves both forms unless overridden, and both actions default to
 * 'push'. Entry 9 overrides only drawerIcon, so the drawer shows 0xe488 and the side menu keeps
 * users-group.svg; entry 16 replaces in the drawer but pushes from the side menu.
 */
function entry(
  number: number,
  group: MenuGroupId | null,
  drawerLabel: string,
  sideLabel: string | null,
  icon: MenuIcon,
  screen: ScreenRequest,
  options: {
    drawerIcon?: MenuIcon;
    sideIcon?: MenuIcon;
    drawerAction?: NavigationAction;
    sideAction?: NavigationAction;
  } = {},
): MenuEntry {
  return {
    number,
    group,
    drawerLabel,
    sideLabel: sideLabel ?? drawerLabel,
    drawerIcon: options.drawerIcon ?? icon,
    sideIcon: options.sideIcon ?? icon,
    screen,
    drawerAction: options.drawerAction ?? 'push',
    sideAction: options.sideAction ?? 'push',
  };
}

/**
 * Rows appear within a group in array order, since resolveMenu only filters this list; logout must
 * stay after entry 23 to end the help group. The numbers are identities: ownEntry, per-screen
 * deviations and React keys refer to them, so they must be unique, and renumbering means updating
 * those references.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  entry(1, null, 'لوحة التحكم', null, svg('dashboard'), { target: 'dashboard' }),
  entry(2, 'hotspot', 'قائمة المستخدمين', null, svg('users-group'), { target: 'hotspotUsers' }),
  entry(3, 'hotspot', 'البروفايل', null, svg('speedtest'), { target: 'hotspotProfiles' }),
  entry(4, 'hotspot', 'إضافة مستخدم', 'اضافة مستخدم', svg('user-plus'), {
    target: 'hotspotCards',
    args: { initialTab: 0 },
  }),
  entry(5, 'hotspot', 'إضافة مستخدمين', 'اضافة المستخدمين', svg('users-plus'), {
    target: 'hotspotCards',
    args: { initialTab: 1 },
  }),
  entry(6, 'hotspot', 'احصائية الهوتسبوت', null, svg('analytics'), { target: 'hotspotStats' }),
  entry(7, 'hotspot', 'نقاط البيع', null, svg('map'), { target: 'salesPoints', args: { mode: 'hotspot' } }),
  entry(8, 'hotspot', 'إحصائيات نقاط البيع', null, svg('chart'), {
    target: 'salesPointStats',
    args: { mode: 'hotspot' },
  }),
  entry(
    9,
    'userManager',
    'قائمة المستخدمين',
    null,
    svg('users-group'),
    { target: 'userManagerUsers' },
    { drawerIcon: material(0xe488) },
  ),
  entry(10, 'userManager', 'البروفايل', null, svg('speedtest'), { target: 'userManagerProfiles' }),
  entry(11, 'userManager', 'إضافة مستخدم', 'اضافة مستخدم', svg('user-plus'), {
    target: 'userManagerCards',
    args: { initialTab: 0 },
  }),
  entry(12, 'userManager', 'إضافة مستخدمين', 'اضافة المستخدمين', svg('users-plus'), {
    target: 'userManagerCards',
    args: { initialTab: 1 },
  }),
  entry(13, 'userManager', 'السجلات', null, svg('clipboard'), { target: 'userManagerSessions' }),
  entry(14, 'userManager', 'التقارير', null, svg('chart-bar'), { target: 'userManagerReports' }),
  entry(15, 'userManager', 'نقاط البيع', null, svg('map'), {
    target: 'salesPoints',
    args: { mode: 'userManager' },
  }),
  entry(
    16,
    'userManager',
    'إحصائيات نقاط البيع',
    null,
    svg('chart'),
    { target: 'salesPointStats', args: { mode: 'userManager' } },
    { drawerAction: 'replace' },
  ),
  entry(17, 'settings', 'قبل الطباعة والأمان', null, svg('security'), { target: 'prePrintSecurity' }),
  entry(18, 'settings', 'النسخ الاحتياطي', null, svg('database-import'), { target: 'settingsBackup' }),
  entry(19, 'settings', 'قطع البث', null, svg('antina'), { target: 'broadcastDevices' }),
  entry(20, 'settings', 'المستخدمين النشطين', null, svg('user-check'), { target: 'activeUsers' }),
  entry(21, 'help', 'مركز المساعدة', null, svg('help'), { target: 'helpCenter' }),
  entry(22, 'help', 'إرسال ملاحظات', null, svg('messages'), { target: 'feedback' }),
  entry(23, 'help', 'حول التطبيق', null, svg('alert'), { target: 'about' }),
  entry(
    LOGOUT_ENTRY_NUMBER,
    null,
    'تسجيل خروج',
    'تسجيل الخروج',
    svg('logout'),
    { target: 'login' },
    { drawerIcon: material(0xe3b3), drawerAction: 'replace', sideAction: 'replace' },
  ),
];

/**
 * The Record type makes the compiler demand an entry for each MenuGroupId. Each id repeats its key
 * because resolved sections carry the group object alone, and the side menu reports group.id when
 * one is toggled.
 */
export const MENU_GROUPS: Readonly<Record<MenuGroupId, MenuGroup>> = {
  hotspot: { id: 'hotspot', title: 'إدارة الهوتسبوت', iconCodePoint: 0xe6e7, mirrored: false },
  userManager: { id: 'userManager', title: 'إدارة اليوزر مانجر', iconCodePoint: 0xe3c6, mirrored: false },
  settings: { id: 'settings', title: 'الإعدادات والأدوات', iconCodePoint: 0xe57f, mirrored: false },
  help: { id: 'help', title: 'المساعدة والدعم', iconCodePoint: 0xe309, mirrored: true },
};

/**
 * Throws on an unknown number instead of returning undefined, so a wrong ownEntry such as 25 fails
 * as soon as menuConfigFor builds the configuration, not later while drawing.
 */
export function menuEntry(number: number): MenuEntry {
  const found = MENU_ENTRIES.find((e) => e.number === number);
  if (!found) throw new Error(`No menu entry ${number}`);
  return found;
}

export const DRAWER_HEADER_TITLE = 'Vantorix';
export const DRAWER_HEADER_SUBTITLE = 'لوحة تحكم الشبكة الذكية';
/**
 * Drawn above the dashboard row and inside the scrolling part, so it scrolls away with the
 * entries, unlike the header card.
 */
export const SIDE_MENU_CAPTION = 'الإدارة الرئيسية';
