/*
 * Shows memory use as a ring with its percentage, above the total, used and free amounts.
 * `memoryFigures` works out the share, text, colour and amounts together, and this card only lays
 * them out.
 */
import Box from '@mui/material/Box';
import { argbToCss } from '../../../shared/argb';
import { memoryFigures } from '../dashboard-figures';
import { dashboardTexts as t } from '../dashboard-texts';
import { DashboardCard } from './DashboardCard';
import { RingGauge } from './RingGauge';

export function MemoryUsageCard({ resources }: { resources: Readonly<Record<string, unknown>> }) {
  // `fraction` fills the ring while `percentText` is printed as it comes, so the two have to be
  // kept in step inside `memoryFigures`.
  const figures = memoryFigures(resources);
  const color = argbToCss(figures.color);
  // `amounts` may be absent. Each value is then undefined and its row shows the loading text,
  // while the ring and percentage are still drawn from the other figures.
  const amounts = [
    { label: t.total, value: figures.amounts?.total },
    { label: t.used, value: figures.amounts?.used },
    { label: t.free, value: figures.amounts?.free },
  ];
  return (
    <DashboardCard testId="memory-card" icon="assets/icons/cpu.svg" title={t.memoryTitle}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <RingGauge fraction={figures.fraction} color={color}>
          <Box data-testid="memory-percent" sx={{ fontSize: 28, fontWeight: 700, color }}>
            {figures.percentText}%
          </Box>
          <Box sx={{ fontSize: 13, opacity: 0.8 }}>{t.memoryCaption}</Box>
        </RingGauge>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2, textAlign: 'center' }}>
        {amounts.map((amount) => (
          <Box key={amount.label} data-testid="memory-amount">
            <Box sx={{ fontSize: 12, opacity: 0.7 }}>{amount.label}</Box>
            <Box dir="auto" sx={{ fontWeight: 700, fontSize: 14 }}>
              {amount.value ?? t.loading}
            </Box>
          </Box>
        ))}
      </Box>
    </DashboardCard>
  );
}
