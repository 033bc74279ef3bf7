// The page of a card screen in its two forms: narrow (app bar with the tab bar
// under it, drawer) and wide (side column, tab strip). The busy overlay covers
// only the tab views, so the tabs and the menu stay usable while a run goes on.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { ResponsivePageFrame, type BackGuardPlacement } from '../../shell/frame/ResponsivePageFrame';
import { useHorizontalSwipe } from '../../shell/frame/use-horizontal-swipe';
import type { MenuConfig } from '../../shell/menu/menu-config';
import { ACCENT, CARD_NAVY, NAVY, SHELL_FONT, WHITE, WHITE_ARGB, faded } from '../../shell/shell-palette';
import { cardScreenTexts as t } from '../screen-texts';
import type { CardTab } from '../state/screen-state';
import { CardScreenContext, useCardScreenModel } from './card-screen-context';
import { BusyProgressLine } from './BusyProgressLine';
import { PathSettingsDialog, SaveCardsPdfDialog } from './CardDialogs';
import type { CardScreenModel } from '../state/use-card-screen';

function CardTabBar() {
  const { state, screen, showFieldErrors } = useCardScreenModel();
  const select = (tab: CardTab) => {
    if (tab === state.run.currentTab) return;
    showFieldErrors({});
    screen.dispatch({ type: 'selectTab', tab });
  };
  const dimmed = faded(WHITE_ARGB, 0.6);
  return (
    <Tabs
      value={state.run.currentTab}
      onChange={(_event, tab: CardTab) => select(tab)}
      variant="fullWidth"
      data-testid="card-tabs"
      sx={{
        '& .MuiTabs-indicator': { backgroundColor: ACCENT },
        '& .MuiTab-root': { color: dimmed, fontFamily: SHELL_FONT, fontWeight: 700 },
        '& .MuiTab-root.Mui-selected': { color: ACCENT },
      }}
    >
      {[
        { label: t.singleTab, icon: 0xe492 },
        { label: t.batchTab, icon: 0xe2ec },
      ].map((tab, index) => (
        <Tab
          key={tab.label}
          value={index}
          data-testid={`card-tab-${index}`}
          label={tab.label}
          iconPosition="start"
          icon={
            <MaterialIcon
              codePoint={tab.icon}
              color={state.run.currentTab === index ? ACCENT : dimmed}
              size={22}
            />
          }
        />
      ))}
    </Tabs>
  );
}

function BusyOverlay() {
  const model = useCardScreenModel();
  // Drawn once per run: only the progress line below follows the cards.
  return (
    <Box
      data-testid="busy-overlay"
      // Its own layer: a new status line redraws the overlay, not the form under the dim.
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.7)',
        zIndex: 5,
        willChange: 'transform',
      }}
    >
      <Box
        sx={{
          position: 'sticky',
          top: '35vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          mx: 3,
          px: 3,
          py: 3,
          borderRadius: 3,
          // The dim alone leaves the form's labels showing through behind the status line.
          bgcolor: CARD_NAVY,
          color: WHITE,
          fontFamily: SHELL_FONT,
        }}
      >
        {/* Turning only: an arc that also grows and shrinks is redrawn by the page on every frame. */}
        <CircularProgress disableShrink sx={{ color: ACCENT }} />
        <BusyProgressLine progress={model.progress} userManager={model.state.kind === 'userManager'} />
      </Box>
    </Box>
  );
}

/** A horizontal swipe over the tab views changes the tab, as the tab bar does. */
function useTabSwipe() {
  const { state, screen, showFieldErrors } = useCardScreenModel();
  return useHorizontalSwipe((towardsRight) => {
    // Right to left: the second tab lies to the left, so a swipe towards the right shows it.
    const tab: CardTab = towardsRight ? 1 : 0;
    if (tab === state.run.currentTab) return;
    showFieldErrors({});
    screen.dispatch({ type: 'selectTab', tab });
  });
}

function TabViews({ single, batch }: { single: ReactNode; batch: ReactNode }) {
  const { state } = useCardScreenModel();
  const swipe = useTabSwipe();
  // The overlay lies beside the box with its own overflow, not inside it:
  // inside, its sticky status would be held by that box (which does not
  // scroll on a phone, the page does) and stay out of sight once the operator
  // has scrolled down to the start button.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="card-tab-views"
        {...swipe}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          scrollbarColor: `${ACCENT} transparent`,
          '&::-webkit-scrollbar': { width: 8 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: ACCENT, borderRadius: 4 },
        }}
      >
        <Box
          data-testid={`card-tab-view-${state.run.currentTab}`}
          sx={{ p: 2, maxWidth: 900, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {state.run.currentTab === 0 ? single : batch}
        </Box>
      </Box>
      {state.run.busy && <BusyOverlay />}
    </Box>
  );
}

function Dialogs() {
  const { dialog } = useCardScreenModel();
  if (!dialog) return null;
  return dialog.kind === 'save' ? (
    <SaveCardsPdfDialog request={dialog.request} onClose={dialog.close} />
  ) : (
    <PathSettingsDialog onClose={dialog.close} />
  );
}

export interface CardsScreenLayoutProps {
  model: CardScreenModel;
  narrowTitle: string;
  menu: MenuConfig;
  backGuard: BackGuardPlacement;
  single: ReactNode;
  batch: ReactNode;
}

export function CardsScreenLayout(props: CardsScreenLayoutProps) {
  return (
    <CardScreenContext.Provider value={props.model}>
      <Box
        data-card-screen={props.model.state.kind}
        // Lets a driver of the page tell a screen still asking the router from one ready for input.
        data-profiles={props.model.state.settings.profileNames.length > 0 ? 'loaded' : 'pending'}
        sx={{ display: 'contents' }}
      >
        <ResponsivePageFrame
          title={props.narrowTitle}
          menu={props.menu}
          backGuard={props.backGuard}
          appBarBottom={<CardTabBar />}
          content={(wide) => (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                flex: 1,
                minHeight: 0,
                bgcolor: wide ? undefined : NAVY,
              }}
            >
              {wide && (
                <Box sx={{ borderBottom: `1px solid ${faded(WHITE_ARGB, 0.12)}`, flexShrink: 0 }}>
                  <CardTabBar />
                </Box>
              )}
              <TabViews single={props.single} batch={props.batch} />
            </Box>
          )}
        />
        <Dialogs />
      </Box>
    </CardScreenContext.Provider>
  );
}
