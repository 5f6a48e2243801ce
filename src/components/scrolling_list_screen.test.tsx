/*
 * Checks that a list screen keeps its header mounted while the loading view, the empty view and
 * the rows take turns under it, and that scrolling raises and lowers its app bar. A host component
 * keeps the field's text and the rows in state and hands its row setter to a module variable. The
 * tests mount it through show(), whose rerender calls that setter inside act, so new rows reach
 * the tree already mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { renderScreen } from '../test/render_screen';
import { ScrollingListScreen } from './scrolling_list_screen';

interface Row {
  id: number;
  name: string;
}

const ROWS: Row[] = [
  { id: 1, name: 'Sugar 1kg' },
  { id: 2, name: 'Maize flour' },
];

/**
 * Does nothing until the host has rendered and put its own setter here, so show() must come first.
 */
let showRows: (rows: readonly Row[] | null) => void = () => {};

/** A screen whose header holds a field, with the rows a test gives it (none: loading). */
function Screen({ initial }: { initial: readonly Row[] | null }) {
  const [text, setText] = useState('');
  const [rows, setRows] = useState(initial);
  showRows = setRows;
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

function show(initial: readonly Row[] | null) {
  // A DOM without layout reports a clientHeight of 0. The getter is replaced before rendering so
  // that the first measurement already finds 800, room for two rows of 40.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const { user } = renderScreen(<Screen initial={initial} />);
  const rerender = (next: readonly Row[] | null) => act(() => showRows(next));
  return { rerender, user };
}

// The spy sits on the prototype shared by all elements and would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('ScrollingListScreen', () => {
  it('shows the header over the rows, or over the state view while there are none', () => {
    const { rerender } = show(null);
    expect(screen.getByRole('textbox', { name: 'Filter' })).toBeVisible();
    expect(screen.getByText('Loading rows')).toBeVisible();
    // An empty array takes the same path as null in the screen; the differing text comes from the
    // host.
    rerender([]);
    expect(screen.getByText('Nothing yet')).toBeVisible();
    rerender(ROWS);
    expect(screen.queryByText('Nothing yet')).toBeNull();
    const rows = within(screen.getByRole('list', { name: 'Rows' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Sugar 1kg', 'Maize flour']);
  });

  it('keeps the header field, its text and its focus, while the list reloads', async () => {
    const { rerender, user } = show(ROWS);
    const field = screen.getByRole('textbox', { name: 'Filter' });
    await user.type(field, '+254');
    rerender(null);
    rerender(ROWS);
    // Compares the element itself: a remounted header would give a new input, without focus.
    expect(screen.getByRole('textbox', { name: 'Filter' })).toBe(field);
    expect(field).toHaveFocus();
    expect(field).toHaveValue('+254');
  });

  it('raises its app bar while the list is scrolled under it, and lowers it back at the top', () => {
    show(ROWS);
    const bar = screen.getByRole('banner');
    const scroller = screen.getByRole('list', { name: 'Rows' }).closest('[class*="MuiBox"]') as HTMLElement;
    const scrollTo = (top: number) => {
      // An own property hides the inherited scrollTop. It must be configurable, or the second
      // call, going from 120 to 0, would throw.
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
