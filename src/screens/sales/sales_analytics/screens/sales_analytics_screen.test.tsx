/*
 * These tests render the sales analytics page against a mock API server and check which requests
 * it sends and what it then shows. The mock handler logs each query string in order, so a test can
 * compare the exact list of requests with what the screen displays. They cover the cashier's view,
 * a manager's filters, answers arriving out of order, and two kinds of error. Role and shop come
 * from preferences, which are set before rendering because the screen reads them on start-up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { serveMembers } from '../../../../test/fixtures/members';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { rangeDays } from './range_option';
import { SalesAnalyticsPage } from './sales_analytics_page';

const server = mockApiServer();
const ANALYTICS = `${TEST_API}sales/analytics/`;

type Answer = (query: URLSearchParams) => Response | Promise<Response>;

/**
 * The returned array is live: the handler pushes to it on each request, so a test can hold it from
 * the start and read it after later clicks. The query is logged before the answer is made, so a
 * request still waiting for its answer is counted too.
 */
function serveAnalytics(answer: Answer) {
  const queries: string[] = [];
  server.use(
    http.get(ANALYTICS, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query.toString());
      return answer(query);
    }),
  );
  return queries;
}

/**
 * Builds a successful answer. Whatever is in extra is merged into the summary, which is how a test
 * adds outstanding_credit; without it the summary holds only total and count.
 */
const figures = (total: number, count: number, series: object[] = [], extra: object = {}) =>
  HttpResponse.json({ data: { series, summary: { total, count, ...extra } } });

function open(role: string) {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentRole', role);
  return renderScreen(<SalesAnalyticsPage />);
}

const card = (name: string) => screen.findByRole('group', { name });
/**
 * The expected query as a string, so the order of the parameters matters: shop_id, then user_id if
 * there is one, then the two dates. Shop 3 matches the preference set in open.
 */
const query = (days: ReturnType<typeof rangeDays>, userId?: number) =>
  new URLSearchParams({
    shop_id: '3',
    ...(userId === undefined ? {} : { user_id: String(userId) }),
    start_date: days.startDate,
    end_date: days.endDate,
  }).toString();

describe('SalesAnalyticsScreen', () => {
  it('shows a cashier their own sales of the last 30 days, without a user id', async () => {
    const queries = serveAnalytics(() =>
      figures(1234.5, 7, [
        { date: '2025-03-01', total: 1000, count: 5 },
        { date: '2025-03-04', total: 234.5, count: 2 },
      ]),
    );
    open('Cashier');
    expect(await card('Total Sales')).toHaveTextContent('KSh 1,234.50');
    expect(await card('Transactions')).toHaveTextContent('7');
    expect(screen.getByText('My Sales')).toBeVisible();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByRole('button', { name: '30D' })).toHaveAttribute('aria-pressed', 'true');
    expect(queries).toEqual([query(rangeDays('thirtyDays'))]);
    expect(screen.queryByRole('group', { name: 'Outstanding Credit' })).toBeNull();
    const chart = screen.getByRole('figure', { name: 'Daily sales' });
    expect(await within(chart).findByText('Mar 4')).toBeInTheDocument();
  });

  it('lets a manager narrow the figures to one member and change the period', async () => {
    serveMembers(server, 3, [
      { id: 1, user: 5, user_email: 'brian@example.com' },
      { id: 2, user: 8 },
    ]);
    // No sales but a credit of 250: the chart falls back to its empty text while the credit card
    // still appears, since the amount is above 0.
    const queries = serveAnalytics(() => figures(0, 0, [], { outstanding_credit: 250 }));
    const { user } = open('Supervisor');
    expect(await screen.findByText('No sales in this period')).toBeVisible();
    expect(await card('Outstanding Credit')).toHaveTextContent('KSh 250.00');
    await user.click(screen.getByRole('combobox', { name: 'Employee' }));
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    // The second member has no email, so the option is named after the user id 8, not the
    // membership id 2.
    expect(options).toEqual(['All Employees', 'brian@example.com', 'Member #8']);
    await user.click(screen.getByRole('option', { name: 'brian@example.com' }));
    await user.click(screen.getByRole('button', { name: '7D' }));
    // Choosing the selected period again still sends a request, which makes the fourth query equal
    // to the third.
    await user.click(screen.getByRole('button', { name: '7D' }));
    await waitFor(() => expect(queries).toHaveLength(4));
    expect(queries).toEqual([
      query(rangeDays('thirtyDays')),
      query(rangeDays('thirtyDays'), 5),
      query(rangeDays('sevenDays'), 5),
      query(rangeDays('sevenDays'), 5),
    ]);
  });

  it('keeps to the chip chosen last when an earlier answer comes after it', async () => {
    let releaseFirst!: () => void;
    const held = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // Only the 30-day request waits on the held promise. The 7-day one answers at once, so the
    // older request finishes after the newer one.
    serveAnalytics(async (asked) => {
      if (asked.get('start_date') === rangeDays('thirtyDays').startDate) {
        await held;
        return figures(3000, 30);
      }
      return figures(700, 7);
    });
    const { user } = open('Cashier');
    await user.click(await screen.findByRole('button', { name: '7D' }));
    expect(await card('Total Sales')).toHaveTextContent('KSh 700.00');
    // Releases the 30-day answer of 3,000 after 700 is already shown; the card must still read
    // 700.
    await act(async () => releaseFirst());
    expect(await card('Total Sales')).toHaveTextContent('KSh 700.00');
  });

  it.each([
    [
      'a refused request',
      () => HttpResponse.json({ message: 'No internet connection' }, { status: 503 }),
      'No internet connection',
    ],
    [
      'an answer without its summary',
      () => HttpResponse.json({ data: { series: [] } }),
      'TypeError: "summary" must be an object',
    ],
  ])('shows the error of %s in place of the figures', async (_case, answer, message) => {
    serveAnalytics(answer);
    // An owner's start-up loads the members before it asks for the figures, so that endpoint needs
    // an answer here as well.
    serveMembers(server, 3, []);
    open('Owner');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('group', { name: 'Total Sales' })).toBeNull();
  });
});
