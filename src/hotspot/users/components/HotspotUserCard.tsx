import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { memo, useState } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import {
  DISABLED_GREY,
  LIST_GREEN,
  STATUS_RED,
  STATUS_RED_ARGB,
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
  displayUserId,
  formatUserDataAmount,
  isDisabledUser,
  isUsageHigh,
  padClockText,
  shownText,
  usagePercentText,
  userId,
  type HotspotUser,
} from '../model';
import { HOTSPOT_USERS_TEXTS as t } from '../texts';
import { userActionButtons, type ActionButtonModel, type UserRowActions } from './action-buttons';
import { argbToCss } from '../../../shared/argb';
import { IconCircle } from '../../../shell/lists/IconCircle';

export interface HotspotUserCardProps {
  user: HotspotUser;
  ticked: boolean;
  /** Stable across redraws, so unchanged cards are not drawn again. */
  onTick(id: string, ticked: boolean): void;
  actions: UserRowActions;
}

const DATA_TILES = [
  { key: 'bytes-in', label: t.download, argb: LIST_GREEN_ARGB, icon: 0xf090 },
  { key: 'bytes-out', label: t.upload, argb: LIST_RED_ARGB, icon: 0xf09b },
  { key: 'limit-bytes-total', label: t.limit, argb: LIST_AMBER_ARGB, icon: 0xe1db },
] as const;

export function StatTile({
  argb,
  color,
  icon,
  value,
  label,
}: {
  argb: number;
  color: string;
  icon: number;
  value: string;
  label: string;
}) {
  return (
    <Box
      sx={{
        aspectRatio: '1.3',
        borderRadius: '10px',
        backgroundColor: faded(argb, 0.05),
        border: `1px solid ${faded(argb, 0.15)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 0.5,
        textAlign: 'center',
      }}
    >
      <MaterialIcon codePoint={icon} color={color} size={18} />
      <Box sx={{ fontSize: 12, fontWeight: 700, color: WHITE, lineHeight: 1.2 }}>{value}</Box>
      <Box sx={{ fontSize: 10, color: faded(WHITE_ARGB, 0.6) }}>{label}</Box>
    </Box>
  );
}

export function InfoChip({ button }: { button: ActionButtonModel }) {
  const color = argbToCss(button.argb);
  return (
    <ButtonBase
      data-testid={button.testId}
      onClick={button.run}
      sx={{
        flex: 1,
        gap: 0.75,
        py: 1,
        borderRadius: '8px',
        border: `1px solid ${faded(button.argb, 0.3)}`,
        backgroundColor: faded(button.argb, 0.05),
        color,
        fontFamily: SHELL_FONT,
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      <MaterialIcon codePoint={button.icon} color={color} size={18} />
      {button.shortLabel}
    </ButtonBase>
  );
}

function CardBody({ user, actions }: { user: HotspotUser; actions: UserRowActions }) {
  const ratio = dataUsageRatio(user);
  const high = isUsageHigh(ratio);
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 2, fontFamily: SHELL_FONT }}>
      <Box sx={{ p: 1.5, borderRadius: '8px', backgroundColor: faded(LIST_SLATE_ARGB, 0.5) }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
          <Box sx={{ color: faded(WHITE_ARGB, 0.8) }}>{t.usage}</Box>
          <Box data-testid="user-usage" sx={{ fontWeight: 700, color: high ? WARNING_ORANGE : ACCENT }}>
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
            backgroundColor: faded(LIST_SLATE_ARGB, 0.1),
            '& .MuiLinearProgress-bar': {
              borderRadius: '4px',
              backgroundColor: high ? WARNING_ORANGE : ACCENT,
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        {DATA_TILES.map((tile) => (
          <StatTile
            key={tile.key}
            argb={tile.argb}
            color={argbToCss(tile.argb)}
            icon={tile.icon}
            value={formatUserDataAmount(user[tile.key])}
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
            {padClockText(user.uptime)}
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

/** One user in the narrow list: tick, name, ID and profile, status; the details open on a tap. */
export const HotspotUserCard = memo(function HotspotUserCard({
  user,
  ticked,
  onTick,
  actions,
}: HotspotUserCardProps) {
  const [open, setOpen] = useState(false);
  const disabled = isDisabledUser(user);
  const name = shownText(user.name);
  const [statusColor, statusArgb] = disabled ? [STATUS_RED, STATUS_RED_ARGB] : [LIST_GREEN, LIST_GREEN_ARGB];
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
  '& .uc-disabled': { color: DISABLED_GREY },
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
