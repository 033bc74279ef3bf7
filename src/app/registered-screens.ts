// The screens that exist so far. A new screen adds its line here; the menu
// table and the menu views stay as they are. The list lives in the app layer
// so that the shell never imports a feature.

import { LoginScreen } from '../login/LoginScreen';
import { registerScreen } from '../shell/screen-registry';

// Registering happens as a side effect of importing this module, so it must be imported before a
// screen is looked up. The loader is only stored here: the screen's module is fetched when the
// loader is called, and the then step picks the component out of the module, so the loader
// resolves to the component itself.
registerScreen('about', () => import('../shell/about/AboutScreen').then((m) => m.AboutScreen));
registerScreen('helpCenter', () => import('../shell/help/HelpCenterScreen').then((m) => m.HelpCenterScreen));
// The first page is in the app's own bundle already: nothing to load later.
registerScreen('login', () => Promise.resolve(LoginScreen));
// No loader catches a failed import, so the rejection reaches whoever called the loader.
registerScreen('salesPoints', () =>
  import('../sales_points/SalesPointsScreen').then((m) => m.SalesPointsScreen),
);
registerScreen('dashboard', () =>
  import('../shell/dashboard/RouterDashboardScreen').then((m) => m.RouterDashboardScreen),
);
// One target covers both tabs, since the tab is the screen's initialTab prop and not a screen of
// its own.
registerScreen('hotspotCards', () => import('../cards/HotspotCardsScreen').then((m) => m.HotspotCardsScreen));
// This module takes only a type from the hotspot cards screen, so loading it does not load that
// screen through that import.
registerScreen('userManagerCards', () =>
  import('../cards/UserManagerCardsScreen').then((m) => m.UserManagerCardsScreen),
);
registerScreen('activeUsers', () => import('../hotspot/active/ActiveUsersScreen').then((m) => m.ActiveUsersScreen));
registerScreen('salesPointStats', () => import('../sales_points/stats/SalesPointStatsScreen').then((m) => m.SalesPointStatsScreen));
registerScreen('hotspotProfiles', () => import('../hotspot/profiles/HotspotProfilesScreen').then((m) => m.HotspotProfilesScreen));
registerScreen('routerClock', () =>
  import('../tools/clock/RouterClockScreen').then((m) => m.RouterClockScreen),
);
registerScreen('broadcastDevices', () =>
  import('../tools/neighbors/BroadcastDevicesScreen').then((m) => m.BroadcastDevicesScreen),
);
registerScreen('prePrintSecurity', () =>
  import('../tools/security/PrePrintSecurityScreen').then((m) => m.PrePrintSecurityScreen),
);
registerScreen('userManagerProfiles', () => import('../user_manager/profiles/UserManagerProfilesScreen').then((m) => m.UserManagerProfilesScreen));
registerScreen('hotspotStats', () => import('../hotspot/stats/HotspotStatsScreen').then((m) => m.HotspotStatsScreen));
registerScreen('hotspotUsers', () => import('../hotspot/users/HotspotUsersScreen').then((m) => m.HotspotUsersScreen));
registerScreen('settingsBackup', () => import('../tools/backup/SettingsBackupScreen').then((m) => m.SettingsBackupScreen));
registerScreen('feedback', () => import('../tools/feedback/FeedbackScreen').then((m) => m.FeedbackScreen));
registerScreen('userManagerSessions', () => import('../user_manager/sessions/UserManagerSessionsScreen').then((m) => m.UserManagerSessionsScreen));
registerScreen('userManagerReports', () => import('../user_manager/reports/UserManagerReportsScreen').then((m) => m.UserManagerReportsScreen));
// This makes 21 registrations, the same number of targets that menu-targets.test.ts expects. A
// screen added to a menu under a new target needs a line here and new counts in that test.
registerScreen('userManagerUsers', () => import('../user_manager/users/UserManagerUsersScreen').then((m) => m.UserManagerUsersScreen));
