/*
 * Lays the neighbours out as a grid whose header and rows share one column template. The header
 * stays outside the scrolling box, so it remains in view while the rows move. Titles and values
 * are matched purely by position.
 */
import Box from '@mui/material/Box';
import {
  ACCENT,
  ACCENT_ARGB,
  CARD_NAVY,
  faded,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
} from '../../../shell/shell-palette';
import type { BroadcastDeviceRow } from '../model';
import { BROADCAST_DEVICES_TEXTS as t } from '../texts';

const COLUMNS = [t.interface, t.address, t.mac, t.identity];
/**
 * Must follow the order of COLUMNS. An empty identity still yields a cell here, unlike on the
 * card, so the columns stay aligned.
 */
const cells = (d: BroadcastDeviceRow) => [d.interface, d.address, d['mac-address'], d.identity];
/**
 * The 4 has to match the number of titles and cells. minmax(0, 1fr) lets a column become narrower
 * than a long value, which then wraps instead of widening its column.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, px: 2 } as const;

/** Header bar and rows in four equal columns; the rows scroll under a scrollbar that always shows. */
export function DevicesTable({ devices }: { devices: readonly BroadcastDeviceRow[] }) {
  // The rows' box needs minHeight 0 along with flex 1; otherwise it would take its content's full
  // height and the outer overflow would cut rows off.
  return (
    <Box
      data-testid="broadcast-devices-table"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 3,
        overflow: 'hidden',
        backgroundColor: CARD_NAVY,
        fontFamily: SHELL_FONT,
      }}
    >
      <Box sx={{ ...grid, py: 1.5, backgroundColor: faded(ACCENT_ARGB, 0.15) }}>
        {COLUMNS.map((title) => (
          <Box key={title} sx={{ color: ACCENT, fontWeight: 700, fontSize: 15 }}>
            {title}
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {devices.map((device, index) => (
          <Box
            key={`${index}:${device.id}`}
            data-testid="broadcast-device-row"
            sx={{ ...grid, py: 1.25, borderTop: `1px solid ${faded(WHITE_ARGB, 0.06)}` }}
          >
            {cells(device).map((value, column) => (
              <Box key={column} sx={{ color: WHITE, fontSize: 14, overflowWrap: 'anywhere' }}>
                <bdi>{value}</bdi>
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
