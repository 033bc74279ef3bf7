import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBackGuard, useNavigator, usePage, type PageState } from '../../navigation/page-stack';
import { TintedSvg } from '../icons/TintedSvg';
import { AppDrawer } from '../menu/AppDrawer';
import { withGroupFlag, type MenuConfig, type MenuGroupFlags } from '../menu/menu-config';
import type { MenuGroupId } from '../menu/menu-entries';
import { SideMenu, type SideMenuProps } from '../menu/SideMenu';
import { useMenuNavigation } from '../menu/use-menu-navigation';
import { closeSharedConnection } from '../shared-connection';
import { ACCENT, NAVY, NAVY_ARGB, faded, SHELL_FONT, WHITE } from '../shell-palette';
import { NotificationHost } from '../status/NotificationHost';
import { handleBackPressed, singleFlightGuard } from './back-guard';
import { isWideFrameWidth, useWindowWidth } from './use-window-width';

export type BackGuardPlacement = 'wide' | 'narrow' | 'both' | 'none';

export interface ResponsivePageFrameProps {
  /** The narrow app bar's title. */
  title: ReactNode;
  /** The screen's menu configuration. */
  menu: MenuConfig;
  /** Builds the content; true in the wide layout (the content then begins with its own title row). */
  content: (showTitleBar: boolean) => ReactNode;
  /** Where the back guard stands; 'wide' unless the screen says otherwise. */
  backGuard?: BackGuardPlacement;
  /** A guard of the screen's own in place of the shared one; resolves true to leave. */
  customBackGuard?: () => Promise<boolean>;
  /** The screen's breakpoint; by default wide above 800 px. */
  isWide?: (width: number) => boolean;
  appBarActions?: ReactNode;
  /** Drawn under the narrow app bar (a tab bar). */
  appBarBottom?: ReactNode;
  /** A block above the side menu in the wide side column. */
  sideColumnTop?: ReactNode;
  /** Replaces the whole side column's menu (a screen with a side menu of its own design). */
  renderSideMenu?: (props: SideMenuProps) => ReactNode;
  drawerHeader?: ReactNode;
  /** Runs before any menu entry opens a page (the dashboard stops its polling). */
  onBeforeNavigate?: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The side menu's four group flags, kept for the life of the page across layout switches. */
function useGroupFlags(initial: MenuGroupFlags, page: PageState) {
  const [flags, setFlags] = useState(initial);
  const setGroup = useCallback(
    (group: MenuGroupId, open: boolean) => {
      if (page.isShown()) setFlags((current) => withGroupFlag(current, group, open));
    },
    [page],
  );
  return [flags, setGroup] as const;
}

export function ResponsivePageFrame(props: ResponsivePageFrameProps) {
  const { title, menu, content, backGuard = 'wide', customBackGuard, isWide = isWideFrameWidth } = props;
  const page = usePage();
  const navigator = useNavigator();
  const wide = isWide(useWindowWidth());
  const [flags, setGroupFlag] = useGroupFlags(menu.sideGroupsInitial, page);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const choose = useMenuNavigation(props.onBeforeNavigate);

  const guardRef = useRef(customBackGuard);
  guardRef.current = customBackGuard;
  const onBack = useMemo(
    () =>
      singleFlightGuard(
        () =>
          guardRef.current?.() ??
          handleBackPressed({ isLastPage: () => page.isBottom(), closeSharedConnection, wait }),
        () => navigator.pop(),
        () => page.isShown(),
      ),
    [navigator, page],
  );
  const guarded = backGuard === 'both' || backGuard === (wide ? 'wide' : 'narrow');
  useBackGuard(guarded ? onBack : null);

  const sideProps: SideMenuProps = {
    configuration: menu,
    flags,
    onGroupExpanded: setGroupFlag,
    onChoose: choose,
  };

  const body = wide ? (
    <Box
      data-layout="wide"
      sx={{ display: 'flex', flexDirection: 'row', minHeight: '100vh', backgroundColor: NAVY }}
    >
      <Box
        sx={{
          width: 280,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'sticky',
          top: 0,
          height: '100vh',
        }}
      >
        {props.sideColumnTop}
        {props.renderSideMenu ? props.renderSideMenu(sideProps) : <SideMenu {...sideProps} />}
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          height: '100vh',
          overflow: 'auto',
          background: `linear-gradient(to bottom right, ${faded(NAVY_ARGB, 0.9)}, ${faded(NAVY_ARGB, 0.7)})`,
        }}
      >
        {content(true)}
      </Box>
    </Box>
  ) : (
    <Box
      data-layout="narrow"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', backgroundColor: NAVY }}
    >
      <AppBar position="sticky" elevation={0} sx={{ backgroundColor: NAVY, backgroundImage: 'none' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label="القائمة"
            data-testid="open-menu"
            onClick={() => setDrawerOpen(true)}
          >
            <TintedSvg asset="assets/icons/menu.svg" color={ACCENT} size={26} />
          </IconButton>
          <Box
            component="h1"
            data-testid="app-bar-title"
            sx={{
              m: 0,
              flex: 1,
              textAlign: 'center',
              fontFamily: SHELL_FONT,
              fontSize: 17,
              fontWeight: 400,
              color: WHITE,
            }}
          >
            {title}
          </Box>
          {props.appBarActions ?? <Box sx={{ width: 40 }} />}
        </Toolbar>
        {props.appBarBottom}
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {content(false)}
      </Box>
      <SwipeableDrawer
        anchor="left"
        // A covered page keeps its drawer's state but not the drawer itself: an
        // open modal drawer under the top page would mark that page aria-hidden
        // whenever one of its own menus or dialogs closes. It opens again when
        // the page is shown again.
        open={drawerOpen && page.shown}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        disablePortal
        disableDiscovery
        slotProps={{ paper: { sx: { backgroundColor: NAVY, backgroundImage: 'none' } } }}
      >
        <AppDrawer configuration={menu} onChoose={choose} header={props.drawerHeader} />
      </SwipeableDrawer>
    </Box>
  );

  return (
    <Box
      dir="rtl"
      data-page-frame
      data-own-entry={menu.ownEntry ?? undefined}
      sx={{ isolation: 'isolate', minHeight: '100vh', backgroundColor: NAVY }}
    >
      <NotificationHost>{body}</NotificationHost>
    </Box>
  );
}
