// The Hotspot users list: the users of the login's cache a page at a time,
// searched, sorted and ticked in memory; cards below 768 px, a table from
// there on. The data lives in HotspotUsersScreenState; this view draws it.

import { useMemo, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import {
  NarrowUsersList,
  UsersBarActions,
  UsersListTitle,
  WideUsersList,
} from '../../shell/lists/UsersListLayouts';
import { useUsersListScreen } from '../../shell/lists/use-users-list-screen';
import { usePageTimers } from '../../shell/teardown/use-page-teardown';
import { HotspotUserCard, USER_CARD_STYLES } from './components/HotspotUserCard';
import { HotspotUsersTable } from './components/HotspotUsersTable';
import { SortMenuButton } from './components/SortMenuButton';
import { UsersSelectionBar } from './components/UsersSelectionBar';
import { WideTopBar } from './components/WideTopBar';
import { HOTSPOT_USERS_MENU, isWideUsersListWidth } from './menu';
import { hotspotUsersActionsFor, type HotspotUsersActions } from './screen-actions';
import { HotspotUsersScreenState } from './screen-state';
import { HOTSPOT_USERS_TEXTS as t } from './texts';

/** What both layouts get from the screen; each draws from the state's values itself. */
interface ScreenParts {
  state: HotspotUsersScreenState;
  actions: HotspotUsersActions;
  onTick(id: string, ticked: boolean): void;
  onToggleAll(): void;
}

// Only the content follows the list: the frame and its menu are not drawn again on a page change.
function NarrowContent(parts: ScreenParts) {
  return (
    <NarrowUsersList
      testId="hotspot-users"
      state={parts.state}
      topOnNewList
      selectionBar={(allShownSelected) => (
        <UsersSelectionBar
          allShownSelected={allShownSelected}
          onToggleAll={parts.onToggleAll}
          actions={parts.actions}
        />
      )}
      cardId={(user) => String(user['.id'])}
      cardListStyles={USER_CARD_STYLES}
      card={(user, id, ticked) => (
        <HotspotUserCard key={id} user={user} ticked={ticked} onTick={parts.onTick} actions={parts.actions} />
      )}
    />
  );
}

function WideContent(parts: ScreenParts) {
  return (
    <WideUsersList
      testId="hotspot-users"
      state={parts.state}
      topOnNewList
      topBar={(bar) => <WideTopBar {...bar} onToggleAll={parts.onToggleAll} actions={parts.actions} />}
      table={(rows, scrollRef) => (
        <HotspotUsersTable {...rows} scrollRef={scrollRef} onTick={parts.onTick} actions={parts.actions} />
      )}
    />
  );
}

export function HotspotUsersScreen() {
  const page = usePage();
  const timers = usePageTimers();
  const [state] = useState(
    () =>
      new HotspotUsersScreenState({
        isShown: () => page.isShown(),
        isInStack: () => page.isInStack(),
        later: (step) => void timers.setTimeout(step, 0),
      }),
  );
  const [actions] = useState(() => hotspotUsersActionsFor(state.handle()));

  const { onTick, onToggleAll } = useUsersListScreen(page, timers, state);

  const parts = useMemo<ScreenParts>(
    () => ({ state, actions, onTick, onToggleAll }),
    [state, actions, onTick, onToggleAll],
  );

  return (
    <ResponsivePageFrame
      title={<UsersListTitle text={t.narrowTitle} />}
      menu={HOTSPOT_USERS_MENU}
      isWide={isWideUsersListWidth}
      appBarActions={
        <UsersBarActions list={state.list}>
          <SortMenuButton onChoose={(key) => state.applySortKey(key)} />
        </UsersBarActions>
      }
      content={(wide) => (
        <>
          {wide ? <WideContent {...parts} /> : <NarrowContent {...parts} />}
          {actions.View && <actions.View />}
        </>
      )}
    />
  );
}
