/*
 * Tests the product details sheet as a user sees it, and the arithmetic of dragging it. The
 * openSheet helper builds a product from backend-style JSON, shows the sheet over a plain list
 * page and returns lookups limited to that sheet. The tests then read rows by label, check which
 * actions a role gets, and check that an action runs after the sheet has gone. The drag tests call
 * the pure functions directly and need no rendering.
 */
import { act, screen, within } from '@testing-library/react';
import { draggedFraction, releasedAt } from '../../../../components/draggable_scrollable_sheet';
import { showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { renderScreen } from '../../../../test/render_screen';
import { ProductsModel } from '../model/products_model';
import { _formatCurrency } from '../screens/products_screen';
import { ProductDetailsBottomSheet } from './product_details_bottom_sheet';

// Vitest hoists this above the imports, so the real dashboard is not loaded through the screens
// imported here.
vi.mock('../../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

/**
 * Built from local date parts because toISOString would give the UTC date, which can be a
 * different day. Taking 1 from the first of a month rolls back correctly: 1 March becomes the last
 * day of February.
 */
const YESTERDAY = (() => {
  const date = new Date();
  date.setDate(date.getDate() - 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
})();

/**
 * Fields in json override the default name, so a test lists just the fields it is about; the user
 * is a manager unless told otherwise.
 */
function openSheet(json: Record<string, unknown>, canManage = true) {
  const actions = { onEdit: vi.fn(), onTransfer: vi.fn(), onDiscardExpired: vi.fn() };
  const rendered = renderScreen(<p>List</p>);
  const product = ProductsModel.fromJson({ name: 'Item', ...json });
  // The call is not awaited because the sheet has to stay open while the test reads it; act
  // flushes the render first.
  act(() => {
    void showModalBottomSheet(rendered.navigator, {
      builder: () => (
        <ProductDetailsBottomSheet
          product={product}
          {...actions}
          canManage={canManage}
          formatCurrency={_formatCurrency}
        />
      ),
      isScrollControlled: true,
      enableDrag: false,
      backgroundColor: 'transparent',
    });
  });
  // Limits queries to the sheet, so text on the list page behind it cannot satisfy them.
  const sheet = within(screen.getByTestId('bottom-sheet'));
  /** The value shown beside a row's label. */
  const row = (label: string) => sheet.getByText(label, { selector: 'dt' }).nextElementSibling as HTMLElement;
  return { ...rendered, ...actions, sheet, row };
}

describe('ProductDetailsBottomSheet', () => {
  it('shows a service without stock alert or expiry, its first row "Unlimited" and its cost', () => {
    const { sheet, row } = openSheet({
      name: 'Home Delivery♛Duka',
      item_type: 'SERVICE',
      remaining_quantity: 0,
      expiry_date: YESTERDAY,
      buying_price: 45,
      selling_price: 150,
    });
    // A string name must match in full, so this also proves that the part from ♛ onwards is
    // dropped. The sheet prints product.name as it is, so the cut is made in the model.
    expect(sheet.getByRole('heading', { name: 'Home Delivery' })).toBeInTheDocument();
    // A quantity of 0 raises no alert here, since a service is not judged by its stock.
    expect(sheet.queryByRole('note')).not.toBeInTheDocument();
    expect(row('Availability')).toHaveTextContent('Unlimited');
    expect(sheet.queryByText('Expiry Date')).not.toBeInTheDocument();
    expect(row('Cost')).toHaveTextContent('KSh 45.00');
    expect(sheet.queryByText('Buying Price')).not.toBeInTheDocument();
    // The button depends on the role and on isExpired alone, so a past expiry date must not make a
    // service count as expired.
    expect(sheet.queryByRole('button', { name: 'Discard Expired Stock' })).not.toBeInTheDocument();
  });

  it('shows goods out of stock and expired in red, with the discard action for a manager', () => {
    const { sheet, row } = openSheet({ item_type: 'GOODS', remaining_quantity: 0, expiry_date: YESTERDAY });
    // Title and text are separate elements, and their text content joins without a space.
    expect(sheet.getByRole('note')).toHaveTextContent('Out of StockThis product is currently unavailable');
    expect(row('Stock Quantity')).toHaveTextContent('0.0 pcs');
    expect(row('Stock Quantity')).toHaveStyle({ color: '#E53935' });
    // Matches the ending alone, because the date before it changes with the day of the run.
    expect(row('Expiry Date')).toHaveTextContent(/ \(Expired\)$/);
    expect(row('Expiry Date')).toHaveStyle({ color: '#E53935' });
    expect(sheet.getByRole('button', { name: 'Discard Expired Stock' })).toBeInTheDocument();
  });

  it.each([
    ['untracked goods holding 0', { remaining_quantity: 0, track_inventory: false }, null, '#43A047'],
    [
      'goods at the low-stock limit',
      { remaining_quantity: 10 },
      'Low Stock AlertConsider restocking this product soon',
      '#FB8C00',
    ],
  ])('shows %s', (_, json, alert, colour) => {
    const { sheet, row } = openSheet({ item_type: 'GOODS', ...json });
    // The null case needs queryByRole, which returns null where getByRole would throw.
    if (alert === null) expect(sheet.queryByRole('note')).not.toBeInTheDocument();
    else expect(sheet.getByRole('note')).toHaveTextContent(alert);
    expect(row('Stock Quantity')).toHaveStyle({ color: colour });
  });

  it('works out the prices: margin and profit per unit, with missing prices', () => {
    // With no buying price the cost counts as 0, so the profit is 120 - 0 = 120, while the margin
    // reads 0% rather than 100%.
    const { row } = openSheet({ selling_price: 120 });
    expect(row('Buying Price')).toHaveTextContent('KSh 0.00');
    expect(row('Profit Margin')).toHaveTextContent('0%');
    expect(row('Profit per Unit')).toHaveTextContent('KSh 120.00');
  });

  it('shows settings, status and timestamps as written', () => {
    // The active flag and the update time are left out on purpose: they lead to "Inactive" and
    // "N/A" below.
    const { sheet, row } = openSheet({
      is_fixed_price: true,
      accept_fraction: null,
      created_at: '2025-01-02T21:05:00+03:00',
    });
    expect(sheet.getByText('Inactive')).toBeInTheDocument();
    expect(row('Fixed Price')).toHaveTextContent('Yes');
    expect(row('Accept Fractions')).toHaveTextContent('No');
    // 21:05 at +03:00 stays 09:05 PM whatever time zone the tests run in.
    expect(row('Created')).toHaveTextContent('Jan 02, 2025 09:05 PM');
    expect(row('Last Updated')).toHaveTextContent('N/A');
  });

  it('offers a cashier none of the actions', () => {
    const { sheet } = openSheet({ remaining_quantity: 0, expiry_date: YESTERDAY }, false);
    for (const name of ['Edit', 'Transfer to Another Shop', 'Discard Expired Stock']) {
      expect(sheet.queryByRole('button', { name })).not.toBeInTheDocument();
    }
  });

  it.each([
    ['Edit', 'onEdit'],
    ['Transfer to Another Shop', 'onTransfer'],
  ] as const)('"%s" closes the sheet, then acts', async (name, action) => {
    const opened = openSheet({ remaining_quantity: 5 });
    // Records how many routes are left at the moment the action runs. A value of 1 means just the
    // list remains, so the sheet was popped first; a single entry also shows the action ran once.
    const routesWhenActing: number[] = [];
    opened[action].mockImplementation(() => routesWhenActing.push(opened.navigator.routes.length));
    await opened.user.click(opened.sheet.getByRole('button', { name }));
    expect(routesWhenActing).toEqual([1]);
    expect(screen.queryByTestId('bottom-sheet')).not.toBeInTheDocument();
  });
});

describe('dragging the sheet', () => {
  it.each([
    ['a drag up grows it', 0.7, -80, 0.8],
    ['no further than its largest size', 0.9, -400, 0.95],
    ['a drag down shrinks it', 0.7, 160, 0.5],
  ])('%s', (_, start, delta, expected) => {
    // In a room of 800 px, -80 adds 0.1 to 0.7, -400 would take 0.9 to 1.4 and is capped at 0.95,
    // and 160 takes 0.2 off 0.7. The comparison is approximate because of floating point.
    expect(draggedFraction(start, delta, 800, 0.95)).toBeCloseTo(expected);
  });

  it('closes when let go below its smallest size, and stays anywhere above it', () => {
    expect(releasedAt(0.49, 0.5)).toBe('close');
    // The limit itself still counts as open; closing needs a value strictly below it.
    expect(releasedAt(0.5, 0.5)).toBe(0.5);
    expect(releasedAt(0.83, 0.5)).toBe(0.83);
  });
});
