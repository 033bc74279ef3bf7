// The User Manager users list: the users of the login's cache a page at a
// time, searched, sorted and ticked in memory, and changed on the router with
// the cache following; cards below 768 px, a table from there on. The data
// and the actions live in UserManagerUsersScreenState; this view draws it.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePage } from '../../app/page-stack';
import { routerConnection } from '../../connection/router-connection';
import { readRouterVersion } from '../../connection/router-version-file';
import { SortMenuButton } from '../../hotspot/users/components/SortMenuButton';
import { UsersNoticeHeader } from '../../hotspot/users/components/UsersNoticeHeader';
import { UsersSearchDialog } from '../../hotspot/users/components/UsersSearchDialog';
import { UsersSearchField } from '../../hotspot/users/components/UsersSearchField';
import { UsersSelectionBar } from '../../hotspot/users/components/UsersSelectionBar';
import { WideTopBar } from '../../hotspot/users/components/WideTopBar';
import { INERT_HOTSPOT_USERS_ACTIONS } from '../../hotspot/users/screen-actions';
import { HOTSPOT_USERS_TEXTS as shared } from '../../hotspot/users/texts';
import { platform } from '../../platform';
import type { ListSnapshot } from '../../shared/lists/list-controller';
import { useObservableValue } from '../../shared/use-observable-value';
import { ResponsivePageFrame } from '../../shell/frame/ResponsivePageFrame';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import {
  EmptyUsersPlaceholder,
  UnreadableCacheMessage,
  UsersLoadingView,
} from '../../shell/lists/ListStates';
import { LIST_SLATE } from '../../shell/lists/list-look';
import { PageSizeSelector } from '../../shell/lists/PageSizeSelector';
import { SelectionChip } from '../../shell/lists/SelectionChip';
import { UsersPager } from '../../shell/lists/UsersPager';
import { CARD_NAVY, NAVY, SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { useNotificationHost, type NotificationContext } from '../../shell/status/NotificationHost';
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import { bulkActionButtons, showUsersBar, type UsersListActions } from './components/look';
import { UserManagerUserCard } from './components/UserManagerUserCard';
import { UserManagerUsersTable } from './components/UserManagerUsersTable';
import { UsersDialogs } from './components/UsersDialogs';
import { USER_MANAGER_USERS_MENU } from './menu';
import { userManagerUserId, type UserManagerUser } from './model';
import { UserManagerUsersScreenState } from './screen-state';
import { SORT_MENU_ENTRIES } from './sorting';
import { USER_MANAGER_USERS_TEXTS as t } from './texts';

const START_DELAY_MS = 500;

/** The list switches to its wide layout from 768 px of window width. */
export const isWideUserManagerUsersWidth = (width: number): boolean => width >= 768;

interface ScreenParts {
  state: UserManagerUsersScreenState;
  /** The frame's notification host, where the state's bars go. */
  bars: { current: NotificationContext | null };
  actions: UsersListActions;
  onTick(id: string, ticked: boolean): void;
  onToggleAll(): void;
}

interface ContentProps extends ScreenParts {
  snapshot: ListSnapshot<UserManagerUser>;
  noticeVisible: boolean;
  busy: boolean;
  cacheUnreadable: boolean;
  searchText: string;
}

function useContentProps(parts: ScreenParts): ContentProps {
  const { state } = parts;
  parts.bars.current = useNotificationHost();
  return {
    ...parts,
    snapshot: useObservableValue(state.list.snapshot),
    noticeVisible: useObservableValue(state.noticeVisible),
    busy: useObservableValue(state.busy),
    cacheUnreadable: useObservableValue(state.cacheStatus) === 'unreadable',
    searchText: useObservableValue(state.searchText),
  };
}

function contentArea(props: ContentProps, list: () => ReactNode): ReactNode {
  if (props.snapshot.loading || props.busy) return <UsersLoadingView />;
  if (props.snapshot.pageRows.length > 0) return list();
  if (props.cacheUnreadable)
    return <UnreadableCacheMessage title={shared.unreadableTitle} detail={shared.unreadableDetail} />;
  return <EmptyUsersPlaceholder />;
}

function Header({ props, narrow }: { props: ContentProps; narrow: boolean }) {
  const { snapshot, state } = props;
  return (
    <UsersNoticeHeader
      noticeVisible={props.noticeVisible}
      onCloseNotice={() => void state.closeNotice()}
      searchQuery={snapshot.searchQuery}
      total={snapshot.total}
      matched={snapshot.matched}
      narrow={narrow}
    />
  );
}

function NarrowBarActions({ state }: { state: UserManagerUsersScreenState }) {
  const count = useObservableValue(state.list.snapshot).selectedIds.length;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {count > 0 && <SelectionChip count={count} onClear={() => state.list.clearSelection()} />}
      <SortMenuButton entries={SORT_MENU_ENTRIES} onChoose={(key) => state.applySortKey(key)} />
    </Box>
  );
}

function NarrowContent(parts: ScreenParts) {
  const props = useContentProps(parts);
  const { snapshot, state } = props;
  const [searchOpen, setSearchOpen] = useState(false);
  return (
    <Box
      data-testid="user-manager-users"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 56px)', minHeight: 520 }}
    >
      <Header props={props} narrow />
      <Box sx={{ display: 'flex', gap: 1, height: 48, flexShrink: 0 }}>
        <ButtonBase
          data-testid="users-search-button"
          onClick={() => setSearchOpen(true)}
          sx={{
            flex: 1,
            gap: 1,
            borderRadius: '12px',
            backgroundColor: CARD_NAVY,
            border: `1px solid ${LIST_SLATE}`,
            color: WHITE,
            fontFamily: SHELL_FONT,
            fontSize: 15,
          }}
        >
          <MaterialIcon codePoint={0xe8b6} color={WHITE} size={22} />
          {shared.searchButton}
        </ButtonBase>
        <Box sx={{ flex: 1, display: 'flex', '& > *': { flex: 1 } }}>
          <PageSizeSelector value={snapshot.pageSize} onChange={(size) => state.list.setPageSize(size)} />
        </Box>
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {contentArea(props, () => (
          <>
            <UsersSelectionBar
              allShownSelected={snapshot.allShownSelected}
              onToggleAll={props.onToggleAll}
              actions={INERT_HOTSPOT_USERS_ACTIONS}
              buttons={bulkActionButtons(props.actions)}
            />
            <Box
              data-testid="users-card-list"
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              {snapshot.pageRows.map((user) => {
                const id = userManagerUserId(user);
                return (
                  <UserManagerUserCard
                    key={id}
                    user={user}
                    ticked={snapshot.selectedIds.includes(id)}
                    onTick={props.onTick}
                    actions={props.actions}
                  />
                );
              })}
            </Box>
            <UsersPager pager={snapshot.pager} onPage={(page) => state.list.showPage(page)} />
          </>
        ))}
      </Box>
      <UsersSearchDialog
        open={searchOpen}
        onClose={() => setSearchOpen(false)}
        text={props.searchText}
        onText={(text) => state.typeSearchText(text)}
        searching={snapshot.searchQuery !== ''}
      />
    </Box>
  );
}

function WideContent(parts: ScreenParts) {
  const props = useContentProps(parts);
  const { snapshot, state } = props;
  const listBusy = snapshot.loading || props.busy;
  return (
    <Box
      data-testid="user-manager-users"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <WideTopBar
        title={t.wideTitle}
        buttons={bulkActionButtons(props.actions)}
        selectedCount={snapshot.selectedIds.length}
        onClearSelection={() => state.list.clearSelection()}
        controlsShown={!listBusy}
        allShownSelected={snapshot.allShownSelected}
        onToggleAll={props.onToggleAll}
        actions={INERT_HOTSPOT_USERS_ACTIONS}
      />
      <Box sx={{ p: 2, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Header props={props} narrow={false} />
        <Box sx={{ display: 'flex', gap: 1, height: 48, flexShrink: 0 }}>
          <Box sx={{ flex: 1 }}>
            <UsersSearchField
              text={props.searchText}
              onText={(text) => state.typeSearchText(text)}
              searching={snapshot.searchQuery !== ''}
            />
          </Box>
          <PageSizeSelector value={snapshot.pageSize} onChange={(size) => state.list.setPageSize(size)} />
        </Box>
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <Box
          sx={{
            flex: 1,
            minHeight: 320,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: NAVY,
            borderRadius: '12px',
            p: 1,
          }}
        >
          {contentArea(props, () => (
            <>
              <UserManagerUsersTable
                users={snapshot.pageRows}
                selectedIds={snapshot.selectedIds}
                sort={snapshot.sort}
                onHeader={(column) => state.list.sortByColumnHeader(column)}
                onTick={props.onTick}
                actions={props.actions}
              />
              <UsersPager pager={snapshot.pager} onPage={(page) => state.list.showPage(page)} />
            </>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

function DialogLayer({ state }: { state: UserManagerUsersScreenState }) {
  return <UsersDialogs dialog={useObservableValue(state.dialog)} />;
}

export function UserManagerUsersScreen() {
  const page = usePage();
  const timers = usePageTimers();
  const [state] = useState(
    () =>
      new UserManagerUsersScreenState({
        isShown: () => page.isShown(),
        isInStack: () => page.isInStack(),
        showBar: (bar) => {
          if (barsRef.current) showUsersBar(barsRef.current, bar);
        },
        router: () => routerConnection().currentClient,
        readVersion: readRouterVersion,
        now: () => new Date(),
        releaseMemory: () =>
          void platform()
            .system.releaseMemory()
            .catch(() => undefined),
      }),
  );
  const [barsRef] = useState<{ current: NotificationContext | null }>(() => ({ current: null }));
  const [actions] = useState<UsersListActions>(() => ({
    toggleUserDisabled: (user) => void state.toggleUserDisabled(user),
    deleteUser: (user) => void state.deleteUser(user),
    deleteSelectedUsers: () => void state.deleteSelectedUsers(),
    cleanExpiredUsers: () => void state.cleanExpiredUsers(),
    showProfileStatistics: () => void state.showProfileStatistics(),
  }));

  const onTick = useCallback(
    (id: string, ticked: boolean) => {
      if (page.isShown()) state.list.toggleTicked(id, ticked);
    },
    [state, page],
  );
  const onToggleAll = useCallback(() => {
    if (!page.isShown()) return;
    state.list.toggleSelectAllShown();
    platform().system.haptic();
  }, [state, page]);

  useEffect(() => {
    void timers.delay(START_DELAY_MS).then(() => state.start());
  }, [timers, state]);

  usePageTeardown(() => [
    timers.step(),
    teardownStep('release the list', () => state.dispose()),
    clearImageCacheStep(),
  ]);

  const parts = useMemo<ScreenParts>(
    () => ({ state, bars: barsRef, actions, onTick, onToggleAll }),
    [state, barsRef, actions, onTick, onToggleAll],
  );

  return (
    <>
      <ResponsivePageFrame
        title={
          <Box component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
            {t.narrowTitle}
          </Box>
        }
        menu={USER_MANAGER_USERS_MENU}
        isWide={isWideUserManagerUsersWidth}
        appBarActions={<NarrowBarActions state={state} />}
        content={(wide) => (wide ? <WideContent {...parts} /> : <NarrowContent {...parts} />)}
      />
      <DialogLayer state={state} />
    </>
  );
}
