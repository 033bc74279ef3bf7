// Built-in icons are named by code point. The web font numbers its glyphs
// differently from the code points the screens use, so each code point is
// drawn through the glyph's ligature name.

const NAMES: Readonly<Record<number, string>> = {
  0xe6e7: 'wifi',
  0xf02bf: 'wifi_tethering',
  0xe3c6: 'manage_accounts',
  0xe57f: 'settings',
  0xe309: 'help_outline',
  0xe488: 'people',
  0xe486: 'person_add',
  0xe3b3: 'logout',
  0xe6cb: 'error',
  0xe159: 'check_circle',
  0xf006f: 'delete_outline',
  0xe1bc: 'cleaning_services',
  0xe047: 'add',
  0xf030f: 'edit',
  0xe492: 'person_add',
  0xe2ec: 'group_add',
  0xe33d: 'info_outline',
  0xe16a: 'close',
  0xe237: 'error',
  0xe238: 'error_outline',
  0xe15a: 'check_circle_outline',
  0xf02a0: 'warning_amber',
  0xe5d8: 'arrow_upward',
  0xe5c8: 'arrow_forward',
  0xe5c4: 'arrow_back',
  0xe5db: 'arrow_downward',
  0xe5c5: 'arrow_drop_down',
  0xe5ca: 'check',
  0xe872: 'delete',
  0xe424: 'router',
  0xe487: 'groups',
  0xe497: 'person',
  0xe3b1: 'lock',
  0xe586: 'settings_ethernet',
  0xe6be: 'visibility_off',
  0xe6bd: 'visibility',
  0xe3b2: 'login',
  0xe569: 'security',
  0xf02a1: 'warning_amber',
};

/** The ligature that draws a code point, or the code point's own character when none is known. */
export function materialIconText(codePoint: number): string {
  return NAMES[codePoint] ?? String.fromCodePoint(codePoint);
}
