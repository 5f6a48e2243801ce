/*
 * Drives the rendered flash sales screen as a user would, against a mocked backend that keeps its
 * own list of sales. Most tests seed that list through flashSaleBackend, render the screen, click
 * and type, then check both the page and what the backend recorded. Posts and deletes change the
 * list that the next load returns, and the loads counter tells whether the screen fetched again.
 * Refusals are produced by a handler or hook that the test puts in itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { product, serveProducts, service } from '../../../../test/fixtures/products';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { FlashSalesScreen } from './flash_sales_screen';

const server = mockApiServer();

beforeEach(() => {
  // The list handler expects this id as shop_id; the test without a shop removes it again.
  preferences.setInt('currentShopId', 3);
  // jsdom lays nothing out: give the lists a phone's height so that they draw their first screenful.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Two goods and one service, so that the sheet's choices cover both kinds.
 */
const PRODUCTS = [
  product({ id: 1, name: 'Sugar 1kg♛Duka', selling_price: 100 }),
  product({ id: 2, name: 'Body Lotion 400ml♛Duka', selling_price: 450 }),
  service({ id: 3, name: 'Haircut♛Duka', selling_price: 300 }),
];

/**
 * A sale of product 2 from PRODUCTS: 15% off 450.00 gives 382.50. The name has a blank before the
 * shop mark, yet the tests look for it without one.
 */
const LOTION_SALE = {
  id: 7,
  product: 2,
  product_name: 'Body Lotion 400ml ♛Duka',
  selling_price: '450.00',
  effective_selling_price: '382.50',
  discount_percent: '15.00',
};

/** A backend with the shop's products and flash sales, noting what is posted and deleted. */
function flashSaleBackend(start: object[]) {
  // Handed to the test as a live object, to be read after each action. Copying the start list
  // keeps later posts from growing the caller's array.
  const backend = {
    sales: [...start],
    loads: 0,
    posted: [] as unknown[],
    deleted: [] as string[],
    // Null lets the post go through; a test that wants a refusal replaces this with a function
    // giving a Response.
    upsert: (_body: { product_id: number; discount_percent: number }): Response | null => null,
  };
  server.use(
    http.get(`${TEST_API}products/flash-sales/`, ({ request }) => {
      backend.loads++;
      expect(new URL(request.url).searchParams.get('shop_id')).toBe('3');
      return HttpResponse.json({ data: backend.sales });
    }),
    http.post(`${TEST_API}products/flash-sales/upsert/`, async ({ request }) => {
      const body = (await request.json()) as { product_id: number; discount_percent: number };
      // Noted before the hook is asked, so refused posts are recorded too.
      backend.posted.push(body);
      const refusal = backend.upsert(body);
      if (refusal) return refusal;
      // The "!" only quiets the type check: an id outside PRODUCTS would throw on the next line.
      const listed = PRODUCTS.find((p) => p.id === body.product_id)!;
      const price = Number(listed.selling_price);
      // The entry gets an id of its own, 21 for product 1, which keeps it apart from the product's
      // id.
      backend.sales.push({
        id: 20 + body.product_id,
        product: listed.id,
        product_name: listed.name,
        selling_price: price,
        effective_selling_price: price * (1 - body.discount_percent / 100),
        discount_percent: body.discount_percent,
      });
      return HttpResponse.json({ data: {} });
    }),
    http.delete(`${TEST_API}products/flash-sales/:id/`, ({ params }) => {
      backend.deleted.push(String(params.id));
      // Route parameters are text, so the numeric id is turned into text before comparing. An id
      // that is not listed changes nothing and still gets a 204.
      backend.sales = backend.sales.filter((sale) => String((sale as { id: number }).id) !== params.id);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  serveProducts(server, PRODUCTS);
  return backend;
}

/**
 * Looks once and throws if the card is absent, so it suits a list that has already been drawn.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('FlashSalesScreen list', () => {
  it('shows each entry with its name cut at the shop mark, the struck-through price, the offer price and the pill', async () => {
    // The second entry has only an id and a percentage, which brings out the fallbacks for the
    // name and both prices.
    flashSaleBackend([LOTION_SALE, { id: 8, discount_percent: 12.5 }]);
    renderScreen(<FlashSalesScreen />);
    const lotion = await screen.findByRole('article', { name: 'Body Lotion 400ml' });
    expect(within(lotion).getByLabelText('Normal price 450.00')).toHaveStyle({
      textDecoration: 'line-through',
    });
    expect(within(lotion).getByLabelText('Flash sale price 382.50')).toBeVisible();
    expect(within(lotion).getByText('15% OFF')).toBeVisible();
    const unnamed = card('Product');
    expect(within(unnamed).getByText('13% OFF')).toBeVisible();
    // One dash for the normal price, one for the offer price.
    expect(within(unnamed).getAllByText('-')).toHaveLength(2);
  });

  it('shows the empty view', async () => {
    flashSaleBackend([]);
    renderScreen(<FlashSalesScreen />);
    // Compares textContent itself, since toHaveTextContent would fold the line break into a blank.
    expect((await screen.findByText(/No products on flash sale yet\./)).textContent).toBe(
      'No products on flash sale yet.\nTap "Add Product" to start one.',
    );
  });

  it('shows a failed load as its text, and without a loaded shop the add button opens nothing', async () => {
    // Undoes the setup of beforeEach. No list handler is registered, because the missing shop is
    // reported without any answer from the backend.
    preferences.remove('currentShopId');
    const { user } = renderScreen(<FlashSalesScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: No shop selected');
    await user.click(screen.getByRole('button', { name: 'Add Product' }));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it("shows the backend's message when the list is refused", async () => {
    // This refusal carries its text under "detail", the one in the removal tests under "message";
    // the screen has to show either.
    server.use(
      http.get(`${TEST_API}products/flash-sales/`, () =>
        HttpResponse.json({ detail: 'You do not have access to this shop.' }, { status: 403 }),
      ),
    );
    renderScreen(<FlashSalesScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('You do not have access to this shop.');
  });
});

describe('FlashSalesScreen removal', () => {
  it('asks first: Cancel keeps the entry, Remove takes it off and reloads', async () => {
    const backend = flashSaleBackend([LOTION_SALE]);
    const { user } = renderScreen(<FlashSalesScreen />);
    await user.click(await screen.findByRole('button', { name: 'Remove Body Lotion 400ml' }));
    // Declared with let because the dialog is closed and opened again, and the second one has to
    // be looked up afresh.
    let dialog = await screen.findByRole('dialog', { name: 'Remove from Flash Sale?' });
    expect(dialog).toHaveTextContent('This stops the discount on "Body Lotion 400ml" immediately.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the card's button is clicked again and a new dialog
    // looked up.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.deleted).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Remove Body Lotion 400ml' }));
    dialog = await screen.findByRole('dialog', { name: 'Remove from Flash Sale?' });
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Removed from flash sale')).toBeVisible();
    expect(backend.deleted).toEqual(['7']);
    expect(await screen.findByText(/No products on flash sale yet\./)).toBeVisible();
  });

  it('keeps the list when the removal fails', async () => {
    const backend = flashSaleBackend([LOTION_SALE]);
    // msw tries the handlers added last first, so this one answers in place of the backend's
    // general delete route.
    server.use(
      http.delete(`${TEST_API}products/flash-sales/7/`, () =>
        HttpResponse.json({ error: true, message: 'Your role does not allow this action.' }, { status: 403 }),
      ),
    );
    const { user } = renderScreen(<FlashSalesScreen />);
    await user.click(await screen.findByRole('button', { name: 'Remove Body Lotion 400ml' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Your role does not allow this action.')).toBeVisible();
    // The one load is that of opening the screen: a failed removal does not fetch again.
    expect(backend.loads).toBe(1);
    expect(card('Body Lotion 400ml')).toBeVisible();
  });
});

describe('FlashSalesScreen add sheet', () => {
  // Waits for the lotion card before pressing the button, so the seeded list must contain
  // LOTION_SALE. It then waits for the heading, so that a test receives a sheet with its content
  // drawn, along with the user to go on clicking with.
  async function openSheet() {
    const rendered = renderScreen(<FlashSalesScreen />);
    await screen.findByRole('article', { name: 'Body Lotion 400ml' });
    await rendered.user.click(screen.getByRole('button', { name: 'Add Product' }));
    const sheet = await screen.findByTestId('bottom-sheet');
    await within(sheet).findByRole('heading', { name: 'Add Product to Flash Sale' });
    return { ...rendered, sheet };
  }

  it('offers only the products not yet listed', async () => {
    flashSaleBackend([LOTION_SALE]);
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('combobox', { name: 'Product' }));
    const options = within(sheet).getAllByRole('option');
    // The lotion is left out because LOTION_SALE has its product id, 2. The other names keep their
    // order and lose the shop mark.
    expect(options.map((option) => option.textContent)).toEqual(['Sugar 1kg', 'Haircut']);
  });

  // Each row holds the case's title, the product to pick (null for none), the text to type and the
  // message expected. The first row has a valid 20, so only the missing product can be refused.
  it.each([
    ['no product', null, '20', 'Select a product'],
    ['a discount of 0', 'Sugar 1kg', '0', 'Enter a discount between 1 and 90'],
    ['a discount of 95', 'Sugar 1kg', '95', 'Enter a discount between 1 and 90'],
    ['a discount that is no number', 'Sugar 1kg', 'abc', 'Enter a discount between 1 and 90'],
    ['no discount', 'Sugar 1kg', '', 'Enter a discount between 1 and 90'],
  ])('refuses %s, sends nothing and keeps the sheet', async (_case, product, percent, message) => {
    const backend = flashSaleBackend([LOTION_SALE]);
    const { user, sheet } = await openSheet();
    if (product) {
      await user.click(within(sheet).getByRole('combobox', { name: 'Product' }));
      await user.click(within(sheet).getByRole('option', { name: product }));
    }
    // For the row without a discount the field stays untouched.
    if (percent) await user.type(within(sheet).getByRole('textbox', { name: 'Discount %' }), percent);
    await user.click(within(sheet).getByRole('button', { name: 'Add to Flash Sale' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(backend.posted).toEqual([]);
    expect(within(sheet).getByRole('textbox', { name: 'Discount %' })).toHaveValue(percent);
    // With no product picked, the combobox still shows its placeholder.
    expect(within(sheet).getByRole('combobox', { name: 'Product' })).toHaveTextContent(
      product ?? 'Select product',
    );
  });

  it('adds 12.5 % off a product, closes and shows its card at 13% OFF', async () => {
    const backend = flashSaleBackend([LOTION_SALE]);
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('combobox', { name: 'Product' }));
    await user.click(within(sheet).getByRole('option', { name: 'Sugar 1kg' }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Discount %' }), '12.5');
    await user.click(within(sheet).getByRole('button', { name: 'Add to Flash Sale' }));

    expect(await screen.findByText('Added to flash sale')).toBeVisible();
    // The exact 12.5 is sent; only the pill on the card rounds it to 13.
    expect(backend.posted).toEqual([{ product_id: 1, discount_percent: 12.5 }]);
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    const sugar = await screen.findByRole('article', { name: 'Sugar 1kg' });
    expect(within(sugar).getByText('13% OFF')).toBeVisible();
    // 12.5% off 100 leaves 87.5, shown with two decimals.
    expect(within(sugar).getByLabelText('Flash sale price 87.50')).toBeVisible();
    // One load on opening the screen and one after the sale was added.
    expect(backend.loads).toBe(2);
  });

  it('keeps the sheet and what was typed when the backend refuses', async () => {
    const backend = flashSaleBackend([LOTION_SALE]);
    // The errors come as a list under the field's name, with neither "message" nor "detail"; the
    // screen is expected to join them as "field: text".
    backend.upsert = () =>
      HttpResponse.json(
        { discount_percent: ['Ensure this value is less than or equal to 90.'] },
        { status: 400 },
      );
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('combobox', { name: 'Product' }));
    await user.click(within(sheet).getByRole('option', { name: 'Haircut' }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Discount %' }), '30');
    await user.click(within(sheet).getByRole('button', { name: 'Add to Flash Sale' }));
    expect(
      await screen.findByText('discount_percent: Ensure this value is less than or equal to 90.'),
    ).toBeVisible();
    // The typed 30 and the enabled button let the user correct the entry and send it again without
    // starting over.
    expect(within(sheet).getByRole('textbox', { name: 'Discount %' })).toHaveValue('30');
    expect(within(sheet).getByRole('button', { name: 'Add to Flash Sale' })).toBeEnabled();
    expect(backend.loads).toBe(1);
  });

  it('says so when every product is listed already, and a sheet swiped away reloads nothing', async () => {
    // Products 2, 1 and 3 are all listed, which leaves nothing to choose, so the sheet shows a
    // text and no combobox.
    const backend = flashSaleBackend([
      LOTION_SALE,
      { id: 8, product: 1, product_name: 'Sugar 1kg♛Duka', discount_percent: 5 },
      { id: 9, product: 3, product_name: 'Haircut♛Duka', discount_percent: 5 },
    ]);
    const { user, history } = renderScreen(<FlashSalesScreen />);
    await screen.findByRole('article', { name: 'Haircut' });
    await user.click(screen.getByRole('button', { name: 'Add Product' }));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(await within(sheet).findByText('All your products are already on flash sale.')).toBeVisible();
    expect(within(sheet).queryByRole('combobox')).toBeNull();
    // The swipe is played as a step back in history: the sheet closes with nothing added, and the
    // list is not loaded a second time.
    history.back();
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(backend.loads).toBe(1);
  });

  it('shows a failed product list in the sheet', async () => {
    flashSaleBackend([LOTION_SALE]);
    // Has to come after flashSaleBackend, which has already served PRODUCTS, so that this failing
    // answer takes over.
    serveProducts(server, () => HttpResponse.json({ detail: 'Server busy' }, { status: 503 }));
    const rendered = renderScreen(<FlashSalesScreen />);
    // The flash sale list itself loads, so the alert checked below belongs to the sheet.
    await screen.findByRole('article', { name: 'Body Lotion 400ml' });
    await rendered.user.click(screen.getByRole('button', { name: 'Add Product' }));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Server busy');
  });
});
