import { useCallback } from 'react';
import { useNavigator, usePage } from '../../navigation/page-stack';
import { buildSlideUpScreenPage } from '../ScreenPage';
import { closeSharedConnection } from '../shared-connection';
import type { MenuRow } from './menu-config';
import { LOGOUT_ENTRY_NUMBER } from './menu-entries';

/**
 * What choosing a menu row does. The drawer is not closed first. Logout closes
 * the shared router connection, then makes the login page the only page: no
 * screen of the session stays mounted (with its timers and clients), and the
 * back action cannot walk into them.
 */
export function useMenuNavigation(onBeforeNavigate?: () => void): (row: MenuRow) => void {
  const navigator = useNavigator();
  const page = usePage();
  return useCallback(
    (row: MenuRow) => {
      if (row.action === 'none') return;
      onBeforeNavigate?.();
      const element = buildSlideUpScreenPage(row.entry.screen);
      if (row.entry.number === LOGOUT_ENTRY_NUMBER) {
        void closeSharedConnection().then(() => {
          if (page.isShown()) navigator.resetTo(element);
        });
      } else if (row.action === 'push') {
        void navigator.push(element);
      } else {
        navigator.replace(element);
      }
    },
    [navigator, page, onBeforeNavigate],
  );
}
