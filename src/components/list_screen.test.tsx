/*
 * Renders the list screen in the app theme and checks what a user sees in its states, and what its
 * filters, search field and refresh button report back. A shared helper fills in the required
 * props, so a test passes only the state and what it varies. Search tests keep their text in a
 * controller that the screen listens to, so typing changes the list without new props. The last
 * test also swaps the state of a mounted screen, following a list from its first records to the
 * whole.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppTheme } from '../utils/styling/app_theme';
import { ThemeColors } from '../utils/styling/theme_colors';
import { type ListFilters, ListScreen, type ListScreenProps, type ListState } from './list_screen';
import { TextController } from './text_controller';

interface Row {
  id: number;
  name: string;
}

const ROWS: Row[] = [
  { id: 1, name: 'Sugar 1kg' },
  { id: 2, name: 'Maize flour' },
  { id: 3, name: 'Salt' },
];

const VIEWS = {
  loading: <p>Loading rows</p>,
  failed: (message: string) => <p role="alert">{message}</p>,
  empty: <p>Nothing yet</p>,
  noResults: <p>Nothing matches</p>,
};

/**
 * `props` is spread after the defaults, so a test can replace any of them; with its own
 * `onRefresh`, the returned mock would stay uncalled.
 */
function renderList(props: Partial<ListScreenProps<Row, string>> & { state: ListState<Row> }) {
  const onRefresh = vi.fn();
  const result = render(
    <ThemeProvider theme={buildAppTheme(ThemeColors)}>
      <ListScreen<Row, string>
        title="Rows"
        onBack={null}
        onRefresh={onRefresh}
        views={VIEWS}
        rows={{ label: 'Rows', renderItem: (row) => <span>{row.name}</span>, itemKey: (row) => row.id }}
        {...props}
      />
    </ThemeProvider>,
  );
  return { ...result, onRefresh };
}

/**
 * `getAllByRole` throws when it finds nothing, so this suits only lists with at least one row; an
 * absent list is checked with `queryByRole`.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Rows' }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('ListScreen', () => {
  it.each<[string, ListState<Row>, string]>([
    ['loading', { kind: 'loading' }, 'Loading rows'],
    ['failed', { kind: 'failed', message: 'No internet connection' }, 'No internet connection'],
    ['loaded without rows', { kind: 'loaded', items: [] }, 'Nothing yet'],
  ])('shows its %s view and no list', (_case, state, text) => {
    renderList({ state });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Rows' })).not.toBeInTheDocument();
  });

  it('shows nothing before the first fetch', () => {
    renderList({ state: { kind: 'idle' } });
    for (const text of ['Loading rows', 'Nothing yet', 'Nothing matches']) {
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
  });

  it('draws the loaded rows in order, even before its area has a size', () => {
    renderList({ state: { kind: 'loaded', items: ROWS } });
    expect(names()).toEqual(['Sugar 1kg', 'Maize flour', 'Salt']);
  });

  it('draws what passes the search, and tells a search that lets nothing through from an empty shop', () => {
    const { unmount } = renderList({
      state: { kind: 'loaded', items: ROWS },
      visible: (rows) => rows.filter((row) => row.name.includes('flour')),
    });
    expect(names()).toEqual(['Maize flour']);
    // Without this the first screen would stay in the document, and the queries below would search
    // both.
    unmount();

    // Three items are loaded but none passes, so the `noResults` view is chosen over `empty`.
    renderList({ state: { kind: 'loaded', items: ROWS }, visible: () => [] });
    expect(screen.getByText('Nothing matches')).toBeInTheDocument();
    expect(screen.queryByText('Nothing yet')).not.toBeInTheDocument();
  });

  it.each(['tabs', 'chips'] as const)('offers its filters as %s and reports the chosen one', async (look) => {
    const onSelect = vi.fn();
    const filters: ListFilters<string> = {
      options: ['All', 'In', 'Out'],
      selected: 'All',
      onSelect,
      look,
      label: 'Way',
    };
    renderList({ state: { kind: 'loaded', items: ROWS }, filters });
    // The same options are found under another role in each look, so the query has to follow it.
    const role = look === 'tabs' ? 'tab' : 'button';
    await userEvent.click(screen.getByRole(role, { name: 'Out' }));
    expect(onSelect).toHaveBeenCalledWith('Out');
  });

  it('refreshes from its mouse button whatever it shows, and searches through its field', async () => {
    const controller = new TextController();
    // The search field sits outside the part that changes with the state, so it can be typed in
    // while the list shows a failure.
    const { onRefresh } = renderList({
      state: { kind: 'failed', message: 'Server is down' },
      search: { controller, placeholder: 'Search rows', label: 'Search rows' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await userEvent.type(screen.getByRole('textbox', { name: 'Search rows' }), 'salt');
    expect(controller.text).toBe('salt');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('draws the first rows of a long list read ahead, but waits for the whole one to search it', async () => {
    const controller = new TextController();
    const first = ROWS.slice(0, 2);
    // An empty search must return the very array it was given: the screen compares by identity to
    // tell whether anything was narrowed, and a copy would bring up the loading view while
    // `complete` is false.
    const visible = (rows: readonly Row[], text: string) =>
      text === '' ? rows : rows.filter((row) => row.name.toLowerCase().includes(text));
    const props = {
      search: { controller, placeholder: 'Search rows', label: 'Search rows' },
      visible,
    };
    const { rerender } = renderList({ ...props, state: { kind: 'loaded', items: first, complete: false } });
    expect(names()).toEqual(['Sugar 1kg', 'Maize flour']);

    // Neither of the first two rows contains "salt", so a search over them alone would end at
    // "Nothing matches", though the row exists in the rest of the list.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search rows' }), 'salt');
    expect(screen.getByText('Loading rows')).toBeInTheDocument();
    expect(screen.queryByText('Nothing matches')).not.toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Rows' })).not.toBeInTheDocument();

    // The same controller comes back through `props`, so the text is still "salt". A state without
    // `complete` counts as whole, so the filter now runs over all three rows.
    rerender(
      <ThemeProvider theme={buildAppTheme(ThemeColors)}>
        <ListScreen<Row, string>
          title="Rows"
          onBack={null}
          onRefresh={() => {}}
          views={VIEWS}
          rows={{ label: 'Rows', renderItem: (row) => <span>{row.name}</span>, itemKey: (row) => row.id }}
          {...props}
          state={{ kind: 'loaded', items: ROWS }}
        />
      </ThemeProvider>,
    );
    expect(names()).toEqual(['Salt']);
  });
});
