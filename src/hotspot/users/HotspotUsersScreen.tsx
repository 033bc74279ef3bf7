// The Hotspot users list: the users of the login's cache a page at a time,
// searched, sorted and ticked in memory; cards below 768 px, a table from
// there on. The data lives in HotspotUsersScreenState; this view draws it.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePage } from '../../app/page-stack';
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
import { clearImageCacheStep, teardownStep } from '../../shell/teardown/teardown';
import { usePageTeardown, usePageTimers } from '../../shell/teardown/use-page-teardown';
import type { HotspotUsersCacheStatus } from './cache-file';
import { HotspotUserCard } from './components/HotspotUserCard';
import { HotspotUsersTable } from './components/HotspotUsersTable';
import { SortMenuButton } from './components/SortMenuButton';
import { UsersNoticeHeader } from './components/UsersNoticeHeader';
import { UsersSearchDialog } from './components/UsersSearchDialog';
import { UsersSearchField } from './components/UsersSearchField';
import { UsersSelectionBar } from './components/UsersSelectionBar';
import { WideTopBar } from './components/WideTopBar';
import { HOTSPOT_USERS_MENU, isWideUsersListWidth } from './menu';
import type { HotspotUser } from './model';
import { hotspotUsersActionsFor, type HotspotUsersActions } from './screen-actions';
import { HotspotUsersScreenState } from './screen-state';
import { HOTSPOT_USERS_TEXTS as t } from './texts';

const START_DELAY_MS = 500;

/** What both layouts get from the screen; each draws from the state's values itself. */
interface ScreenParts {
  state: HotspotUsersScreenState;
  actions: HotspotUsersActions;
  onTick(id: string, ticked: boolean): void;
  onToggleAll(): void;
}

interface ContentProps extends ScreenParts {
  snapshot: ListSnapshot<HotspotUser>;
  noticeVisible: boolean;
  cacheStatus: HotspotUsersCacheStatus | null;
  busy: boolean;
  searchText: string;
  onSearchText(text: string): void;
}

// Only the content follows the list: the frame and its menu are not drawn again on a page change.
function useContentProps(parts: ScreenParts): ContentProps {
  const { state } = parts;
  return {
    ...parts,
    snapshot: useObservableValue(state.list.snapshot),
    noticeVisible: useObservableValue(state.noticeVisible),
    cacheStatus: useObservableValue(state.cacheStatus),
    busy: useObservableValue(state.busy),
    searchText: useObservableValue(state.searchText),
    onSearchText: state.typeSearchText.bind(state),
  };
}

function NarrowBarActions({ state }: { state: HotspotUsersScreenState }) {
  const count = useObservableValue(state.list.snapshot).selectedIds.length;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {count > 0 && <SelectionChip count={count} onClear={() => state.list.clearSelection()} />}
      <SortMenuButton onChoose={(key) => state.applySortKey(key)} />
    </Box>
  );
}

/** What the content area shows: the loading view, the unreadable file, the list, or the empty state. */
function contentArea(props: ContentProps, list: () => ReactNode): ReactNode {
  if (props.snapshot.loading || props.busy) return <UsersLoadingView />;
  if (props.snapshot.pageRows.length > 0) return list();
  if (props.cacheStatus === 'unreadable')
    return <UnreadableCacheMessage title={t.unreadableTitle} detail={t.unreadableDetail} />;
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

function NarrowContent(parts: ScreenParts) {
  const props = useContentProps(parts);
  const { snapshot, state } = props;
  const [searchOpen, setSearchOpen] = useState(false);
  return (
    <Box
      data-testid="hotspot-users"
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
          {t.searchButton}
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
              actions={props.actions}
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
              {snapshot.pageRows.map((user) => (
                <HotspotUserCard
                  key={String(user['.id'])}
                  user={user}
                  ticked={snapshot.selectedIds.includes(String(user['.id']))}
                  onTick={props.onTick}
                  actions={props.actions}
                />
              ))}
            </Box>
            <UsersPager pager={snapshot.pager} onPage={(page) => state.list.showPage(page)} />
          </>
        ))}
      </Box>
      <UsersSearchDialog
        open={searchOpen}
        onClose={() => setSearchOpen(false)}
        text={props.searchText}
        onText={props.onSearchText}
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
    <Box data-testid="hotspot-users" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <WideTopBar
        selectedCount={snapshot.selectedIds.length}
        onClearSelection={() => state.list.clearSelection()}
        controlsShown={!listBusy}
        allShownSelected={snapshot.allShownSelected}
        onToggleAll={props.onToggleAll}
        actions={props.actions}
      />
      <Box sx={{ p: 2, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Header props={props} narrow={false} />
        <Box sx={{ display: 'flex', gap: 1, height: 48, flexShrink: 0 }}>
          <Box sx={{ flex: 1 }}>
            <UsersSearchField
              text={props.searchText}
              onText={props.onSearchText}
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
              <HotspotUsersTable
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
    () => ({ state, actions, onTick, onToggleAll }),
    [state, actions, onTick, onToggleAll],
  );

  return (
    <ResponsivePageFrame
      title={
        <Box component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
          {t.narrowTitle}
        </Box>
      }
      menu={HOTSPOT_USERS_MENU}
      isWide={isWideUsersListWidth}
      appBarActions={<NarrowBarActions state={state} />}
      content={(wide) => (wide ? <WideContent {...parts} /> : <NarrowContent {...parts} />)}
    />
  );
}
