// The login and sync pages' built-in icons, drawn from the Material Icons font
// by ligature name (the code points these places name belong to another icon
// numbering, so each place names its glyph).

import Icon from '@mui/material/Icon';

export const loginIcons = {
  app: 'router',
  hotspot: 'wifi',
  userManager: 'groups',
  user: 'person',
  password: 'lock',
  port: 'settings_ethernet',
  passwordHidden: 'visibility_off',
  passwordShown: 'visibility',
  login: 'login',
  success: 'check_circle',
  error: 'error',
  close: 'close',
} as const;

export function LoginIcon({ name, color, size = 24 }: { name: string; color?: string; size?: number }) {
  return (
    <Icon aria-hidden sx={{ fontFamily: "'Material Icons'", fontSize: size, width: size, height: size, color, lineHeight: 1, textTransform: 'none' }}>
      {name}
    </Icon>
  );
}
