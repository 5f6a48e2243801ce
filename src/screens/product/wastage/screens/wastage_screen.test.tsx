/*
 * Draws the whole wastage screen against a mocked API and reads it as a user would, by roles and
 * texts. One test holds back the first analytics answer to prove that a late one cannot replace
 * newer figures; the other lets analytics fail while the records load. Both rely on the active
 * shop and the faked element height set before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { WastageScreen } from './wastage_screen';

const server = mockApiServer();

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
  // The test DOM lays nothing out and would report a height of 0; 800 gives the windowed list room
  // to draw rows. The getter sits on the prototype, so it holds for all elements until it is
  // restored.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The top product costs half the total, so analytics(70) puts "KSh 70.00" on the screen once and
 * the search by text finds a single match.
 */
const analytics = (total: number, topName = 'Rice♛Duka') => ({
  data: {
    series: [],
    summary: { total_cost: total, count: 1 },
    top_products: [{ product_name: topName, quantity: 1.5, cost: total / 2 }],
  },
});

describe('WastageScreen', () => {
  it('shows only the latest period’s figures when an earlier answer comes last', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const starts: string[] = [];
    server.use(
      http.get(`${TEST_API}wastage/list/`, () => HttpResponse.json({ data: [] })),
      http.get(`${TEST_API}wastage/analytics/`, async ({ request }) => {
        const start = new URL(request.url).searchParams.get('start_date') ?? '';
        // Noted before any waiting, so the length tells which request this is: 1 for the opening
        // period, 2 for 7D.
        starts.push(start);
        // The first (30D) answer comes only after the 7D one.
        if (starts.length === 1) {
          await slow;
          return HttpResponse.json(analytics(300));
        }
        return HttpResponse.json(analytics(70));
      }),
    );
    const { user } = renderScreen(<WastageScreen />);
    // The click waits until the first request has arrived; otherwise the handler could hold back
    // the wrong one.
    await waitFor(() => expect(starts).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: '7D' }));
    expect(await screen.findByText('KSh 70.00')).toBeInTheDocument();
    release();
    // Gives the released answer time to reach the screen. Without the pause the next check would
    // pass simply because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('KSh 300.00')).toBeNull();
    expect(screen.getByText('KSh 70.00')).toBeInTheDocument();
    expect(screen.getByText('Rice')).toBeInTheDocument();
    expect(screen.getByText('1.5 units wasted')).toBeInTheDocument();
    expect(screen.getByText('No wastage in this period')).toBeInTheDocument();
  });

  it('lists the records with their lines, and shows a failed load in place of its tab', async () => {
    server.use(
      http.get(`${TEST_API}wastage/analytics/`, () =>
        HttpResponse.json({ detail: 'Not now' }, { status: 503 }),
      ),
      http.get(`${TEST_API}wastage/list/`, () =>
        HttpResponse.json({
          data: [
            {
              id: 1,
              reason: 'Spoiled',
              total_cost: '12.50',
              items: [
                { product: 4, product_name: 'Milk♛Duka', quantity: 2 },
                { product: 5, product_name: 'Rice', quantity: 1.5 },
              ],
              created_at: null,
            },
          ],
        }),
      ),
    );
    const { user } = renderScreen(<WastageScreen />);
    expect(await screen.findByText('Not now')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Records' }));
    const record = await screen.findByRole('listitem');
    expect(within(record).getByText('Spoiled')).toBeInTheDocument();
    expect(within(record).getByText('KSh 12.50')).toBeInTheDocument();
    // A whole quantity shows no decimals, and the name is cut at the shop mark, while "Rice"
    // without a mark stays as it is.
    expect(within(record).getByText('2 x Milk, 1.5 x Rice')).toBeInTheDocument();
  });
});
