import Box from '@mui/material/Box';
import { CompactTitleBar } from '../frame/CompactTitleBar';
import { ResponsivePageFrame } from '../frame/ResponsivePageFrame';
import { menuEntry, type ScreenRequest } from '../menu/menu-entries';
import { standInMenuFor } from '../menu/screen-menus';
import { NAVY, SHELL_FONT, WHITE } from '../shell-palette';
import { staticScreenTeardown } from '../teardown/shell-teardowns';
import { usePageTeardown } from '../teardown/use-page-teardown';
import { placeholderTexts } from './placeholder-texts';

function Body({ title }: { title: string }) {
  return (
    <Box
      data-testid="placeholder-body"
      sx={{ p: 3, fontFamily: SHELL_FONT, color: WHITE, textAlign: 'center' }}
    >
      <Box component="h2" sx={{ m: 0, mb: 1, fontSize: 22 }}>
        {title}
      </Box>
      <Box sx={{ opacity: 0.7 }}>{placeholderTexts.notReady}</Box>
    </Box>
  );
}

/** The page a target opens until its screen is registered: its title, the frame and its menu. */
export function PlaceholderScreen({ request }: { request: ScreenRequest }) {
  // Runs before the early return below, so the hook is called on every render whichever form is
  // drawn.
  usePageTeardown(staticScreenTeardown);
  const menu = standInMenuFor(request);
  const target = request.target;
  // Any target other than 'login' that has no menu gets the clock title.
  if (!menu) {
    const title = target === 'login' ? placeholderTexts.loginTitle : placeholderTexts.clockTitle;
    return (
      <Box dir="rtl" data-placeholder={target} sx={{ minHeight: '100vh', backgroundColor: NAVY }}>
        <Body title={title} />
      </Box>
    );
  }
  // A null own entry falls back to entry 1, the number the dashboard's menu is built on.
  const title = menuEntry(menu.ownEntry ?? 1).drawerLabel;
  return (
    <Box
      data-placeholder={target}
      data-args={JSON.stringify(request.args ?? {})}
      sx={{ display: 'contents' }}
    >
      <ResponsivePageFrame
        title={title}
        menu={menu}
        content={(showTitleBar) => (
          <>
            {showTitleBar && <CompactTitleBar title={menu.sideHeader?.title ?? title} />}
            <Body title={title} />
          </>
        )}
      />
    </Box>
  );
}
