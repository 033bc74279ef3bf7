// What the authentication card says: the servers' own state, read from the
// router, and the switch its button offers.

import { PRE_PRINT_SECURITY_TEXTS as t } from './texts';
import { BLUE_ARGB, BLUE_GREY_ARGB, GREEN_ARGB } from '../../shared/tones';

/**
 * protected: every Hotspot server enabled; open: every one disabled; mixed:
 * some of each; unknown: not read (no server, or the read failed); reading:
 * the read is under way.
 */
export type Protection = 'protected' | 'open' | 'mixed' | 'unknown' | 'reading';

/** The protection that the servers' "disabled" values give. */
export function protectionOf(servers: readonly Record<string, string>[]): Protection {
  if (servers.length === 0) return 'unknown';
  const disabled = servers.filter((s) => s.disabled === 'true').length;
  if (disabled === 0) return 'protected';
  return disabled === servers.length ? 'open' : 'mixed';
}

export interface AuthenticationCard {
  icon: string;
  heading: string;
  text: string;
  button: string;
  colour: number;
  /** What the button asks for: true switches authentication on. */
  enable: boolean;
}

export function authenticationCard(protection: Protection): AuthenticationCard {
  switch (protection) {
    case 'protected':
      return card('lock', t.protectedHeading, t.protectedText, false, GREEN_ARGB);
    case 'open':
      return card('lock-open', t.openHeading, t.openText, true, BLUE_ARGB);
    case 'mixed':
      return card('lock-open', t.mixedHeading, t.mixedText, true, BLUE_ARGB);
    case 'unknown':
      return card('lock', t.unknownHeading, t.unknownText, false, BLUE_GREY_ARGB);
    case 'reading':
      return card('lock', t.readingHeading, t.readingText, false, BLUE_GREY_ARGB);
  }
}

function card(
  icon: string,
  heading: string,
  text: string,
  enable: boolean,
  colour: number,
): AuthenticationCard {
  return {
    icon: `assets/icons/${icon}.svg`,
    heading,
    text,
    button: enable ? t.enableButton : t.disableButton,
    colour,
    enable,
  };
}
