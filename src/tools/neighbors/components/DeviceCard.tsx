/*
 * Draws one neighbour as a list item: an array of icon, label and value is built first, then
 * mapped to rows with a divider before each one but the first. It renders an li, so it belongs
 * inside a list such as the screen's ul.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { TintedSvg } from '../../../shell/icons/TintedSvg';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { showsIdentity, type BroadcastDeviceRow } from '../model';
import { BROADCAST_DEVICES_TEXTS as t } from '../texts';

const ICONS = {
  interface: 'assets/icons/antina.svg',
  address: 'assets/icons/map-pin.svg',
  mac: 'assets/icons/id.svg',
  identity: 'assets/icons/eye-check.svg',
};

/**
 * Values sit in bdi so that left-to-right addresses keep their order inside Arabic text. Labels
 * double as React keys, so they must differ from one another.
 */
export function DeviceCard({ device }: { device: BroadcastDeviceRow }) {
  const rows: [string, string, string][] = [
    [ICONS.interface, t.interface, device.interface],
    [ICONS.address, t.address, device.address],
    [ICONS.mac, t.mac, device['mac-address']],
  ];
  // An empty identity drops the row together with its divider, giving three rows instead of four.
  // The placeholder for a missing identity is ordinary text and still gets its row.
  if (showsIdentity(device)) rows.push([ICONS.identity, t.identity, device.identity]);
  return (
    <Box
      component="li"
      data-testid="broadcast-device-card"
      sx={{
        listStyle: 'none',
        p: 2,
        borderRadius: 3,
        backgroundColor: CARD_NAVY,
        border: `1px solid ${faded(WHITE_ARGB, 0.08)}`,
        fontFamily: SHELL_FONT,
      }}
    >
      {rows.map(([icon, label, value], index) => (
        <Fragment key={label}>
          {index > 0 && <Divider sx={{ my: 1, borderColor: faded(WHITE_ARGB, 0.08) }} />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <TintedSvg asset={icon} color={ACCENT} size={20} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.6) }}>{label}</Box>
              <Box data-field={label} sx={{ fontSize: 15, color: WHITE, overflowWrap: 'anywhere' }}>
                <bdi>{value}</bdi>
              </Box>
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
