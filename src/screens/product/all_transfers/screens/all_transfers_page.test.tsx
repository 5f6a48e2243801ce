/*
 * Renders the whole transfers page against a mocked HTTP server, so the repository, the bloc and
 * the cards are exercised together. Most page tests go through a helper that answers requests and
 * records their query parameters, which lets them check both what was asked and what is shown. The
 * race test holds its answers back instead and releases them in reverse order. The last group
 * checks the quantity and date texts directly, without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { AllTransfersPage, transferDateText, transferQuantityText } from './all_transfers_page';

const server = mockApiServer();

// Shop 3 is the active one in both samples: it sends the first transfer and receives the second.
beforeEach(() => {
  preferences.setInt('currentShopId', 3);
});

const OUT = {
  id: 1,
  source_product: 10,
  source_product_name: 'Sugar 1kg♛Duka',
  source_product_sku: '6161',
  destination_product: 20,
  destination_product_name: 'Sugar 1kg♛Kiosk',
  from_shop: 3,
  from_shop_name: 'Duka',
  to_shop: 4,
  to_shop_name: 'Kiosk',
  quantity: 12.0,
  transferred_by: 7,
  transferred_by_name: 'Amina Otieno',
  created_at: '2025-03-07T11:05:00Z',
  direction: 'OUT',
};
/**
 * The spread also copies the "OUT" direction, yet this card must read IN: the badge follows from
 * to_shop being the active shop 3, not from that key. The nulls exercise the fallback texts.
 */
const IN = {
  ...OUT,
  id: 2,
  source_product_name: null,
  from_shop: 4,
  from_shop_name: null,
  to_shop: 3,
  to_shop_name: 'Duka',
  quantity: 2.5,
  transferred_by_name: null,
  created_at: null,
};

/**
 * Returns an array that fills as requests arrive, so a test must wait for the page before reading
 * it.
 */
function serve(respond: (url: URL) => Response) {
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${TEST_API}products/transfer/list/`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.searchParams);
      return respond(url);
    }),
  );
  return asked;
}

/**
 * Looked up anew at each call, because the rows change with every answer; it throws while there is
 * no list, which waitFor retries.
 */
const cards = () => within(screen.getByRole('list', { name: 'Transfers' })).getAllByRole('listitem');

describe('AllTransfersPage', () => {
  it('lists every transfer of the shop on "All", each marked in or out from this shop', async () => {
    const asked = serve(() => HttpResponse.json({ data: [OUT, IN] }));
    renderScreen(<AllTransfersPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Query values are text, hence '3'; no direction key may be present under "All".
    expect(Object.fromEntries(asked[0])).toEqual({ shop_id: '3' });

    // The product name arrives with a shop suffix after "♛" and is shown without it.
    const [out, incoming] = cards().map((card) => within(card));
    expect(out.getByText('OUT')).toBeInTheDocument();
    expect(out.getByText('Sugar 1kg')).toBeInTheDocument();
    expect(out.getByText('Duka → Kiosk')).toBeInTheDocument();
    // The expected text comes from the same formatter, so the check holds in whatever time zone
    // the tests run.
    expect(out.getByText(transferDateText(new Date('2025-03-07T11:05:00Z')))).toBeInTheDocument();
    expect(out.getByText('by Amina Otieno')).toBeInTheDocument();
    expect(out.getByText('12')).toBeInTheDocument();

    // Null names become "Product" and "-", and the line naming the person is left out altogether.
    expect(incoming.getByText('IN')).toBeInTheDocument();
    expect(incoming.getByText('Product')).toBeInTheDocument();
    expect(incoming.getByText('- → Duka')).toBeInTheDocument();
    expect(incoming.queryByText(/^by /)).not.toBeInTheDocument();
    expect(incoming.getByText('2.50')).toBeInTheDocument();
  });

  it('asks for the direction of the chosen tab, once per change', async () => {
    const asked = serve((url) => {
      const direction = url.searchParams.get('direction');
      return HttpResponse.json({ data: direction === 'in' ? [IN] : direction === 'out' ? [OUT] : [OUT, IN] });
    });
    const { user } = renderScreen(<AllTransfersPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByRole('tab', { name: 'In' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText('IN')).toBeInTheDocument();
    // A second click on the tab already chosen must send nothing, which is why 'in' appears once
    // in the expected requests.
    await user.click(screen.getByRole('tab', { name: 'In' }));
    await user.click(screen.getByRole('tab', { name: 'Out' }));
    await waitFor(() => expect(within(cards()[0]).getByText('OUT')).toBeInTheDocument());
    expect(asked.map((query) => query.get('direction'))).toEqual([null, 'in', 'out']);
  });

  it('shows the answer to the latest tab when an older answer comes last', async () => {
    // Each request leaves its resolver here in order of arrival: 0 is the first "All" fetch, 1 the
    // "Out" fetch.
    const pending: ((response: Response) => void)[] = [];
    server.use(
      http.get(
        `${TEST_API}products/transfer/list/`,
        () => new Promise<Response>((resolve) => pending.push(resolve)),
      ),
    );
    const { user } = renderScreen(<AllTransfersPage />);
    await waitFor(() => expect(pending).toHaveLength(1));
    await user.click(screen.getByRole('tab', { name: 'Out' }));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The newer request is answered first, with one transfer.
    pending[1](HttpResponse.json({ data: [OUT] }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The older answer holds two transfers, so a count of two would show that it had replaced the
    // newer one.
    act(() => pending[0](HttpResponse.json({ data: [OUT, IN] })));
    // Lets queued promise work run before the count is checked again.
    await act(async () => {});
    expect(cards()).toHaveLength(1);
  });

  // A missing "data" key counts as an empty list, while a wrongly typed field fails the whole
  // fetch and its error text reaches the screen.
  it.each([
    ['an answer without "data"', () => HttpResponse.json({}), 'No transfers yet'],
    ['an empty list', () => HttpResponse.json({ data: [] }), 'No transfers yet'],
    ['offline', () => HttpResponse.error(), 'No internet connection'],
    [
      'an id sent as text',
      () => HttpResponse.json({ data: [{ ...OUT, id: '1' }] }),
      'TypeError: "id" must be an integer or null, not string',
    ],
  ])('shows %s as "%s"', async (_, respond, text) => {
    serve(respond);
    renderScreen(<AllTransfersPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('leaves "direction" and "shop_id" out when there is nothing to send', async () => {
    // Undoes the setup above for this test only; the next beforeEach sets the shop again.
    preferences.remove('currentShopId');
    const asked = serve(() => HttpResponse.json({ data: [] }));
    renderScreen(<AllTransfersPage />);
    await screen.findByText('No transfers yet');
    expect([...asked[0].keys()]).toEqual([]);
  });
});

describe('transfer texts', () => {
  // 0.005 is stored as a binary number slightly above its written value, so two decimals round it
  // up to 0.01.
  it.each([
    [12.0, '12'],
    [2.5, '2.50'],
    [0.333, '0.33'],
    [0.005, '0.01'],
    [null, '-'],
  ])('writes the quantity %s as %s', (quantity, text) => {
    expect(transferQuantityText(quantity)).toBe(text);
  });

  it('writes the date in the device time and none as an empty line', () => {
    // Months count from zero here, so 2 is March; the parts are local time, as is the formatted
    // text.
    expect(transferDateText(new Date(2025, 2, 7, 14, 5))).toBe('Mar 7, 2025 · 2:05 PM');
    expect(transferDateText(null)).toBe('');
  });
});
