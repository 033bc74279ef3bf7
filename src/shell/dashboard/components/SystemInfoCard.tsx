/*
 * Draws the router's system details as a navy block in two forms that share one head and one row
 * builder. The card form takes separate optional values and turns the uptime text into seconds,
 * which a ticker then counts up on its own. The drawer form looks its texts up in a resource map
 * and shows them as they stand. Both get their data through props and request nothing.
 */
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { TintedSvg } from '../../icons/TintedSvg';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../../shell-palette';
import { dashboardTexts as t } from '../dashboard-texts';
import { formatUptime, parseRouterUptime } from '../uptime';

/**
 * The label doubles as the React key, so rows mapped side by side need distinct labels. A long
 * value is cut after two lines, and its direction follows its own characters rather than the page.
 */
function systemInfoRow(label: string, value: string, icon: string): ReactNode {
  return (
    <Box key={label} data-testid="system-info-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <TintedSvg asset={icon} color={ACCENT} size={20} />
      <Box sx={{ fontSize: 14, opacity: 0.85, whiteSpace: 'nowrap' }}>{label}</Box>
      <Box
        data-testid="system-info-value"
        dir="auto"
        sx={{
          flex: 1,
          textAlign: 'end',
          fontWeight: 700,
          fontSize: 14,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * Counts the uptime up once a second from the value it was created with; a
 * new text from the router does not reset it (the count goes on from its own
 * value), and it keeps counting while the dashboard is covered.
 */
function UptimeTicker({ initialSeconds, build }: { initialSeconds: number; build: (seconds: number) => ReactNode }) {
  const [seconds, setSeconds] = useState(initialSeconds);
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // The interval starts half a second late, so the first step comes 1.5 s after mounting. The
    // updater form matters because this effect runs once: adding to the captured seconds would
    // stay at the initial value plus one.
    const start = setTimeout(() => {
      timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    }, 500);
    // Unmounting within the first 500 ms must cancel the pending start, or an interval would begin
    // with nothing left to clear it.
    return () => {
      clearTimeout(start);
      if (timer !== null) clearInterval(timer);
    };
  }, []);
  return <>{build(seconds)}</>;
}

/** The card's head: the dashboard icon, the title and the product badge. */
function SystemInfoHead() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <TintedSvg asset="assets/icons/dashboard.svg" color={ACCENT} size={22} />
      <Box sx={{ fontWeight: 700, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {t.systemInfo}
      </Box>
      <Box
        sx={{ fontSize: 11, px: 1, py: 0.25, borderRadius: 1, backgroundColor: ACCENT, color: WHITE, fontWeight: 700 }}
      >
        {t.productBadge}
      </Box>
    </Box>
  );
}

/**
 * An undefined version, boardName or identity drops its row, while an empty string still draws
 * one. A missing or empty uptime keeps its row and shows the loading text.
 */
export interface SystemInfoCardProps {
  uptime?: string;
  version?: string;
  boardName?: string;
  identity?: string;
}

export function SystemInfoCard({ uptime, version, boardName, identity }: SystemInfoCardProps) {
  return (
    <Box
      data-testid="system-info-card"
      sx={{ backgroundColor: CARD_NAVY, color: WHITE, fontFamily: SHELL_FONT, borderRadius: 3, p: 2, m: 1.5 }}
    >
      <SystemInfoHead />
      {uptime ? (
        <UptimeTicker
          initialSeconds={parseRouterUptime(uptime)}
          build={(seconds) => systemInfoRow(t.uptime, formatUptime(seconds), 'assets/icons/stopwatch.svg')}
        />
      ) : (
        systemInfoRow(t.uptime, t.loading, 'assets/icons/logout.svg')
      )}
      {version !== undefined && systemInfoRow(t.version, version, 'assets/icons/alert.svg')}
      {boardName !== undefined && systemInfoRow(t.model, boardName, 'assets/icons/cpu.svg')}
      {identity !== undefined && systemInfoRow(t.identity, identity, 'assets/icons/id.svg')}
    </Box>
  );
}

/** The narrow layout's drawer block: the same head, then four rows with "..." for what is missing. */
export function DrawerSystemInfo({ resources }: { resources: Readonly<Record<string, string>> }) {
  // The middle entry is the key in the resource map, hence the hyphen in board-name. Only an
  // absent key gets the placeholder; an empty text is shown empty.
  const rows: [string, string, string][] = [
    [t.uptime, 'uptime', 'assets/icons/stopwatch.svg'],
    [t.version, 'version', 'assets/icons/alert.svg'],
    [t.model, 'board-name', 'assets/icons/cpu.svg'],
    [t.identity, 'identity', 'assets/icons/id.svg'],
  ];
  return (
    <Box
      data-testid="drawer-system-info"
      sx={{ backgroundColor: CARD_NAVY, color: WHITE, fontFamily: SHELL_FONT, borderRadius: 3, p: 2, m: 1.5 }}
    >
      <SystemInfoHead />
      {rows.map(([label, key, icon]) => systemInfoRow(label, resources[key] ?? t.missing, icon))}
    </Box>
  );
}
