/*
 * Shows one user as a list item of label and value lines, for widths where the table doesn't fit.
 * The labels are the table's column headers, and the values come from the same model formatters in
 * the same order, so a column added or moved there needs the same change here.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { formatTrafficBytes } from '../../../shared/byte-units';
import type { SalesPointNameCodec } from '../../../shared/sales-point-name-codec';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { formatPackageSize, salesPointLabel, statusLabel, totalBytes, type HotspotStatsRow } from '../model';
import { STATS_COLUMN_HEADERS as h, STATS_TEXTS as t } from '../texts';

/**
 * A plain function rather than a component, called while the card renders. It takes finished
 * strings, so any formatting has to happen before.
 */
function labelValueRow(label: string, value: string) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 1,
        py: 0.75,
        fontFamily: SHELL_FONT,
        fontSize: 14,
      }}
    >
      <Box sx={{ color: ACCENT, fontWeight: 700 }}>{label}</Box>
      <Box data-testid="stats-card-value" sx={{ color: WHITE, textAlign: 'end', overflowWrap: 'anywhere' }}>
        <bdi>{value}</bdi>
      </Box>
    </Box>
  );
}

/** One logged-in user on a narrow screen: nine label and value lines. */
export function StatsUserCard({ row, codec }: { row: HotspotStatsRow; codec: SalesPointNameCodec }) {
  // The fallbacks use ||, so an empty string is replaced too: an empty profile reads as unknown
  // and an empty uptime as 00:00:00. Labels also serve as React keys below, so they have to
  // differ.
  const lines: [string, string][] = [
    [h[0], row.username || t.unknown],
    [h[1], row.profile || t.unknown],
    [h[2], formatTrafficBytes(totalBytes(row))],
    [h[3], formatPackageSize(row['limit-bytes-total'])],
    [h[4], row.uptime || '00:00:00'],
    [h[5], statusLabel(row)],
    [h[6], `${row['usage-percent']}%`],
    [h[7], String(row.price)],
    [h[8], salesPointLabel(row.email, codec)],
  ];
  return (
    <Box
      data-testid="stats-card"
      component="li"
      sx={{ listStyle: 'none', bgcolor: CARD_NAVY, borderRadius: '10px', px: 2, py: 1 }}
    >
      {lines.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 && <Divider sx={{ borderColor: faded(WHITE_ARGB, 0.08) }} />}
          {labelValueRow(label, value)}
        </Fragment>
      ))}
    </Box>
  );
}
