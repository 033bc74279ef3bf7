// The two layouts both users lists share: the narrow one (notice and count,
// search button and page sizes, the selection bar over the cards, the pager,
// the search dialog) and the wide one (the top bar, notice and count, search
// field and page sizes, the table and the pager). Each list gives its own
// bulk buttons, cards and table. Also the narrow app bar's title and end,
// alike in both.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ListController, ListSnapshot } from '../../shared/lists/list-controller';
import { useObservableValue } from '../../shared/use-observable-value';
import { MaterialIcon } from '../icons/MaterialIcon';
import { CARD_NAVY, NAVY, SHELL_FONT, WHITE } from '../shell-palette';
import type { ActionButtonModel } from './action-button-model';
import { EmptyUsersPlaceholder, UnreadableCacheMessage, UsersLoadingView } from './ListStates';
import { LIST_SLATE } from './list-colours';
import { PageSizeSelector } from './PageSizeSelector';
import { SelectionChip } from './SelectionChip';
import { useUsersListView, type UsersListView, type UsersListViewState } from './use-users-list-view';
import { UsersNoticeHeader } from './UsersNoticeHeader';
import { UsersPager } from './UsersPager';
import { UsersSearchDialog } from './UsersSearchDialog';
import { UsersSearchField } from './UsersSearchField';
import { UsersSelectionBar } from './UsersSelectionBar';
import { USERS_LIST_TEXTS as t } from './users-list-texts';
import { WideTopBar } from './WideTopBar';

/**
 * `Row` stays opaque to the layouts: they pass rows on to the list's own callbacks and never read
 * a field, which is what lets two lists with different rows share them.
 */
interface UsersListLayoutProps<Row, CacheStatus extends string> {
  testId: string;
  /**
   * Both the source of what is shown and the way back: `useUsersListView` turns it into the view,
   * and the user's actions go out through its `on` handlers.
   */
  state: UsersListViewState<Row, CacheStatus>;
  /** Each new page, search or order starts at the top of the list. */
  topOnNewList?: boolean;
  /** The list's bulk actions, after select-all; made once, so the bars are not drawn again for them. */
  bulkButtons: readonly ActionButtonModel[];
  /**
   * Kept apart from `bulkButtons` because the bars also show whether everything shown is ticked,
   * and take `allShownSelected` beside it.
   */
  onToggleAll(): void;
}

export interface NarrowUsersListProps<Row, CacheStatus extends string> extends UsersListLayoutProps<
  Row,
  CacheStatus
> {
  /**
   * Must give the id in the form `selectedIds` uses, since a card counts as ticked only when its
   * id is found there.
   */
  cardId(row: Row): string;
  /** One card, keyed by its id. */
  card(row: Row, id: string, ticked: boolean): ReactNode;
  /** Styles the cards' list gives its cards' plain elements. */
  cardListStyles?: object;
}

/** What the list gives its table: the page's rows, the ticks and the order in force. */
export interface UsersTableParts<Row> {
  /**
   * The rows of the current page only, not of the whole list.
   */
  users: readonly Row[];
  /**
   * Taken from the snapshot unfiltered, so a table should look its rows up here and not assume
   * that each id belongs to a row on the page.
   */
  selectedIds: readonly string[];
  sort: ListSnapshot<Row>['sort'];
  onHeader(column: number): void;
}

export interface WideUsersListProps<Row, CacheStatus extends string> extends UsersListLayoutProps<
  Row,
  CacheStatus
> {
  /** The top bar's title. */
  title: string;
  /**
   * The table does its own scrolling, so it has to attach `scrollRef` to the element that scrolls,
   * or a new page will not start at the top. The ref is undefined when `topOnNewList` is off.
   */
  table(parts: UsersTableParts<Row>, scrollRef: RefObject<HTMLDivElement | null> | undefined): ReactNode;
}

/** What the content area shows: the loading view, the unreadable file, the list, or the empty state. */
function contentArea<Row>(view: UsersListView<Row>, list: () => ReactNode): ReactNode {
  // The order of these tests is the rule. Loading and busy come first, so rows still in the
  // snapshot are hidden while work is under way.
  if (view.snapshot.loading || view.busy) return <UsersLoadingView />;
  // Rows win over an unreadable cache: if there is anything to show, it is shown and the message
  // stays away. `list` is a function so that cards or table are built only when this branch is
  // reached.
  if (view.snapshot.pageRows.length > 0) return list();
  // Must come before the empty state, which would otherwise tell the user that there are no users
  // when the file merely could not be read.
  if (view.cacheUnreadable)
    return <UnreadableCacheMessage title={t.unreadableTitle} detail={t.unreadableDetail} />;
  // Reached for an empty page whatever its cause, so a search that leaves no rows gets the same
  // view as a list without users.
  return <EmptyUsersPlaceholder />;
}

/**
 * Passes the snapshot's fields on one by one because UsersNoticeHeader is memoised: handing over
 * the whole snapshot would redraw it for each new snapshot object, even one where only the ticks
 * changed.
 */
function Header<Row>({
  view,
  onCloseNotice,
  narrow,
}: {
  view: UsersListView<Row>;
  onCloseNotice(): void;
  narrow: boolean;
}) {
  const { snapshot } = view;
  return (
    <UsersNoticeHeader
      noticeVisible={view.noticeVisible}
      onCloseNotice={onCloseNotice}
      searchQuery={snapshot.searchQuery}
      total={snapshot.total}
      matched={snapshot.matched}
      narrow={narrow}
    />
  );
}

/**
 * Returns a ref for the scrolling element. The layouts call this on each render, as hooks require,
 * and express `topOnNewList` by attaching the ref or not; unattached, it stays null and the effect
 * does nothing.
 */
function useTopOnNewList<Row>(snapshot: ListSnapshot<Row>) {
  const ref = useRef<HTMLDivElement | null>(null);
  const { currentPage, pageSize, searchQuery, sort } = snapshot;
  // React compares these four values by identity, so a snapshot in which only the ticks changed
  // leaves the scroll position alone, provided `sort` is still the same value. The effect also
  // runs once on mount.
  useEffect(() => {
    // The first `?.` covers a list that is not on screen, such as during loading; the second
    // covers environments whose elements have no `scrollTo`, as in jsdom.
    ref.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [currentPage, pageSize, searchQuery, sort]);
  return ref;
}

/**
 * The root takes the screen height less 56px, and `minHeight: 0` on the content area lets it
 * shrink below its content. That makes the card list scroll inside it while the selection bar and
 * pager stay in view; without it the column would grow past the root.
 */
export function NarrowUsersList<Row, CacheStatus extends string>(
  props: NarrowUsersListProps<Row, CacheStatus>,
) {
  const { state } = props;
  const view = useUsersListView(state);
  const listRef = useTopOnNewList(view.snapshot);
  const { snapshot } = view;
  // Only the dialog's visibility is local. The typed text comes from the view, so closing the
  // dialog does not itself clear the search.
  const [searchOpen, setSearchOpen] = useState(false);
  return (
    <Box
      data-testid={props.testId}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 56px)', minHeight: 520 }}
    >
      <Header view={view} onCloseNotice={state.on.closeNotice} narrow />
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
          <PageSizeSelector value={snapshot.pageSize} onChange={state.on.setPageSize} />
        </Box>
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {contentArea(view, () => (
          <>
            <UsersSelectionBar
              allShownSelected={snapshot.allShownSelected}
              onToggleAll={props.onToggleAll}
              buttons={props.bulkButtons}
            />
            <Box
              data-testid="users-card-list"
              ref={props.topOnNewList ? listRef : undefined}
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                ...props.cardListStyles,
              }}
            >
              {snapshot.pageRows.map((row) => {
                const id = props.cardId(row);
                // The layout adds no wrapper and no key of its own, so the element `card` returns
                // is the direct child of this list and must carry `id` as its key.
                return props.card(row, id, snapshot.selectedIds.includes(id));
              })}
            </Box>
            <UsersPager pager={snapshot.pager} onPage={state.on.showPage} />
          </>
        ))}
      </Box>
      <UsersSearchDialog
        open={searchOpen}
        onClose={() => setSearchOpen(false)}
        text={view.searchText}
        onText={state.on.typeSearchText}
        searching={snapshot.searchQuery !== ''}
      />
    </Box>
  );
}

/**
 * Follows the same path from `state` to view to content area as the narrow layout, but the bulk
 * actions sit in the top bar, outside `contentArea`. They therefore stay mounted while the list
 * loads and have to be told separately when to hide their controls.
 */
export function WideUsersList<Row, CacheStatus extends string>(props: WideUsersListProps<Row, CacheStatus>) {
  const { state } = props;
  const view = useUsersListView(state);
  const tableRef = useTopOnNewList(view.snapshot);
  const { snapshot } = view;
  // The same test that makes `contentArea` show the loading view, so the top bar's controls are
  // off exactly while the list is replaced by it. The two conditions must change together.
  const listBusy = snapshot.loading || view.busy;
  return (
    <Box data-testid={props.testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <WideTopBar
        title={props.title}
        buttons={props.bulkButtons}
        selectedCount={snapshot.selectedIds.length}
        onClearSelection={state.on.clearSelection}
        controlsShown={!listBusy}
        allShownSelected={snapshot.allShownSelected}
        onToggleAll={props.onToggleAll}
      />
      <Box sx={{ p: 2, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Header view={view} onCloseNotice={state.on.closeNotice} narrow={false} />
        <Box sx={{ display: 'flex', gap: 1, height: 48, flexShrink: 0 }}>
          <Box sx={{ flex: 1 }}>
            <UsersSearchField
              text={view.searchText}
              onText={state.on.typeSearchText}
              searching={snapshot.searchQuery !== ''}
            />
          </Box>
          <PageSizeSelector value={snapshot.pageSize} onChange={state.on.setPageSize} />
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
          {contentArea(view, () => (
            <>
              {props.table(
                {
                  users: snapshot.pageRows,
                  selectedIds: snapshot.selectedIds,
                  sort: snapshot.sort,
                  onHeader: state.on.sortByColumnHeader,
                },
                props.topOnNewList ? tableRef : undefined,
              )}
              <UsersPager pager={snapshot.pager} onPage={state.on.showPage} />
            </>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** The narrow app bar's end: the selection chip while users are ticked, then the list's sort button. */
export function UsersBarActions<Row>({ list, children }: { list: ListController<Row>; children: ReactNode }) {
  // Reads the controller's observable directly, so the bar follows the selection without any props
  // from a layout. The test below is `count > 0` and not a bare `count`, because React would print
  // a 0 but draws nothing for false.
  const count = useObservableValue(list.snapshot).selectedIds.length;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      {count > 0 && <SelectionChip count={count} onClear={() => list.clearSelection()} />}
      {children}
    </Box>
  );
}

/** The narrow app bar's title. */
export function UsersListTitle({ text }: { text: string }) {
  return (
    <Box component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
      {text}
    </Box>
  );
}
