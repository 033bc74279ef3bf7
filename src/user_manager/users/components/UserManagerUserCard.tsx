import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import LinearProgress from '@mui/material/LinearProgress';
import { memo } from 'react';
import { InfoChip, StatTile } from '../../../hotspot/users/components/HotspotUserCard';
import { StatusCircle } from '../../../hotspot/users/components/StatusBadge';
import { argbToCss } from '../../../shared/argb';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { IconCircle } from '../../../shell/lists/IconCircle';
import {
  DISABLED_GREY,
  LIST_AMBER_ARGB,
  LIST_GREEN_ARGB,
  LIST_RED_ARGB,
  LIST_SLATE_ARGB,
  WARNING_ORANGE,
} from '../../../shell/lists/list-look';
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
  isUsageHigh,
  leftToRight,
  profileState,
  UNKNOWN_TEXT,
  usagePercentText,
  userManagerUserId,
  type UserManagerUser,
} from '../model';
import { USER_MANAGER_USERS_TEXTS as t } from '../texts';
import { profileToneColour, userActionButtons, type UsersListActions } from './look';

export interface UserManagerUserCardProps {
  user: UserManagerUser;
  ticked: boolean;
  onTick(id: string, ticked: boolean): void;
  actions: UsersListActions;
}

const TILES = [
  { key: 'download-used', label: t.download, argb: LIST_GREEN_ARGB, icon: 0xf090 },
  { key: 'upload-used', label: t.upload, argb: LIST_RED_ARGB, icon: 0xf09b },
  { key: 'limit-bytes-total', label: t.limit, argb: LIST_AMBER_ARGB, icon: 0xe1db },
] as const;

function CardBody({ user, actions }: { user: UserManagerUser; actions: UsersListActions }) {
  const ratio = dataUsageRatio(user);
  const colour = isUsageHigh(ratio) ? WARNING_ORANGE : ACCENT;
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2, fontFamily: SHELL_FONT }}>
      <Box sx={{ p: 1.5, borderRadius: '8px', backgroundColor: faded(LIST_SLATE_ARGB, 0.5) }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
          <Box sx={{ color: faded(WHITE_ARGB, 0.8) }}>{t.usage}</Box>
          <Box data-testid="user-usage" sx={{ fontWeight: 700, color: colour }}>
            {usagePercentText(ratio)}
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          value={ratio * 100}
          sx={{
            mt: '10px',
            height: 6,
            borderRadius: '4px',
            backgroundColor: faded(WHITE_ARGB, 0.1),
            '& .MuiLinearProgress-bar': { borderRadius: '4px', backgroundColor: colour },
          }}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {TILES.map((tile) => (
          <StatTile
            key={tile.key}
            argb={tile.argb}
            color={argbToCss(tile.argb)}
            icon={tile.icon}
            value={leftToRight(formatUserBytes(user[tile.key] ?? '0'))}
            label={tile.label}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconCircle argb={ACCENT_ARGB} size={36} opacity={0.08}>
          <MaterialIcon codePoint={0xe425} color={ACCENT} size={20} />
        </IconCircle>
        <Box>
          <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.6) }}>{t.uptime}</Box>
          <Box data-testid="user-uptime" sx={{ fontSize: 14, fontWeight: 600, color: WHITE }}>
            {formatUptimeText(user.uptime ?? user['uptime-used'])}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {userActionButtons(user, actions).map((button) => (
          <InfoChip key={button.testId} button={button} />
        ))}
      </Box>
    </Box>
  );
}

/** One user in the narrow list: tick, name, ID and profile badge, enabled mark; the details open on a tap. */
export const UserManagerUserCard = memo(function UserManagerUserCard({
  user,
  ticked,
  onTick,
  actions,
}: UserManagerUserCardProps) {
  const disabled = isDisabledUserManagerUser(user);
  const profile = profileState(user);
  const badge = disabled && profile.tone === 'valid' ? DISABLED_GREY : profileToneColour(profile.tone);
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
              color: disabled ? DISABLED_GREY : WHITE,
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
