// The User Manager users list: the users of the login's cache a page at a
// time, searched, sorted and ticked in memory, and changed on the router with
// the cache following; cards below 768 px, a table from there on. The data
// and the actions live in UserManagerUsersScreenState; this view draws it.

import { useMemo, useState } from 'react';
import { usePage } from '../../navigation/page-stack';
import { routerConnection } from '../../connection/router-connection';
import { readRouterVersion } from '../../connection/router-version-file';
import { SortMenuButton } from '../../shell/lists/SortMenuButton';
import type { ActionButtonModel } from '../../shell/lists/action-button-model';
import { useObservableValue } from '../../shared/use-observable-value';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import {
  NarrowUsersList,
  UsersBarActions,
  UsersListTitle,
  WideUsersList,
} from '../../shell/lists/UsersListLayouts';
import { useUsersListScreen } from '../../shell/lists/use-users-list-screen';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { requestMemoryRelease } from '../../shell/teardown/teardown';
import { usePageTimers } from '../../shell/teardown/use-page-teardown';
import { bulkActionButtons, type UsersListActions } from './components/action-buttons';
import { showUsersBar } from './components/styles';
import { UserManagerUserCard } from './components/UserManagerUserCard';
import { UserManagerUsersTable } from './components/UserManagerUsersTable';
import { UsersDialogs } from './components/UsersDialogs';
import { USER_MANAGER_USERS_MENU } from '../menus';
import { userManagerUserId } from './model';
import { UserManagerUsersScreenState } from './screen-state';
import { SORT_MENU_ENTRIES } from './sorting';
import { USER_MANAGER_USERS_TEXTS as t } from './texts';

/** The list switches to its wide layout from 768 px of window width. */
const isWideUserManagerUsersWidth = (width: number): boolean => width >= 768;

/**
 * What both layouts draw from, gathered into one object that the screen memoises and spreads into
 * whichever content is on show.
 */
interface ScreenParts {
  state: UserManagerUsersScreenState;
  /** The frame's notification host, where the state's bars go. */
  bars: { current: NotificationContext | null };
  actions: UsersListActions;
  /** The bulk buttons, made once so that the bars drawn from them are not drawn again. */
  bulkButtons: readonly ActionButtonModel[];
  /**
   * Receives the user's ID as userManagerUserId gives it, with the new state of the tick box.
   */
  onTick(id: string, ticked: boolean): void;
  onToggleAll(): void;
}

function NarrowContent(parts: ScreenParts) {
  // The hook is called here, inside the content, because the host belongs to the frame and the
  // screen component sits above that frame. Storing it in the shared holder lets the state, also
  // created above the frame, reach it.
  parts.bars.current = useNotificationHost();
  return (
    <NarrowUsersList
      testId="user-manager-users"
      state={parts.state}
      bulkButtons={parts.bulkButtons}
      onToggleAll={parts.onToggleAll}
      cardId={userManagerUserId}
      card={(user, id, ticked) => (
        <UserManagerUserCard
          key={id}
          user={user}
          ticked={ticked}
          onTick={parts.onTick}
          actions={parts.actions}
        />
      )}
    />
  );
}

function WideContent(parts: ScreenParts) {
  // Fills the same holder as the narrow layout. Crossing 768 px, say from 767 to 768, renders this
  // content instead, so later bars go to the host found here.
  parts.bars.current = useNotificationHost();
  return (
    <WideUsersList
      testId="user-manager-users"
      state={parts.state}
      title={t.wideTitle}
      bulkButtons={parts.bulkButtons}
      onToggleAll={parts.onToggleAll}
      table={(rows) => <UserManagerUsersTable {...rows} onTick={parts.onTick} actions={parts.actions} />}
    />
  );
}

/**
 * Reads the open dialog in a component of its own, so that opening, answering or closing one
 * redraws this layer and not the list behind it.
 */
function DialogLayer({ state }: { state: UserManagerUsersScreenState }) {
  return <UsersDialogs dialog={useObservableValue(state.dialog)} />;
}

export function UserManagerUsersScreen() {
  const page = usePage();
  const timers = usePageTimers();
  // The initialiser runs once per mount, so one state instance serves both layouts and a resize
  // does not rebuild it.
  const [state] = useState(
    () =>
      new UserManagerUsersScreenState({
        isShown: () => page.isShown(),
        isInStack: () => page.isInStack(),
        // barsRef is declared further down. That works because the closure reads it when a bar is
        // shown, so the state's constructor must not show one itself. While the holder is still
        // null, before a content has rendered, the bar is dropped.
        showBar: (bar) => {
          if (barsRef.current) showUsersBar(barsRef.current, bar);
        },
        // A function rather than a client: currentClient is looked up at each call, so the state
        // does not hold on to the one present at mount.
        router: () => routerConnection().currentClient,
        readVersion: readRouterVersion,
        now: () => new Date(),
        releaseMemory: requestMemoryRelease,
      }),
  );
  // A plain mutable holder kept in state for its fixed identity; changing current causes no
  // redraw.
  const [barsRef] = useState<{ current: NotificationContext | null }>(() => ({ current: null }));
  // Made once, so that the memoised cards and rows receive the same object on each render. The
  // void drops the promises: buttons do not wait, and outcomes reach the user through the state's
  // bars and dialog.
  const [actions] = useState<UsersListActions>(() => ({
    toggleUserDisabled: (user) => void state.toggleUserDisabled(user),
    deleteUser: (user) => void state.deleteUser(user),
    deleteSelectedUsers: () => void state.deleteSelectedUsers(),
    cleanExpiredUsers: () => void state.cleanExpiredUsers(),
    showProfileStatistics: () => void state.showProfileStatistics(),
  }));

  const { onTick, onToggleAll } = useUsersListScreen(page, timers, state);

  // bulkActionButtons builds a new array at each call, so it runs in here. A dependency that
  // changed identity on each render would undo this.
  const parts = useMemo<ScreenParts>(
    () => ({ state, bars: barsRef, actions, bulkButtons: bulkActionButtons(actions), onTick, onToggleAll }),
    [state, barsRef, actions, onTick, onToggleAll],
  );

  return (
    <>
      <ResponsivePageFrame
        title={<UsersListTitle text={t.narrowTitle} />}
        menu={USER_MANAGER_USERS_MENU}
        isWide={isWideUserManagerUsersWidth}
        appBarActions={
          <UsersBarActions list={state.list}>
            <SortMenuButton entries={SORT_MENU_ENTRIES} onChoose={(key) => state.applySortKey(key)} />
          </UsersBarActions>
        }
        content={(wide) => (wide ? <WideContent {...parts} /> : <NarrowContent {...parts} />)}
      />
      <DialogLayer state={state} />
    </>
  );
}
