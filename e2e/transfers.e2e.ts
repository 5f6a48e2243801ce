/*
 * Runs one stock transfer through the real UI, from the sending shop's product sheet to the
 * transfer lists of both shops. The backend helpers first create a user, three shops in different
 * roles and the stock; everything after that goes through the page, apart from a listener that
 * records the transfer requests. The form is driven through its two refusals before the valid
 * submit, and the later checks on stock and cards rely on exactly that one transfer of 5 having
 * happened.
 */
import { expect, test } from '@playwright/test';
import { createTestShop, createUser, listProducts, setCountry, type TestSession } from './support/backend';
import { cardNames, enterShop, openProductList } from './support/shop_entry';

const shortName = (name: unknown) => String(name).split('\u265B')[0].trim();
/**
 * Skips the leading `0.` and keeps up to six base-36 characters, so shops made by tests running
 * side by side get different names.
 */
const unique = () => Math.random().toString(36).slice(2, 8);

test('a product goes to another shop the user manages, and shows under "Out" here and "In" there', async ({
  page,
}) => {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const here = await createTestShop(session.user.id, { products: 10, name: `Main Street ${unique()}` });
  const there = await createTestShop(session.user.id, { role: 'Supervisor', name: `Riverside ${unique()}` });
  // A shop where the user only sells is no destination.
  await createTestShop(session.user.id, { role: 'Cashier', name: `Kiosk ${unique()}` });
  // Whole-unit goods are needed so that 2.5 can be refused later, and a stock above 10 leaves some
  // over once 5 are gone. If nothing matches, the test stops at `product.name` below.
  const product = (await listProducts(session, here.id)).find(
    (p) => p.item_type === 'GOODS' && p.accept_fraction === false && Number(p.remaining_quantity) > 10,
  )!;
  const name = shortName(product.name);
  // The texts expected below append `.0` to this number, which works only for a whole stock: 40 is
  // looked up as `40.0 available`, then as `35.0 pcs`.
  const stock = Number(product.remaining_quantity);

  await enterShop(page, session, here.name);
  await openProductList(page);
  await page.getByRole('textbox', { name: 'Search products' }).fill(name);
  await page.getByRole('button', { name, exact: true }).tap();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Transfer to Another Shop' }).tap();

  await expect(page.getByRole('heading', { name: 'Transfer to Another Shop' })).toBeVisible();
  await expect(page.getByText(`SKU: ${product.sku} · ${stock}.0 available`)).toBeVisible();
  const destination = page.getByRole('combobox', { name: 'Destination Shop' });
  // An array checks the count and the order of the options too, so the sending shop and the Kiosk
  // must both be missing.
  await expect(destination.getByRole('option')).toHaveText(['Select shop', there.name]);

  const quantity = page.getByRole('textbox', { name: 'Quantity to Transfer' });
  const transfer = page.getByRole('button', { name: 'Transfer', exact: true });
  // The same refusal tapped again and again stays one message, not a stack over the field.
  for (let tap = 0; tap < 4; tap++) {
    await transfer.tap();
    await expect(page.getByText('Select a destination shop')).toHaveCount(1);
  }
  await destination.selectOption({ label: there.name });
  // With a destination chosen, the fraction is the one thing left to refuse.
  await quantity.fill('2.5');
  await transfer.tap();
  await expect(page.getByText('Enter a valid quantity')).toBeVisible();

  // Listening starts before the valid submit, so `sent` collects the body of each transfer POST it
  // causes.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/products/transfer/'))
      sent.push(request.postData() ?? '');
  });
  await quantity.fill('5');
  // Two quick clicks must still end in one request; a second one would add another entry to
  // `sent`.
  await transfer.dblclick();
  await expect(page.getByText('Product transferred successfully')).toBeVisible();
  // The raw text is compared because parsing would lose the difference between `5.0` and `5`, and
  // `JSON.stringify` would write `5`.
  expect(sent).toEqual([`{"product_id":${product.id},"to_shop_id":${there.id},"quantity":5.0}`]);

  // Back on the list, fetched again.
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect.poll(() => cardNames(page)).toEqual([name]);
  await expect(page.getByRole('listitem').getByText(`${stock - 5}.0 pcs`)).toBeVisible();

  await page.getByRole('button', { name: 'Product Transfers' }).tap();
  await expect(page.getByRole('heading', { name: 'Product Transfers' })).toBeVisible();
  await page.getByRole('tab', { name: 'Out' }).tap();
  const outCard = page.getByRole('list', { name: 'Transfers' }).getByRole('listitem');
  await expect(outCard).toHaveCount(1);
  await expect(outCard).toContainText('OUT');
  await expect(outCard).toContainText(name);
  await expect(outCard).toContainText(`${here.name} → ${there.name}`);
  await expect(outCard).toContainText('by Test User');
  await page.getByRole('tab', { name: 'In' }).tap();
  // The sending shop has received nothing, so its own transfer must not turn up under this tab.
  await expect(page.getByText('No transfers yet')).toBeVisible();

  // The same transfer, seen from the shop it went to.
  await enterShop(page, session, there.name);
  await openProductList(page);
  await expect.poll(() => cardNames(page)).toEqual([name]);
  await page.getByRole('button', { name: 'Product Transfers' }).tap();
  await page.getByRole('tab', { name: 'In' }).tap();
  const inCard = page.getByRole('list', { name: 'Transfers' }).getByRole('listitem');
  await expect(inCard).toHaveCount(1);
  await expect(inCard).toContainText('IN');
  await expect(inCard).toContainText(`${here.name} → ${there.name}`);
  // The pattern is tied to the end of the card's text, so the quantity has to come last and read
  // 5; `5.0` or a unit after it would not match.
  await expect(inCard).toContainText(/5$/);
});
