// The page the users sync hands over to. Until the router dashboard is part of
// the app, a plain page with the dashboard's title stands in for it.

import Box from '@mui/material/Box';
import { NAVY, SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { usersSyncTexts } from '../users-fetch-texts';

export function DashboardAfterSync() {
  return (
    <Box dir="rtl" data-testid="dashboard-placeholder" sx={{ minHeight: '100dvh', bgcolor: NAVY, color: WHITE, p: 3, fontFamily: SHELL_FONT }}>
      <Box component="h1" sx={{ fontSize: 24, fontWeight: 700, m: 0 }}>
        {usersSyncTexts.dashboardPlaceholderTitle}
      </Box>
    </Box>
  );
}
