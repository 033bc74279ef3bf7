// A screen's configuration of the one menu, and the rows each menu form shows
// for it. Pure: the views draw what resolveMenu gives and run rowAction.

import {
  DASHBOARD_ENTRY_NUMBER,
  LOGOUT_ENTRY_NUMBER,
  MENU_ENTRIES,
  MENU_GROUP_ORDER,
  MENU_GROUPS,
  menuEntry,
  type MenuEntry,
  type MenuGroup,
  type MenuGroupId,
  type MenuIcon,
  type NavigationAction,
} from './menu-entries';

export type MenuForm = 'drawer' | 'side';

/** Whether each group of the side menu is open (the screen's four flags). */
export type MenuGroupFlags = Readonly<Record<MenuGroupId, boolean>>;

export const ALL_GROUPS_CLOSED: MenuGroupFlags = {
  hotspot: false,
  userManager: false,
  settings: false,
  help: false,
};

/** Where one screen's menu differs from the common table for one entry. */
export interface MenuEntryDeviation {
  drawerLabel?: string;
  sideLabel?: string;
  drawerAction?: NavigationAction;
  sideAction?: NavigationAction;
  hiddenInDrawer?: boolean;
  hiddenInSide?: boolean;
}

/** Where one screen's menu differs from the common table for one group. */
export interface MenuGroupDeviation {
  title?: string;
  drawerIconCodePoint?: number;
  sideIconCodePoint?: number;
}

export interface SideMenuHeader {
  /** Asset path, e.g. "assets/icons/alert.svg". */
  icon: string;
  title: string;
}

export interface MenuConfig {
  /** The screen's own entry: highlighted; null when the screen has none. */
  ownEntry: number | null;
  /** 'inert' (the usual case): tapping the own entry does nothing; 'open': it still opens a new screen. */
  ownEntryTap: 'inert' | 'open';
  /** The drawer section that starts open each time the drawer is built. */
  drawerOpenGroup: MenuGroupId | null;
  /** First values of the screen's four side-menu group flags. */
  sideGroupsInitial: MenuGroupFlags;
  /** The side menu's header card; null when the screen puts its own block above the menu. */
  sideHeader: SideMenuHeader | null;
  entries?: Readonly<Record<number, MenuEntryDeviation>>;
  groups?: Readonly<Partial<Record<MenuGroupId, MenuGroupDeviation>>>;
}

/**
 * The usual configuration of a screen whose own entry is `ownEntry`: its group
 * open in both forms, its icon and label in the side menu's header.
 */
export function menuConfigFor(ownEntry: number, overrides: Partial<MenuConfig> = {}): MenuConfig {
  const own = menuEntry(ownEntry);
  const headerIcon = own.sideIcon.kind === 'svg' ? own.sideIcon.asset : 'assets/icons/dashboard.svg';
  return {
    ownEntry,
    ownEntryTap: 'inert',
    drawerOpenGroup: own.group,
    sideGroupsInitial: own.group ? { ...ALL_GROUPS_CLOSED, [own.group]: true } : ALL_GROUPS_CLOSED,
    sideHeader: { icon: headerIcon, title: own.sideLabel },
    ...overrides,
  };
}

export type RowAction = NavigationAction | 'none';

export interface MenuRow {
  entry: MenuEntry;
  label: string;
  icon: MenuIcon;
  selected: boolean;
  action: RowAction;
  /** Logout in the drawer is drawn red. */
  tone: 'normal' | 'logout';
}

export interface MenuSection {
  group: MenuGroup;
  title: string;
  iconCodePoint: number;
  initiallyOpen: boolean;
  rows: MenuRow[];
}

export interface ResolvedMenu {
  dashboard: MenuRow;
  sections: MenuSection[];
  /** The drawer's logout row after the divider; null in the side menu (it is the help group's last row). */
  trailingLogout: MenuRow | null;
}

function rowFor(entry: MenuEntry, form: MenuForm, config: MenuConfig): MenuRow | null {
  const deviation = config.entries?.[entry.number] ?? {};
  if (form === 'drawer' ? deviation.hiddenInDrawer : deviation.hiddenInSide) return null;
  const selected = config.ownEntry === entry.number;
  const tableAction =
    form === 'drawer'
      ? (deviation.drawerAction ?? entry.drawerAction)
      : (deviation.sideAction ?? entry.sideAction);
  return {
    entry,
    label:
      form === 'drawer'
        ? (deviation.drawerLabel ?? entry.drawerLabel)
        : (deviation.sideLabel ?? entry.sideLabel),
    icon: form === 'drawer' ? entry.drawerIcon : entry.sideIcon,
    selected,
    action: selected && config.ownEntryTap === 'inert' ? 'none' : tableAction,
    tone: form === 'drawer' && entry.number === LOGOUT_ENTRY_NUMBER ? 'logout' : 'normal',
  };
}

/**
 * The rows of one menu form for one screen. `flags` are the screen's current
 * side-menu group flags (ignored by the drawer, whose sections always start
 * with only the configured group open).
 */
export function resolveMenu(
  config: MenuConfig,
  form: MenuForm,
  flags: MenuGroupFlags = config.sideGroupsInitial,
): ResolvedMenu {
  const rows = (group: MenuGroupId) =>
    MENU_ENTRIES.filter(
      (e) => e.group === group || (form === 'side' && group === 'help' && e.number === LOGOUT_ENTRY_NUMBER),
    )
      .map((e) => rowFor(e, form, config))
      .filter((r): r is MenuRow => r !== null);
  const sections = MENU_GROUP_ORDER.map((id): MenuSection => {
    const group = MENU_GROUPS[id];
    const deviation = config.groups?.[id] ?? {};
    return {
      group,
      title: deviation.title ?? group.title,
      iconCodePoint:
        (form === 'drawer' ? deviation.drawerIconCodePoint : deviation.sideIconCodePoint) ??
        group.iconCodePoint,
      initiallyOpen: form === 'drawer' ? config.drawerOpenGroup === id : flags[id],
      rows: rows(id),
    };
  });
  const dashboard = rowFor(menuEntry(DASHBOARD_ENTRY_NUMBER), form, config);
  if (!dashboard) throw new Error('The dashboard entry cannot be hidden');
  return {
    dashboard,
    sections,
    trailingLogout: form === 'drawer' ? rowFor(menuEntry(LOGOUT_ENTRY_NUMBER), form, config) : null,
  };
}

/** Every row of a resolved menu in menu order (for tests and look-ups). */
export function menuRows(menu: ResolvedMenu): MenuRow[] {
  return [
    menu.dashboard,
    ...menu.sections.flatMap((s) => s.rows),
    ...(menu.trailingLogout ? [menu.trailingLogout] : []),
  ];
}

export function withGroupFlag(flags: MenuGroupFlags, group: MenuGroupId, open: boolean): MenuGroupFlags {
  return flags[group] === open ? flags : { ...flags, [group]: open };
}
