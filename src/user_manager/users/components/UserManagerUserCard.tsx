/*
 * Draws one user of the narrow list as a collapsible card. The model's functions turn the raw
 * router fields into texts, a usage ratio and a profile tone; the summary shows who the user is,
 * and CardBody shows traffic, uptime and buttons once opened. The card keeps no selection of its
 * own: a tick goes out through onTick with the user's ID and comes back as the ticked prop.
 * Because the card is memoised, it redraws only when one of its props changes identity.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { memo } from 'react';
import { StatusCircle } from '../../../shell/lists/StatusBadge';
import { leftToRight } from '../../../shared/outside-text';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { IconCircle } from '../../../shell/lists/IconCircle';
import { UserCardBody } from '../../../shell/lists/UserCardBody';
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
  displayUserManagerId,
  formatUptimeText,
  formatUserBytes,
  isDisabledUserManagerUser,
  profileState,
  userManagerUserId,
  type UserManagerUser,
} from '../model';
import { UNKNOWN_TEXT } from '../../../shared/lists/user-id';
import { userActionButtons, type UsersListActions } from './action-buttons';
import { profileToneColour } from './styles';
import { GREY } from '../../../shared/tones';

export interface UserManagerUserCardProps {
  /**
   * Compared by reference by memo, so a changed user has to arrive as a new object; a field
   * altered in place would leave the old card on screen.
   */
  user: UserManagerUser;
  /**
   * Drives a controlled checkbox: the box shows this value, and a click changes it only if the
   * owner answers onTick with a new one.
   */
  ticked: boolean;
  /**
   * Called from inside the accordion's summary. The box around the checkbox stops the click from
   * travelling further, otherwise each tick would also open or close the card.
   */
  onTick(id: string, ticked: boolean): void;
  actions: UsersListActions;
}

/** A byte count of the user as shown: 0 when the router leaves it out. */
const bytesText = (value: unknown) => leftToRight(formatUserBytes(value ?? '0'));

/**
 * Mounted only while the card is open, since the accordion's transition uses unmountOnExit; a long
 * page of closed cards therefore does not run this work. Missing byte counts go through bytesText
 * as '0', and the uptime falls back to 'uptime-used' only when uptime is null or undefined, so a
 * present but empty uptime is kept.
 */
function CardBody({ user, actions }: { user: UserManagerUser; actions: UsersListActions }) {
  return (
    <UserCardBody
      ratio={dataUsageRatio(user)}
      trackArgb={WHITE_ARGB}
      amounts={{
        download: bytesText(user['download-used']),
        upload: bytesText(user['upload-used']),
        limit: bytesText(user['limit-bytes-total']),
      }}
      uptime={formatUptimeText(user.uptime ?? user['uptime-used'])}
      buttons={userActionButtons(user, actions)}
    />
  );
}

/** One user in the narrow list: tick, name, ID and profile badge, enabled mark; the details open on a tap. */
export const UserManagerUserCard = memo(function UserManagerUserCard({
  user,
  ticked,
  onTick,
  actions,
}: UserManagerUserCardProps) {
  // Used three times below: it greys the name, can grey the badge, and sets the mark at the end of
  // the summary.
  const disabled = isDisabledUserManagerUser(user);
  const profile = profileState(user);
  // Grey replaces the colour only for the 'valid' tone. A disabled user whose profile is 'expired'
  // keeps RED and one that is 'running' keeps GREEN, so being disabled does not hide those two
  // states; an enabled 'valid' user gets LIST_GREEN.
  const badge = disabled && profile.tone === 'valid' ? GREY : profileToneColour(profile.tone);
  // Only an undefined username takes the fallback text. String() covers a cached name that is a
  // number, so 1234 is shown as "1234". The same text labels the checkbox for screen readers.
  const name = user.username === undefined ? UNKNOWN_TEXT : String(user.username);
  return (
    <Accordion
      data-testid="user-card"
      data-user-id={userManagerUserId(user)}
      disableGutters
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{
        backgroundColor: CARD_NAVY,
        backgroundImage: 'none',
        borderRadius: '12px !important',
        overflow: 'hidden',
        border: `1px solid ${faded(CARD_NAVY_ARGB, 0.6)}`,
        flexShrink: 0,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary
        expandIcon={<MaterialIcon codePoint={0xe5cf} color={faded(WHITE_ARGB, 0.7)} size={24} />}
        sx={{
          px: 1,
          '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.25, my: 1, minWidth: 0 },
        }}
      >
        <Box onClick={(event) => event.stopPropagation()}>
          <IconCircle argb={ACCENT_ARGB} size={36} opacity={0.08}>
            <Checkbox
              checked={ticked}
              onChange={(event) => onTick(userManagerUserId(user), event.target.checked)}
              size="small"
              slotProps={{ input: { 'aria-label': name, 'data-testid': 'user-tick' } as object }}
              sx={{
                transform: 'scale(0.8)',
                color: faded(WHITE_ARGB, 0.5),
                '&.Mui-checked': { color: ACCENT },
              }}
            />
          </IconCircle>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, fontFamily: SHELL_FONT }}>
          <Box
            data-testid="user-name"
            sx={{
              fontSize: 16,
              fontWeight: 700,
              color: disabled ? GREY : WHITE,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </Box>
          <Box sx={{ mt: 0.5, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
            <Box
              data-testid="user-id"
              sx={{
                px: 0.75,
                borderRadius: '4px',
                fontSize: 11,
                color: ACCENT,
                backgroundColor: faded(ACCENT_ARGB, 0.1),
              }}
            >
              {displayUserManagerId(user['.id'] ?? '')}
            </Box>
            <Box
              data-testid="user-profile"
              sx={{
                px: 1,
                borderRadius: '6px',
                fontSize: 12,
                color: badge,
                backgroundColor: `color-mix(in srgb, ${badge} 10%, transparent)`,
                border: `1px solid color-mix(in srgb, ${badge} 30%, transparent)`,
              }}
            >
              {profile.text}
            </Box>
          </Box>
        </Box>
        <StatusCircle disabled={disabled} />
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <CardBody user={user} actions={actions} />
      </AccordionDetails>
    </Accordion>
  );
});
