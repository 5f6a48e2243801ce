import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { buildAppTheme } from '../utils/styling/app_theme';
import { ThemeColors } from '../utils/styling/theme_colors';
import { ScrollingListScreen } from './scrolling_list_screen';

interface Row {
  id: number;
  name: string;
}

const ROWS: Row[] = [
  { id: 1, name: 'Sugar 1kg' },
  { id: 2, name: 'Maize flour' },
];

/** A screen whose filter field fetches: "loading" until the rows come back, as a real list does. */
function Screen({ rows }: { rows: readonly Row[] | null }) {
  const [text, setText] = useState('');
  return (
    <ScrollingListScreen<Row>
      title="Rows"
      onBack={null}
      header={<input aria-label="Filter" value={text} onChange={(event) => setText(event.target.value)} />}
      items={rows}
      view={<p>{rows === null ? 'Loading rows' : 'Nothing yet'}</p>}
      rows={{
        label: 'Rows',
        renderItem: (row) => <span>{row.name}</span>,
        itemKey: (row) => row.id,
        itemHeight: () => 40,
      }}
      onRefresh={() => {}}
    />
  );
}

function renderScreen(rows: readonly Row[] | null) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const theme = buildAppTheme(ThemeColors);
  const view = render(
    <ThemeProvider theme={theme}>
      <Screen rows={rows} />
    </ThemeProvider>,
  );
  const rerender = (next: readonly Row[] | null) =>
    view.rerender(
      <ThemeProvider theme={theme}>
        <Screen rows={next} />
      </ThemeProvider>,
    );
  return { rerender, user: userEvent.setup() };
}

afterEach(() => vi.restoreAllMocks());

describe('ScrollingListScreen', () => {
  it('shows the header over the rows, or over the state view while there are none', () => {
    const { rerender } = renderScreen(null);
    expect(screen.getByRole('textbox', { name: 'Filter' })).toBeVisible();
    expect(screen.getByText('Loading rows')).toBeVisible();
    rerender([]);
    expect(screen.getByText('Nothing yet')).toBeVisible();
    rerender(ROWS);
    expect(screen.queryByText('Nothing yet')).toBeNull();
    const rows = within(screen.getByRole('list', { name: 'Rows' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Sugar 1kg', 'Maize flour']);
  });

  it('keeps the header field, its text and its focus, while the list reloads', async () => {
    const { rerender, user } = renderScreen(ROWS);
    const field = screen.getByRole('textbox', { name: 'Filter' });
    await user.type(field, '+254');
    rerender(null);
    rerender(ROWS);
    expect(screen.getByRole('textbox', { name: 'Filter' })).toBe(field);
    expect(field).toHaveFocus();
    expect(field).toHaveValue('+254');
  });

  it('raises its app bar while the list is scrolled under it, and lowers it back at the top', () => {
    renderScreen(ROWS);
    const bar = screen.getByRole('banner');
    const scroller = screen.getByRole('list', { name: 'Rows' }).closest('[class*="MuiBox"]') as HTMLElement;
    const scrollTo = (top: number) => {
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      fireEvent.scroll(scroller);
    };
    expect(getComputedStyle(bar).boxShadow).toBe('none');
    scrollTo(120);
    expect(getComputedStyle(bar).boxShadow).not.toBe('none');
    scrollTo(0);
    expect(getComputedStyle(bar).boxShadow).toBe('none');
  });
});
