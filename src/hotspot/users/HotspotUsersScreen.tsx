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
import type { ActionButtonModel } from '../../shell/lists/action-button-model';
import { SortMenuButton } from '../../shell/lists/SortMenuButton';
import { bulkActionButtons } from './components/action-buttons';
import { HotspotUserCard, USER_CARD_STYLES } from './components/HotspotUserCard';
import { HotspotUsersTable } from './components/HotspotUsersTable';
import { HOTSPOT_USERS_MENU, isWideUsersListWidth } from './menu';
import { routerUserActions } from './router-user-actions';
import type { HotspotUsersActions } from './screen-actions';
import { HotspotUsersScreenState } from './screen-state';
import { SORT_MENU_ENTRIES } from './sorting';
import { HOTSPOT_USERS_TEXTS as t } from './texts';

/** What both layouts get from the screen; each draws from the state's values itself. */
interface ScreenParts {
  state: HotspotUsersScreenState;
  actions: HotspotUsersActions;
  /** The bulk buttons, made once so that the bars drawn from them are not drawn again. */
  bulkButtons: readonly ActionButtonModel[];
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
      bulkButtons={parts.bulkButtons}
      onToggleAll={parts.onToggleAll}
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
      title={t.wideTitle}
      bulkButtons={parts.bulkButtons}
      onToggleAll={parts.onToggleAll}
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
  const [actions] = useState(() => routerUserActions(state.handle()));

  const { onTick, onToggleAll } = useUsersListScreen(page, timers, state);

  const parts = useMemo<ScreenParts>(
    () => ({ state, actions, bulkButtons: bulkActionButtons(actions), onTick, onToggleAll }),
    [state, actions, onTick, onToggleAll],
  );

  return (
    <ResponsivePageFrame
      title={<UsersListTitle text={t.narrowTitle} />}
      menu={HOTSPOT_USERS_MENU}
      isWide={isWideUsersListWidth}
      appBarActions={
        <UsersBarActions list={state.list}>
          <SortMenuButton entries={SORT_MENU_ENTRIES} onChoose={(key) => state.applySortKey(key)} />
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
