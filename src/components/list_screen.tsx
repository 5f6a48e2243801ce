import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { FilterChips } from './filter_chips';
import { RefreshIndicator } from './refresh_indicator';
import { SearchField, type SearchFieldProps } from './search_field';
import { TextController, useControllerText } from './text_controller';
import { TitleBar, type TitleBarProps } from './title_bar';
import { WindowedList, type WindowedListProps } from './windowed_list';

/** What a list screen shows, as its bloc's state says. */
export type ListState<T> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  /**
   * `complete` false: the first records of a long list, read ahead of the rest (`ReadAhead`); they are
   * drawn only while nothing is searched or filtered, the loading view otherwise.
   */
  | { kind: 'loaded'; items: readonly T[]; complete?: boolean };

export interface ListFilters<F extends string> {
  options: readonly F[];
  selected: F;
  onSelect: (option: F) => void;
  /** Tabs under the title, or chips under the search field. */
  look: 'tabs' | 'chips';
  label: string;
}

/** A list's views of its states; each is drawn inside the pull-to-refresh area. */
export interface ListViews {
  loading: ReactNode;
  failed: (message: string) => ReactNode;
  /** Nothing loaded at all. */
  empty: ReactNode;
  /** Something loaded, but the search or filter lets nothing through. */
  noResults?: ReactNode;
}

export type ListRows<T> = Pick<
  WindowedListProps<T>,
  | 'label'
  | 'renderItem'
  | 'itemKey'
  | 'itemLabel'
  | 'itemHeight'
  | 'estimatedHeight'
  | 'gap'
  | 'sizeAfterLayout'
  | 'overscan'
>;

export interface ListScreenProps<T, F extends string> {
  title: string;
  /** The title's size in sp (one, or one below 600 px and one from there) and weight. */
  titleSize?: TitleBarProps['fontSize'];
  titleWeight?: number;
  /** The title bar's actions, in its tint (the bar's text colour when none). */
  actions?: TitleBarProps['actions'];
  actionSlots?: number;
  tint?: string;
  /** The back arrow; none shows none. */
  onBack: (() => void) | null;
  /** Above the search field (a summary of what is listed). */
  header?: ReactNode;
  search?: SearchFieldProps;
  filters?: ListFilters<F>;
  state: ListState<T>;
  /**
   * What passes the search and filter, given the search text; every loaded row when none. A keystroke
   * redraws the list alone, not the bars above it.
   */
  visible?: (items: readonly T[], searchText: string) => readonly T[];
  rows: ListRows<T>;
  views: ListViews;
  /** A pull, or the mouse's "Refresh" button. */
  onRefresh: () => void;
  /** Whether a pull on a state view (failed, empty, nothing passing) refreshes too, as on the rows. */
  refreshStates?: boolean;
  background?: string;
}

function FilterTabs<F extends string>({ options, selected, onSelect, label }: ListFilters<F>) {
  return (
    <Tabs
      aria-label={label}
      value={options.indexOf(selected)}
      onChange={(_event, next: number) => onSelect(options[next])}
      variant="fullWidth"
      textColor="inherit"
      sx={{
        '& .MuiTab-root': { color: 'grey.500', fontWeight: 600, minHeight: 48 },
        '& .MuiTab-root.Mui-selected': { color: 'primary.main' },
        '& .MuiTabs-indicator': { bgcolor: 'primary.main' },
      }}
    >
      {options.map((option) => (
        <Tab key={option} label={option} />
      ))}
    </Tabs>
  );
}

const NO_SEARCH = new TextController();

type ListBodyProps<T> = Pick<
  ListScreenProps<T, never>,
  'state' | 'visible' | 'rows' | 'views' | 'onRefresh' | 'refreshStates'
> & {
  searchController: TextController;
};

function ListBody<T>({
  searchController,
  state,
  visible,
  rows,
  views,
  onRefresh,
  refreshStates,
}: ListBodyProps<T>) {
  const searchText = useControllerText(searchController);
  let shown = state.kind === 'loaded' ? (visible ? visible(state.items, searchText) : state.items) : null;
  // A search or filter lets through other records than the first few: it waits for the whole list.
  const waiting = state.kind === 'loaded' && state.complete === false && shown !== state.items;
  if (waiting) shown = null;
  let view: ReactNode = null;
  if (state.kind === 'loading' || waiting) view = views.loading;
  else if (state.kind === 'failed') view = views.failed(state.message);
  else if (state.kind === 'loaded' && state.items.length === 0) view = views.empty;
  else if (shown !== null && shown.length === 0) view = views.noResults ?? views.empty;
  return (
    <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {shown !== null && shown.length > 0 ? (
        <WindowedList items={shown} onRefresh={onRefresh} paddingStart={16} paddingEnd={16} {...rows} />
      ) : refreshStates ? (
        // A state view sits inside the refresh area too, so a pull works on it.
        <RefreshIndicator onRefresh={onRefresh}>{view}</RefreshIndicator>
      ) : (
        <Box
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {view}
        </Box>
      )}
    </Box>
  );
}

/**
 * A list screen over the active shop's records: a title bar with back, an optional search field and
 * filters, and the list's state: loading, failed, empty, nothing passing, or the rows in a windowed list
 * that refreshes when pulled.
 */
export function ListScreen<T, F extends string = never>({
  title,
  titleSize = 18,
  titleWeight = 600,
  onBack,
  header,
  search,
  filters,
  state,
  visible,
  rows,
  views,
  onRefresh,
  refreshStates = true,
  actions,
  actionSlots,
  tint,
  background = 'background.list',
}: ListScreenProps<T, F>) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <TitleBar
        title={title}
        fontSize={titleSize}
        fontWeight={titleWeight}
        onBack={onBack}
        actions={actions}
        actionSlots={actionSlots}
        tint={tint}
      >
        {filters?.look === 'tabs' && <FilterTabs {...filters} />}
      </TitleBar>
      {header}
      {(search || filters?.look === 'chips') && (
        <Box
          role="search"
          sx={{ bgcolor: 'background.paper', px: 2, pb: 1.5, borderBottom: 1, borderColor: 'grey.200' }}
        >
          {search && <SearchField {...search} />}
          {filters?.look === 'chips' && <FilterChips {...filters} />}
        </Box>
      )}
      <ListBody
        searchController={search?.controller ?? NO_SEARCH}
        state={state}
        visible={visible}
        rows={rows}
        views={views}
        onRefresh={onRefresh}
        refreshStates={refreshStates}
      />
    </Box>
  );
}
