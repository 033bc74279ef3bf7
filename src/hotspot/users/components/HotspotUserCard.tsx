/*
 * Draws one Hotspot user as a card that folds open, for the narrow list. The header is always
 * there, and a tap on it flips the card's own open flag, which mounts or removes the body with
 * usage, uptime and action buttons. The tick belongs to the parent: the checkbox shows the value
 * passed in and reports a change with the user's id. Looks come from one style object that the
 * list applies around all its cards, so the class names in the markup and the selectors there have
 * to change together.
 */
import { memo, useState } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_GREEN, LIST_GREEN_ARGB, LIST_SLATE_ARGB } from '../../../shell/lists/list-colours';
import {
  ACCENT,
  ACCENT_ARGB,
  CARD_NAVY,
  CARD_NAVY_ARGB,
  faded,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
} from '../../../shell/shell-palette';
import {
  dataUsageRatio,
  formatUserDataAmount,
  isDisabledUser,
  padClockText,
  shownText,
  userId,
  type HotspotUser,
} from '../model';
import { displayUserId } from '../../../shared/lists/user-id';
import { HOTSPOT_USERS_TEXTS as t } from '../texts';
import { userActionButtons, type UserRowActions } from './action-buttons';
import { UserCardBody } from '../../../shell/lists/UserCardBody';
import { GREY, RED, RED_ARGB } from '../../../shared/tones';

/**
 * The card is memoised with React's shallow comparison, so it is drawn again only when one of
 * these references or its own open flag changes. An edited user has to arrive as a new object; a
 * change made inside the old one would not show.
 */
export interface HotspotUserCardProps {
  user: HotspotUser;
  /**
   * The checkbox is controlled: after a click it shows the new state only once the parent passes
   * the new value back.
   */
  ticked: boolean;
  /** Stable across redraws, so unchanged cards are not drawn again. */
  onTick(id: string, ticked: boolean): void;
  /**
   * Has to keep its identity between draws as well, since a new object here would redraw each card
   * on the page.
   */
  actions: UserRowActions;
}

/**
 * Mounted only while the card is open, so the ratio, the formatted amounts and the buttons cost
 * nothing for closed cards. The buttons are built from this user on each draw.
 */
function CardBody({ user, actions }: { user: HotspotUser; actions: UserRowActions }) {
  return (
    <UserCardBody
      ratio={dataUsageRatio(user)}
      trackArgb={LIST_SLATE_ARGB}
      amounts={{
        download: formatUserDataAmount(user['bytes-in']),
        upload: formatUserDataAmount(user['bytes-out']),
        limit: formatUserDataAmount(user['limit-bytes-total']),
      }}
      uptime={padClockText(user.uptime)}
      buttons={userActionButtons(user, actions)}
    />
  );
}

/** One user in the narrow list: tick, name, ID and profile, status; the details open on a tap. */
export const HotspotUserCard = memo(function HotspotUserCard({
  user,
  ticked,
  onTick,
  actions,
}: HotspotUserCardProps) {
  // Kept in the card, not in the list's state: a newly mounted card starts closed. Clicks inside
  // the tick circle are stopped from reaching the header, otherwise ticking a user would also flip
  // this flag.
  const [open, setOpen] = useState(false);
  // Decides the grey name, the status icon, its colour and its title together, so they cannot
  // disagree.
  const disabled = isDisabledUser(user);
  // Also the checkbox's accessible name, as the input has no label element of its own.
  const name = shownText(user.name);
  // The same colour in two forms: CSS text for the icon, and the ARGB number that faded() needs
  // for the 10 percent fill behind it.
  const [statusColor, statusArgb] = disabled ? [RED, RED_ARGB] : [LIST_GREEN, LIST_GREEN_ARGB];
  // The header is plain elements styled once by the list (USER_CARD_STYLES): a page of cards draws quickly.
  return (
    <div className="uc-card" data-testid="user-card" data-user-id={userId(user)} data-open={open}>
      <div
        className="uc-head"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        data-testid="user-card-head"
        onClick={() => setOpen(!open)}
      >
        <span className="uc-tick-circle" onClick={(event) => event.stopPropagation()}>
          <input
            type="checkbox"
            className="uc-tick"
            data-testid="user-tick"
            aria-label={name}
            checked={ticked}
            onChange={(event) => onTick(userId(user), event.target.checked)}
          />
        </span>
        <span className="uc-titles">
          <span className={`uc-name${disabled ? ' uc-disabled' : ''}`} data-testid="user-name">
            {name}
          </span>
          <span className="uc-sub">
            <span className="uc-id" data-testid="user-id">
              {displayUserId(user['.id'])}
            </span>
            <span className="uc-profile" data-testid="user-profile">
              {shownText(user.profile)}
            </span>
          </span>
        </span>
        <span
          className="uc-status"
          title={disabled ? t.disabled : t.active}
          data-testid="user-status"
          data-disabled={disabled}
          style={{ backgroundColor: faded(statusArgb, 0.1) }}
        >
          <MaterialIcon codePoint={disabled ? 0xe14b : 0xe86c} color={statusColor} size={16} />
        </span>
        <span className="uc-arrow" style={{ transform: open ? 'rotate(180deg)' : undefined }}>
          <MaterialIcon codePoint={0xe5cf} color={faded(WHITE_ARGB, 0.7)} size={24} />
        </span>
      </div>
      {open && <CardBody user={user} actions={actions} />}
    </div>
  );
});

/**
 * Each selector starts with "& ", so the rules reach the cards only beneath the element that
 * carries this object. Order matters for uc-disabled: it has the same specificity as uc-name and
 * overrides its white with grey because it comes later. The zero minWidth on uc-titles lets that
 * column shrink below its content's width, so a long name wraps and is cut after two lines instead
 * of pushing the status and arrow out of the card.
 */
export const USER_CARD_STYLES = {
  '& .uc-card': {
    flexShrink: 0,
    borderRadius: '12px',
    overflow: 'hidden',
    backgroundColor: CARD_NAVY,
    border: `1px solid ${faded(CARD_NAVY_ARGB, 0.6)}`,
    fontFamily: SHELL_FONT,
  },
  '& .uc-head': { display: 'flex', alignItems: 'center', gap: '10px', padding: '8px', cursor: 'pointer' },
  '& .uc-tick-circle': {
    width: 36,
    height: 36,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faded(ACCENT_ARGB, 0.08),
  },
  '& .uc-tick': { width: 16, height: 16, margin: 0, accentColor: ACCENT, cursor: 'pointer' },
  '& .uc-titles': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' },
  '& .uc-name': {
    fontSize: 16,
    fontWeight: 700,
    color: WHITE,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflowWrap: 'anywhere',
  },
  '& .uc-disabled': { color: GREY },
  '& .uc-sub': { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' },
  '& .uc-id': {
    padding: '1px 6px',
    borderRadius: '4px',
    fontSize: 10,
    color: WHITE,
    backgroundColor: faded(CARD_NAVY_ARGB, 0.3),
    border: `1px solid ${faded(WHITE_ARGB, 0.1)}`,
  },
  '& .uc-profile': { fontSize: 12, color: faded(WHITE_ARGB, 0.7) },
  '& .uc-status': {
    width: 28,
    height: 28,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  '& .uc-arrow': { display: 'flex', transition: 'transform 200ms' },
} as const;
