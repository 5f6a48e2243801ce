/*
 * Checks that screens with long lists draw their first records early and finish the rest after a
 * paint. Each entry of a table describes one screen: its endpoint, how to make a record, and the
 * texts to look for. The tests serve 400 such records, open the screen, look at it while the
 * mocked paint is held back, then let it pass and look again. The held paint is shared between the
 * mock and the tests, so it is cleared before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { AppBlocScope } from '../platform/bloc/app_bloc_scope';
import { preferences } from '../platform/preferences';
import { mockApiServer } from '../test/api_server';
import { product } from '../test/fixtures/products';
import { renderScreen } from '../test/render_screen';
import { TEST_API } from '../test/test_config';
import { CurrencyFormatter } from '../utils/currency_formatter';
import { CreateCharityScreen } from './charity/create_charity/screens/create_charity_screen';
import { CreateCreditSaleScreen } from './credit_sales/screens/create_credit_sale_screen';
import { AllCustomersScreen } from './customers/all_customers/screens/all_customers_screen';
import { AllExpensesScreen } from './expenses/all_expenses/screens/all_expenses_screen';
import { AllOrdersScreen } from './orders/screens/all_orders_screen';
import { AllSalesScreen } from './sales/all_sales/screens/all_sales_screen';

// The whole answer is read only when the test lets the frame after the first records pass.
const frame = vi.hoisted(() => ({ pass: null as (() => void) | null }));
// Replaces the wait for a paint with a promise that stays pending until a test calls frame.pass; a
// real frame would go by before the half-loaded screen could be checked.
vi.mock('../utils/after_paint', () => ({
  afterNextPaint: () =>
    new Promise<void>((resolve) => {
      frame.pass = resolve;
    }),
}));

const server = mockApiServer();
/**
 * The expected figures below are worked out from this number, and the late records (380) and the
 * broken one (301) must lie within it.
 */
const COUNT = 400;

interface LongList {
  name: string;
  /** The list's endpoint, under the API root. */
  path: string;
  /**
   * Makes the record with number n, counted from 1.
   */
  record: (n: number) => Record<string, unknown>;
  /** Other answers the screen waits for, small ones. */
  others?: Record<string, unknown[]>;
  /**
   * A function, so the element is created when a test opens the screen and not while the table is
   * built.
   */
  show: () => ReactNode;
  /** A text of the first record, and of one far down the list. */
  first: string;
  /**
   * Must lie beyond the first records, or the check that it is not drawn yet would fail.
   */
  late: string;
  /** What the search field is called; none: the screen has no search of its own. */
  search?: string;
  /** What is typed to find the late record, when not its text. */
  query?: string;
  /** What stands in the place of a result that is not there. */
  noResults?: string;
  /** A figure of the whole list: its text while the first records alone are in, and once all are. */
  figure?: { read: () => string | null; meanwhile: string; whole: string };
}

/**
 * A total of 100 each makes 400 × 100 = 40,000.00 in the sales figure.
 */
const sale = (n: number) => ({
  id: n,
  total: 100,
  created_at: '2025-03-07T10:00:00',
  buyer_name: `Buyer ${n}`,
  items: [{ profit: 10 }],
  payments: [{ payment_type: 'CASH', amount: 100 }],
});
/**
 * One order is 2 × 150 = 300, so 400 orders make the revenue of 120,000.00. All are pending, hence
 * 400 pending and 0 rejected.
 */
const listedOrder = (n: number) => ({
  id: n,
  buyer_name: `Buyer ${n}`,
  buyer_phone: '+254711000101',
  total: 300,
  status: 'PENDING',
  delivery_status: 'PENDING',
  items: [{ id: 1, product: 9, product_name: 'Sugar 1kg♛Duka', quantity: 2, selling_price: 150 }],
  created_at: '2026-03-05T08:30:00Z',
});
const expense = (n: number) => ({
  id: n,
  title: `Expense ${n}`,
  description: 'Paid at the counter',
  amount: '10.00',
  created_at: '2026-03-05T08:30:00Z',
});
/**
 * The number is padded to five digits (7 becomes 00007), so the phone numbers are equally long and
 * no two records share one.
 */
const client = (n: number) => ({
  id: n,
  name: `Client ${n}`,
  phone_number: `+2547110${String(n).padStart(5, '0')}`,
  email: `client${n}@example.com`,
  address: 'Moi Avenue, opposite the market',
});
/**
 * The tests look for exactly "Article 1", so the screens have to show the name without the part
 * from the ♛ on.
 */
const article = (n: number) => product({ id: n, name: `Article ${n}♛Duka`, remaining_quantity: 50 });

/**
 * Gives null for a missing element, so a comparison inside waitFor fails and is tried again.
 */
const textOf = (element: HTMLElement | null) => element?.textContent ?? null;

const LISTS: LongList[] = [
  {
    name: 'sales history',
    path: 'sales/list/',
    record: sale,
    others: { 'expenses/': [] },
    show: () => <AllSalesScreen />,
    first: 'Sale #1',
    late: 'Sale #380',
    search: 'Search sales',
    query: 'Buyer 380',
    noResults: 'No sales found',
    figure: {
      read: () => {
        const table = screen.queryByRole('table', { name: 'Sales totals' });
        return table && textOf(within(table).getByRole('row', { name: /^Total Sales/ }));
      },
      meanwhile: 'Total Sales—',
      whole: 'Total SalesKSh 40,000.00',
    },
  },
  {
    name: 'orders',
    path: 'orders/orders/',
    record: listedOrder,
    show: () => <AllOrdersScreen />,
    first: 'Buyer 1',
    late: 'Buyer 380',
    figure: {
      // textContent joins labels and values without spaces, which is why the expected texts run
      // together.
      read: () => textOf(screen.queryByRole('group', { name: 'Orders summary' })),
      meanwhile: 'Total Revenue—Orders—Pending—Rejected—',
      whole: 'Total RevenueKSh 120,000.00Orders400Pending400Rejected0',
    },
  },
  {
    name: 'expenses',
    path: 'expenses/',
    record: expense,
    show: () => <AllExpensesScreen />,
    first: 'Expense 1',
    late: 'Expense 380',
    search: 'Search expenses',
    noResults: 'No Expenses Found',
    figure: { read: () => textOf(screen.queryByLabelText('Count')), meanwhile: '—', whole: '400' },
  },
  {
    name: 'customers',
    path: 'customers/',
    record: client,
    show: () => <AllCustomersScreen />,
    first: 'Client 1',
    late: 'Client 380',
    search: 'Search customers',
    noResults: 'No customers found',
  },
  {
    name: 'giveaway form',
    path: 'products/',
    record: article,
    show: () => <CreateCharityScreen />,
    first: 'Article 1',
    late: 'Article 380',
    search: 'Search products',
    noResults: 'No products found',
  },
  {
    name: 'credit sale form',
    path: 'products/',
    record: article,
    others: { 'customers/': [client(1)] },
    show: () => <CreateCreditSaleScreen />,
    first: 'Article 1',
    late: 'Article 380',
    search: 'Search products',
    noResults: 'No products found',
  },
];

function serve(list: LongList, records: Record<string, unknown>[]) {
  // The records are wrapped in a data field, and one answer carries them all: the split into first
  // records and rest happens in the app, not on the server.
  server.use(http.get(`${TEST_API}${list.path}`, () => HttpResponse.json({ data: records })));
  for (const [path, data] of Object.entries(list.others ?? {}))
    server.use(http.get(`${TEST_API}${path}`, () => HttpResponse.json({ data })));
}

function open(list: LongList) {
  return renderScreen(<AppBlocScope>{list.show()}</AppBlocScope>);
}

async function passFrame() {
  // Waits until the screen has asked for the paint; before that there is no promise to resolve.
  await waitFor(() => expect(frame.pass).not.toBeNull());
  act(() => frame.pass?.());
  // Cleared so that a further call waits for a new request instead of resolving the old promise
  // again.
  frame.pass = null;
}

const records = () => Array.from({ length: COUNT }, (_, i) => i + 1);

// These values outlive a single test. The symbol has to match the "KSh" in the expected figures.
beforeEach(() => {
  frame.pass = null;
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Duka');
  preferences.setString('currentRole', 'Cashier');
});

describe.each(LISTS)('A long answer of the $name', (list) => {
  it('is drawn from its first records, its figures shown only once the whole list is in', async () => {
    serve(list, records().map(list.record));
    open(list);
    expect(await screen.findByText(list.first)).toBeInTheDocument();
    expect(screen.queryByText(list.late)).not.toBeInTheDocument();
    // With only part of the list in, a dash must stand where the total goes, as a sum of the first
    // records would look like a real one.
    if (list.figure) expect(list.figure.read()).toBe(list.figure.meanwhile);
    await passFrame();
    if (list.figure) await waitFor(() => expect(list.figure?.read()).toBe(list.figure?.whole));
    expect(screen.getByText(list.first)).toBeInTheDocument();
  });

  // Skipped for the orders, the one entry without a search field.
  it.runIf(list.search !== undefined)(
    'waits for the whole list to answer a search typed meanwhile, never saying nothing matches',
    async () => {
      serve(list, records().map(list.record));
      const { user } = open(list);
      await screen.findByText(list.first);
      // The query defaults to the late text; the sales history is searched by buyer name instead
      // of by the sale number it shows.
      await user.type(screen.getByRole('textbox', { name: list.search }), list.query ?? list.late);
      // The match is not among the first records, so a screen that searched just those would
      // wrongly report no result here.
      expect(screen.queryByText(list.noResults ?? '')).not.toBeInTheDocument();
      expect(screen.queryByText(list.first)).not.toBeInTheDocument();
      await passFrame();
      expect(await screen.findByText(list.late)).toBeInTheDocument();
      expect(screen.queryByText(list.first)).not.toBeInTheDocument();
    },
  );

  it('leaves its first records when the rest cannot be read, and says why', async () => {
    const broken = records().map(list.record);
    // Index 300 is record 301. It lies past the first records, so they are still drawn and the bad
    // id comes to light only after the paint has passed.
    broken[300] = { ...broken[300], id: 'x' };
    serve(list, broken);
    open(list);
    await screen.findByText(list.first);
    await passFrame();
    // Accepts more than one match, as the message may appear in several places at once.
    expect((await screen.findAllByText(/"id" must be/)).length).toBeGreaterThan(0);
    // The first records must go as well, so that a part of the list is not taken for the whole.
    expect(screen.queryByText(list.first)).not.toBeInTheDocument();
    if (list.figure) expect(list.figure.read()).not.toBe(list.figure.whole);
  });
});
