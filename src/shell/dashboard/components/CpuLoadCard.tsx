/*
 * Shows the processor load as a ring with its percentage, above a row of three level markers. The
 * load and its level both come from the same `resources` map, so ring, figure and lit marker
 * describe one reading. The level also picks the ring's colour.
 */
import Box from '@mui/material/Box';
import { argbToCss } from '../../../shared/argb';
import { SHELL_FONT } from '../../shell-palette';
import { cpuLoad, cpuLoadLevel, LEVEL_COLORS, levelColor, type ResourceMap } from '../dashboard-figures';
import { dashboardTexts as t } from '../dashboard-texts';
import { DashboardCard } from './DashboardCard';
import { RingGauge } from './RingGauge';

/**
 * The labels are more than captions: the card compares them with the level text to find the marker
 * to light.
 */
const MARKERS = [
  { label: t.levelNormal, color: LEVEL_COLORS.normal },
  { label: t.levelWarning, color: LEVEL_COLORS.warning },
  { label: t.levelCritical, color: LEVEL_COLORS.critical },
] as const;

export function CpuLoadCard({ resources }: { resources: ResourceMap }) {
  // A percentage, not a share: 37.5 is printed as "37.5%" and divided by 100 to fill 0.375 of the
  // ring. The ring limits itself to a full turn, the printed figure does not.
  const load = cpuLoad(resources);
  const level = cpuLoadLevel(resources);
  const color = argbToCss(levelColor(level));
  return (
    <DashboardCard
      testId="cpu-card"
      icon="assets/icons/speedtest.svg"
      title={t.cpuTitle}
      end={<Box sx={{ fontSize: 13, opacity: 0.8 }} data-testid="cpu-name">{resources['cpu'] ?? t.cpuUnknown}</Box>}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <RingGauge fraction={load / 100} color={color}>
          <Box data-testid="cpu-load" sx={{ fontSize: 28, fontWeight: 700, color, fontFamily: SHELL_FONT }}>
            {load.toFixed(1)}%
          </Box>
          <Box sx={{ fontSize: 13, opacity: 0.8 }}>{t.cpuLoadCaption}</Box>
        </RingGauge>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3, mt: 2 }}>
        {MARKERS.map((marker) => {
          // `cpuLoadLevel` must return exactly one of the marker texts; with any other text all
          // three markers stay in the inactive colour.
          const lit = marker.label === level;
          const markerColor = argbToCss(lit ? marker.color : LEVEL_COLORS.inactive);
          return (
            <Box
              key={marker.label}
              data-testid="cpu-level-marker"
              data-lit={lit}
              sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: markerColor, fontSize: 13 }}
            >
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: markerColor }} />
              {marker.label}
            </Box>
          );
        })}
      </Box>
    </DashboardCard>
  );
}
