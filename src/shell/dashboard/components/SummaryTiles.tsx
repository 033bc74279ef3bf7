/*
 * Draws the dashboard's top row: active users, broadcast devices and router status, separated by
 * thin dividers. The two counts come from the parent and their tiles are tappable; the status is
 * derived here from `resources` and is only displayed. The row measures its own width to choose
 * the label length.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../../shared/argb';
import { useElementWidth } from '../../frame/use-element-width';
import { TintedSvg } from '../../icons/TintedSvg';
import { CARD_NAVY, SHELL_FONT, faded, WHITE_ARGB } from '../../shell-palette';
import { cpuLoadLevel, LEVEL_COLORS, levelColor, type ResourceMap } from '../dashboard-figures';
import { dashboardTexts as t } from '../dashboard-texts';

/**
 * The counts arrive as numbers and are turned into text in the row, so 0 is shown as "0". Both tap
 * handlers are required, and what they open is decided by the parent.
 */
export interface SummaryTilesProps {
  resources: ResourceMap;
  activeUsersCount: number;
  broadcastDevicesCount: number;
  onActiveUsers: () => void;
  onBroadcastDevices: () => void;
}

/**
 * `color` is an ARGB number that is converted before use. The value and label test ids are derived
 * from `testId`, as in `tile-status-value`, so renaming a tile renames those too.
 */
function SummaryTile(props: { color: number; icon: string; label: string; value: string; onTap?: () => void; testId: string }) {
  const color = argbToCss(props.color);
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 2, width: '100%' }}>
      <TintedSvg asset={props.icon} color={color} size={28} />
      <Box data-testid={`${props.testId}-value`} sx={{ fontSize: 22, fontWeight: 700, color }}>
        {props.value}
      </Box>
      <Box data-testid={`${props.testId}-label`} sx={{ fontSize: 13, color: 'white', opacity: 0.85 }}>
        {props.label}
      </Box>
    </Box>
  );
  // Without `onTap` the tile is a plain box, so it takes no focus and shows no press effect. Both
  // forms carry the same test id and an equal flex share, which keeps the three tiles the same
  // width.
  return props.onTap ? (
    <ButtonBase data-testid={props.testId} onClick={props.onTap} sx={{ flex: 1, cursor: 'pointer', fontFamily: SHELL_FONT }}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-testid={props.testId} sx={{ flex: 1, fontFamily: SHELL_FONT }}>
      {body}
    </Box>
  );
}

export function SummaryTiles(props: SummaryTilesProps) {
  // The row's own width decides between long and short labels.
  const [ref, width] = useElementWidth();
  // Exactly 800 still gets the short labels; the long ones begin above it.
  const long = width > 800;
  // The level is both the text shown in the status tile and the key to its colour, so the two
  // cannot disagree.
  const level = cpuLoadLevel(props.resources);
  const divider = <Box sx={{ width: '1px', alignSelf: 'stretch', my: 1.5, backgroundColor: faded(WHITE_ARGB, 0.15) }} />;
  return (
    <Box ref={ref} data-testid="summary-tiles" sx={{ display: 'flex', backgroundColor: CARD_NAVY, borderRadius: 3 }}>
      <SummaryTile
        testId="tile-active-users"
        color={LEVEL_COLORS.normal}
        icon="assets/icons/users.svg"
        label={long ? t.activeUsersLong : t.activeUsersShort}
        value={String(props.activeUsersCount)}
        onTap={props.onActiveUsers}
      />
      {divider}
      <SummaryTile
        testId="tile-broadcast"
        color={LEVEL_COLORS.broadcast}
        icon="assets/icons/antina.svg"
        label={long ? t.broadcastLong : t.broadcastShort}
        value={String(props.broadcastDevicesCount)}
        onTap={props.onBroadcastDevices}
      />
      {divider}
      <SummaryTile
        testId="tile-status"
        color={levelColor(level)}
        icon="assets/icons/heart.svg"
        label={long ? t.statusLong : t.statusShort}
        value={level}
      />
    </Box>
  );
}
