// The screens that exist so far. A new screen adds its line here; the menu
// table and the menu views stay as they are.

import { registerScreen } from './screen-registry';

// Each registration stores only a function, so no screen module is fetched at start-up: import()
// runs when the loader is called. Moving an import() out of its arrow would load that screen with
// the shell. The then() picks the named export, because a loader must resolve to the component
// itself and not to the module object.
registerScreen('about', () => import('./about/AboutScreen').then((m) => m.AboutScreen));
registerScreen('helpCenter', () => import('./help/HelpCenterScreen').then((m) => m.HelpCenterScreen));
registerScreen('login', () => import('../connection/LoginScreen').then((m) => m.LoginScreen));
registerScreen('salesPoints', () =>
  import('../sales_points/SalesPointsScreen').then((m) => m.SalesPointsScreen),
);
registerScreen('dashboard', () =>
  import('./dashboard/RouterDashboardScreen').then((m) => m.RouterDashboardScreen),
);
registerScreen('hotspotUsers', () => import('../hotspot/users/HotspotUsersScreen').then((m) => m.HotspotUsersScreen));
registerScreen('salesPoints', () => import('../sales_points/SalesPointsScreen').then((m) => m.SalesPointsScreen));
registerScreen('dashboard', () => import('./dashboard/RouterDashboardScreen').then((m) => m.RouterDashboardScreen));
// The card screens' runs, sheets and pickers install themselves when loaded.
const cardActions = () => import('../cards/card-run-actions');
// The actions module finishes loading before the screen's import begins, so whatever it installs
// is in place when the screen first renders. Starting both imports together would lose that order.
// If the first import fails, the loader rejects and the screen is not requested.
registerScreen('hotspotCards', () =>
  cardActions().then(() => import('../cards/HotspotCardsScreen').then((m) => m.HotspotCardsScreen)),
);
// Shares cardActions with the hotspot cards; the module system evaluates that module once, so
// opening both screens does not install it twice.
registerScreen('userManagerCards', () =>
  cardActions().then(() => import('../cards/UserManagerCardsScreen').then((m) => m.UserManagerCardsScreen)),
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
registerScreen('userManagerUsers', () => import('../user_manager/users/UserManagerUsersScreen').then((m) => m.UserManagerUsersScreen));
