/*
 * Records a charity giveaway as an owner and shows that a cashier can neither see nor call that
 * feature or expenses. The owner test moves from form errors through the stock limit to the saved
 * record, and then reads the remaining stock back from a new form. Its numbers depend on one
 * another: the starting stock, the quantity given and the remainder. The cashier test checks the
 * screens first and then sends the same kinds of calls straight to the backend.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  createTestShop,
  createUser,
  listProducts,
  setCountry,
  statusAsUser,
  type TestSession,
} from './support/backend';
import { enterShop } from './support/shop_entry';
import { API_URL } from './support/urls';

const shopName = () => `Duka ${Math.random().toString(36).slice(2, 8)}`;

async function openCharity(page: Page) {
  // Charity is reached through the menu, and the heading is awaited so callers start on the loaded
  // screen.
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('list', { name: 'More' }).getByRole('button', { name: 'Charity', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Charity' })).toBeVisible();
}

test('an owner gives goods and a service away from a cart held within the stock, recorded once', async ({
  page,
}) => {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, { name: shopName(), products: 10 });
  const products = await listProducts(session, shop.id);
  const short = (name: unknown) => String(name).split('♛')[0].trim();
  // Exactly six whole units are needed, since the steps below count up to six, are stopped at
  // seven and end with one left.
  const goods = products.find(
    (p) => p.item_type === 'GOODS' && p.remaining_quantity === 6 && p.accept_fraction === false,
  )!;
  const service = products.find((p) => p.item_type === 'SERVICE')!;
  const goodsName = short(goods.name);
  const serviceName = short(service.name);
  await enterShop(page, session, shop.name);
  await openCharity(page);
  await expect(page.getByText('No charity records yet')).toBeVisible();

  await page.getByRole('button', { name: 'New Charity' }).tap();
  await expect(page.getByRole('heading', { name: 'New Charity Giveaway' })).toBeVisible();
  const record = page.getByRole('button', { name: 'Record Charity' });
  await record.tap();
  await expect(page.getByText('Please enter the recipient name')).toBeVisible();
  // The spaces around the name are deliberate: the saved card is later looked up without them.
  await page.getByRole('textbox', { name: 'Recipient Name' }).fill('  Hope Children’s Home ');
  await record.tap();
  await expect(page.getByText('Add at least one product to give away')).toBeVisible();

  const search = page.getByRole('textbox', { name: 'Search products' });
  await search.fill(goodsName.toUpperCase());
  const products_ = page.getByRole('list', { name: 'Products' });
  await expect(products_.getByRole('listitem')).toHaveCount(1);
  const addGoods = page.getByRole('button', { name: `Add ${goodsName}`, exact: true });
  // Adding the same product three times must raise one line to 3 instead of making three lines.
  for (let i = 0; i < 3; i += 1) await addGoods.tap();
  const line = page.getByRole('group', { name: goodsName });
  await expect(line.getByLabel('Quantity')).toHaveText('3');
  // Three more bring the line from 3 to 6, the whole stock.
  for (let i = 0; i < 3; i += 1) await line.getByRole('button', { name: `More ${goodsName}` }).tap();
  await expect(line.getByLabel('Quantity')).toHaveText('6');
  await line.getByRole('button', { name: `More ${goodsName}` }).tap();
  await expect(page.getByText('Cannot exceed available stock')).toBeVisible();
  // The refused tap must leave the quantity alone as well as show the message.
  await expect(line.getByLabel('Quantity')).toHaveText('6');
  await line.getByRole('button', { name: `Less ${goodsName}` }).tap();
  await expect(line.getByLabel('Quantity')).toHaveText('5');

  await search.fill(serviceName);
  await page.getByRole('button', { name: `Add ${serviceName}`, exact: true }).tap();
  // The effective price wins where there is one, and the plain selling price is used when it is
  // null or absent.
  const price = (p: Record<string, unknown>) => Number(p.effective_selling_price ?? p.selling_price);
  // Five goods and one service: at prices of 120 and 300 that is 5 * 120 + 300 = 900, shown as
  // "KSh 900.00".
  const value = 5 * price(goods) + price(service);
  await expect(page.getByLabel('Value Given Away', { exact: true })).toHaveText(
    `KSh ${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`,
  );

  // Listening begins just before saving and takes only posts to the create address, so the count
  // is that of the save attempts.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${API_URL}charity/create/`)) {
      posts.push(request.postData() ?? '');
    }
  });
  // Two taps before the screen has redrawn.
  await record.evaluate((button: HTMLButtonElement) => {
    // Both clicks happen within one browser task. Two separate taps from the test would give the
    // page time to disable the button between them.
    button.click();
    button.click();
  });
  await expect(page.getByText('Charity recorded')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Charity' })).toBeVisible();
  const card = page.getByRole('group', { name: 'Hope Children’s Home' });
  // Items are counted by line, not by unit: five goods and one service make two.
  await expect(card).toContainText('2 item(s)');
  expect(posts).toHaveLength(1);
  // The phone was left blank and must be sent as null, not as an empty string. Nothing is paid for
  // a giveaway, so the payments are empty.
  expect(JSON.parse(posts[0])).toMatchObject({ recipient_phone: null, payments: [] });

  // The form's product list reads the stock afresh: exactly five fewer.
  await page.getByRole('button', { name: 'New Charity' }).tap();
  await page.getByRole('textbox', { name: 'Search products' }).fill(goodsName);
  // Six less five leaves one. A second saved record would have taken the stock further down or
  // been refused.
  await expect(page.getByRole('list', { name: 'Products' })).toContainText('1 in stock');
});

test('a cashier has no expenses or charity, and the backend refuses them the calls', async ({ page }) => {
  const owner = await createUser();
  const cashier = await createUser();
  await setCountry(cashier, 'KE');
  // The shop belongs to the owner and the cashier joins as a member, so the refusals below come
  // from the role and not from being a stranger to the shop.
  const shop = await createTestShop(owner.user.id, {
    name: shopName(),
    products: 10,
    members: [{ user_id: cashier.user.id, role: 'Cashier' }],
  });
  await enterShop(page, cashier, shop.name);
  // Waiting for a button the cashier does have shows that the actions are loaded. On an unfinished
  // page the absence check below would pass for nothing.
  await expect(page.getByTestId('quick-actions').getByRole('button', { name: 'All Sales' })).toBeVisible();
  await expect(page.getByTestId('quick-actions').getByRole('button', { name: 'Expenses' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const more = page.getByRole('list', { name: 'More' });
  await expect(more.getByRole('button', { name: 'Till' })).toBeVisible();
  await expect(more.getByRole('button', { name: 'Charity', exact: true })).toHaveCount(0);

  // The owner reads the products, which gives the cashier's charity request a real product id.
  const [goods] = await listProducts(owner, shop.id);
  // Hidden buttons alone do not keep anyone out, so the calls are made directly with the cashier's
  // session.
  expect(await statusAsUser(cashier, 'GET', `expenses/?shop_id=${shop.id}`)).toBe(403);
  expect(await statusAsUser(cashier, 'POST', 'expenses/', { shop: shop.id, title: 'Rent', amount: 10 })).toBe(
    403,
  );
  expect(await statusAsUser(cashier, 'GET', `charity/list/?shop_id=${shop.id}`)).toBe(403);
  expect(
    await statusAsUser(cashier, 'POST', 'charity/create/', {
      shop: shop.id,
      recipient_name: 'Hope',
      items: [{ product: goods.id, quantity: 1 }],
      payments: [],
    }),
  ).toBe(403);
});
