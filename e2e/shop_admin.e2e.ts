/*
 * Exercises creating and editing shops, managing their members and the limits each role puts on
 * the shop list. Users and starting shops are made through backend calls, a stored session signs
 * the page in, and the changes are then made by tapping. Most outcomes are checked twice, on the
 * page and in what `listShops` returns for a user. Some steps lean on the state the previous one
 * left, such as a drawer still open or a dialog still filled in, so their order matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { storeSession } from './support/app_storage';
import {
  createShop,
  createTestShop,
  createUser,
  listShops,
  setCountry,
  type TestSession,
} from './support/backend';

/**
 * Gives up to six base-36 characters, cutting off the leading "0.", so that names from different
 * runs do not collide.
 */
const unique = () => Math.random().toString(36).slice(2, 8);

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A user of Kenya on their shop list, with the shops given. */
async function onShopList(page: Page, shopNames: string[] = []) {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const shops = [];
  // Created one after another, so `shops` has the same order as `shopNames`.
  for (const name of shopNames) shops.push(await createShop(session, name));
  // The app is opened first because storage belongs to its origin. The reload then makes it start
  // again with the session in place.
  await page.goto('/');
  await storeSession(page, session);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
  return { session, shops };
}

/** Picks `file` from the gallery through the photo sheet the tile opens. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Shop Background Image' }).tap();
  // The wait starts before the tap and is deliberately not awaited yet. Awaiting it here would
  // hang, as the chooser opens only through the tap below, and starting it afterwards could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).tap();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('button', { name: 'Choose from Gallery' })).toBeHidden();
}

/** Counts the requests sent to the backend's shop routes with `method`. */
function shopRequests(page: Page, method: string) {
  // The array returned is live: requests sent after the call keep being added, so callers read it
  // whenever they need the count. The pattern accepts paths ending in `/shops/` or `/shops/12/`,
  // but not `/shops/12/members/`.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && /\/shops\/(\d+\/)?$/.test(new URL(request.url()).pathname)) {
      seen.push(request.url());
    }
  });
  return seen;
}

test('an owner creates a shop with a photo and chosen days, after the form has refused bad entries', async ({
  page,
}) => {
  const { session } = await onShopList(page);
  // Attached after the shop list is shown and before the form is used, so it holds just the
  // requests this form causes.
  const posts = shopRequests(page, 'POST');
  await page.getByRole('button', { name: 'Create Shop' }).tap();
  await expect(page.getByRole('heading', { name: 'Create Shop' })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Shop Name' });
  const location = page.getByRole('textbox', { name: 'Location (optional)' });
  // The shop list has a button of the same name. The heading check above makes sure the form is
  // showing before this locator is used.
  const submit = page.getByRole('button', { name: 'Create Shop' });

  await location.fill('Kisumu');
  await submit.tap();
  await expect(page.getByText('Please enter a shop name')).toBeVisible();

  const shopName = `Duka ${unique()}`;
  await name.fill(shopName);
  // The days start out switched on, so one tap on each leaves none chosen.
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
    await page.getByRole('button', { name: day, exact: true }).tap();
  }
  await submit.tap();
  await expect(page.getByText('Choose at least one working day')).toBeVisible();
  // Back on in the order Mon, Tue, Thu … Sun, Wed: as Wednesday switched off and on again.
  for (const day of ['Mon', 'Tue', 'Thu', 'Fri', 'Sat', 'Sun', 'Wed']) {
    await page.getByRole('button', { name: day, exact: true }).tap();
  }
  await expect(page.getByText('Choose at least one working day')).toBeHidden();

  await pickFromGallery(page, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a photo'),
  });
  await submit.tap();
  await expect(page.getByText('Upload a valid image: a JPEG, PNG, WebP or GIF file.')).toBeVisible();

  // Starts as a real PNG and goes on with 5 MiB of zeros, so it exceeds 5,242,880 bytes by the
  // size of the small image. The type looks right and only the size is wrong.
  const huge = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
  await page.getByRole('button', { name: 'Shop Background Image' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).tap();
  await (await chooser).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: huge });
  await submit.tap();
  await expect(page.getByText('A photo may be at most 5 MB.')).toBeVisible();
  // A refused submit must leave the other entries as they were, since the final submit relies on
  // them without filling them in again.
  await expect(name).toHaveValue(shopName);
  await expect(location).toHaveValue('Kisumu');
  await expect(page.getByRole('button', { name: 'Wed', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Submit has been tapped four times by now, yet only two requests are expected, so two of the
  // refusals have to come from the page without asking the backend.
  expect(posts).toHaveLength(2);

  await pickFromGallery(page, { name: 'front.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Shop background' })).toBeVisible();
  await submit.tap();

  await expect(page.getByText(`${shopName} created — you're the owner`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
  const card = page.getByRole('article').filter({ hasText: shopName });
  await expect(card.getByText('Owner', { exact: true })).toBeVisible();
  const [created] = await listShops(session);
  // Days count from Monday as 0, and the array must match in order too. Wednesday, 2, was tapped
  // last and so stands at the end.
  expect(created).toMatchObject({ name: shopName, location: 'Kisumu', working_days: [0, 1, 3, 4, 5, 6, 2] });
  expect(created.background_image).toEqual(expect.any(String));
});

test('a double tap of "Create Shop" makes one shop', async ({ page }) => {
  const { session } = await onShopList(page);
  await page.getByRole('button', { name: 'Create Shop' }).tap();
  const shopName = `Kiosk ${unique()}`;
  await page.getByRole('textbox', { name: 'Shop Name' }).fill(shopName);
  // Sends the two clicks back to back, without waiting in between for the button to be ready
  // again.
  await page.getByRole('button', { name: 'Create Shop' }).dblclick();
  await expect(page.getByText(`${shopName} created — you're the owner`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
  // Comparing the whole list, not just looking for the name, is what would reveal a second shop.
  expect((await listShops(session)).map((shop) => shop.name)).toEqual([shopName]);
});

/** The colour the dashboard drawer's header is drawn in, as the browser computes it. */
async function drawerHeaderColour(page: Page, shopName: string): Promise<string> {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const name = page.getByRole('dialog', { name: 'Menu' }).getByText(shopName, { exact: true });
  await expect(name).toBeVisible();
  return name.evaluate((element) => {
    // Climbs from the shop name through its ancestors and stops at the nearest one with a
    // gradient, so the test need not know which element carries it. Computed styles give colours
    // as `rgb(...)`, the form the callers compare with. If there is no gradient, the empty string
    // makes their `toContain` fail.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const image = getComputedStyle(node).backgroundImage;
      if (image.includes('gradient')) return image;
    }
    return '';
  });
}

/**
 * Expects the drawer to be open already; `drawerHeaderColour` opens it and leaves it so, which is
 * why the tests call that first.
 */
async function openEditFromDrawer(page: Page, shopName: string) {
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'My Shops' }).tap();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
  await page.getByRole('article').filter({ hasText: shopName }).getByRole('button', { name: 'Edit' }).tap();
  await expect(page.getByRole('heading', { name: 'Edit Shop' })).toBeVisible();
}

test('the owner edits the active shop: payment method, storefront and colour, then back to the defaults', async ({
  page,
}) => {
  const oldName = `Mama Mboga ${unique()}`;
  const { session } = await onShopList(page, [oldName]);
  await page.getByRole('button', { name: oldName }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // This is the default colour, the same as #15645E: hex 15 is 21, 64 is 100 and 5E is 94.
  expect(await drawerHeaderColour(page, oldName)).toContain('rgb(21, 100, 94)');
  await openEditFromDrawer(page, oldName);
  const patches = shopRequests(page, 'PATCH');

  const newName = `${oldName} Kubwa`;
  await page.getByRole('textbox', { name: 'Shop Name' }).fill(newName);
  await page.getByRole('combobox', { name: /M-Pesa Payment Method/ }).tap();
  await page.getByRole('option', { name: 'Paybill' }).tap();
  await page.getByRole('textbox', { name: 'Business Number' }).fill('400200');
  const save = page.getByRole('button', { name: 'Save Changes' });
  await save.tap();
  await expect(page.getByText('Required for Paybill payments')).toBeVisible();
  // The missing account number has to be caught in the form, before a request goes out.
  expect(patches).toEqual([]);

  await page.getByRole('textbox', { name: 'Account Number' }).fill('SHOP1');
  await page.getByRole('switch', { name: 'Storefront Live' }).tap();
  await expect(page.getByText(/Your storefront is hidden/)).toBeVisible();
  await page.getByRole('button', { name: 'Pick a brand color' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Pick a brand color' });
  await expect(dialog.getByText('21, 100, 94')).toBeVisible();
  const square = dialog.getByRole('slider', { name: 'Color' });
  // The arrow keys act on the focused element, so without this the colour would not move.
  await square.focus();
  for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowUp');
  // The resulting colour is read from the dialog and not assumed, and the later checks are all
  // built on it. The next line makes sure the keys did change it, as otherwise those checks could
  // pass with the default.
  const hex = (await dialog.getByText(/^#[0-9A-F]{6}$/).textContent()) ?? '';
  expect(hex).not.toBe('#15645E');
  await dialog.getByRole('button', { name: 'Select' }).tap();
  await expect(page.getByRole('button', { name: `Brand color ${hex}` })).toBeVisible();
  await save.tap();

  await expect(page.getByText('Shop updated successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: newName })).toBeVisible();
  const [saved] = await listShops(session);
  expect(saved).toMatchObject({
    name: newName,
    payment_mode: 'PAYBILL',
    payment_business_number: '400200',
    payment_account_number: 'SHOP1',
    is_active: false,
    brand_color: hex,
  });
  // Turns the hex code into the form computed styles use. The offsets skip the "#" and take two
  // digits each, so #15645E would become "21, 100, 94".
  const rgb = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // The dashboard must show both the new name and the new colour, as the header is located by that
  // name. The drawer this opens is used by the next step.
  expect(await drawerHeaderColour(page, newName)).toContain(`rgb(${rgb})`);

  await openEditFromDrawer(page, newName);
  await page.getByRole('button', { name: 'Reset to default' }).tap();
  await expect(page.getByText('Optional — leave unset to use the default storefront color.')).toBeVisible();
  await page.getByRole('button', { name: 'Save Changes' }).tap();
  await expect(page.getByText('Shop updated successfully')).toBeVisible();
  await page.goBack();
  expect(await drawerHeaderColour(page, newName)).toContain('rgb(21, 100, 94)');
  // Resetting stores no colour at all, instead of saving the default one as the shop's own.
  expect((await listShops(session))[0].brand_color).toBeNull();
});

test('the owner adds, changes, deactivates and removes members, and cannot leave the shop without an Owner', async ({
  page,
}) => {
  // The cashier and the helper are members from the start. The newcomer has an account but no
  // membership, which is what adding by email needs.
  const owner = await createUser();
  await setCountry(owner, 'KE');
  const cashier = await createUser();
  const helper = await createUser();
  const newcomer = await createUser({
    email: `achieng.${unique()}@kelmo.test`,
    first_name: 'Achieng',
    last_name: 'Otieno',
  });
  const shopName = `Duka ${unique()}`;
  const shop = await createTestShop(owner.user.id, {
    name: shopName,
    members: [
      { user_id: cashier.user.id, role: 'Cashier' },
      { user_id: helper.user.id, role: 'Cashier' },
    ],
  });
  await page.goto('/');
  await storeSession(page, owner);
  await page.reload();
  await page
    .getByRole('article')
    .filter({ hasText: shopName })
    .getByRole('button', { name: 'Members' })
    .tap();
  await expect(page.getByRole('heading', { name: shopName })).toBeVisible();
  // Cards are found by accessible name, the member's email, so they can still be identified after
  // a role or status changes.
  const card = (email: string) => page.getByRole('article', { name: email });
  await expect(card(cashier.user.email)).toContainText('Cashier');

  // An unknown address: the backend's message, and the dialog keeps what was typed.
  await page.getByRole('button', { name: 'Add Member' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Add Member' });
  await dialog.getByRole('textbox', { name: 'Email' }).fill('nobody@kelmo.test');
  await dialog.getByRole('combobox', { name: /Role/ }).tap();
  await page.getByRole('option', { name: 'Supervisor' }).tap();
  await dialog.getByRole('button', { name: 'Add' }).tap();
  await expect(page.getByText('No user with this email address has signed in yet.')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Email' })).toHaveValue('nobody@kelmo.test');
  await expect(dialog.getByRole('combobox', { name: /Role/ })).toContainText('Supervisor');

  // The role is not picked again: the Supervisor chosen before the refusal has to be kept, and the
  // new card must show it.
  await dialog.getByRole('textbox', { name: 'Email' }).fill(newcomer.user.email);
  await dialog.getByRole('button', { name: 'Add' }).tap();
  await expect(page.getByText('Achieng Otieno added')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(card(newcomer.user.email)).toContainText('Supervisor');

  // The button is looked up in the member's own card but the menu item on the whole page, so only
  // one such menu may be open at a time.
  const menu = async (email: string, action: string) => {
    await card(email)
      .getByRole('button', { name: `Actions for ${email}` })
      .tap();
    await page.getByRole('menuitem', { name: action }).tap();
  };

  await menu(cashier.user.email, 'Change Role');
  await page.getByRole('dialog', { name: 'Change Role' }).getByRole('button', { name: 'Supervisor' }).tap();
  await expect(page.getByText('Role updated')).toBeVisible();
  await expect(card(cashier.user.email)).toContainText('Supervisor');

  await menu(cashier.user.email, 'Deactivate');
  await expect(card(cashier.user.email)).toContainText('Inactive');
  // Asked with the member's own session, which shows that deactivation takes the shop off their
  // list and is more than a label on the card. Activating them below must bring it back.
  expect((await listShops(cashier)).map((listed) => listed.id)).not.toContain(shop.id);
  await menu(cashier.user.email, 'Activate');
  await expect(card(cashier.user.email)).not.toContainText('Inactive');
  expect((await listShops(cashier)).map((listed) => listed.id)).toContain(shop.id);

  await menu(helper.user.email, 'Remove');
  const confirm = page.getByRole('dialog', { name: 'Remove Member' });
  await expect(confirm).toContainText(`Remove ${helper.user.email} from ${shopName}?`);
  await confirm.getByRole('button', { name: 'Remove' }).tap();
  await expect(page.getByText('Member removed')).toBeVisible();
  await expect(card(helper.user.email)).toBeHidden();

  // The last Owner can be neither demoted nor removed.
  const lastOwner = 'A shop needs at least one active Owner. Make another member an Owner first.';
  await menu(owner.user.email, 'Change Role');
  await page.getByRole('dialog', { name: 'Change Role' }).getByRole('button', { name: 'Cashier' }).tap();
  const refusal = page.getByRole('alert').filter({ hasText: lastOwner });
  await expect(refusal).toBeVisible();
  await expect(card(owner.user.email)).toContainText('Owner');
  // The same locator serves both refusals. Unless the first alert is closed and gone, it would
  // satisfy the check after the attempted removal even if no new one appeared.
  await refusal.getByRole('button', { name: 'Close' }).tap();
  await expect(refusal).toBeHidden();
  await menu(owner.user.email, 'Remove');
  await page.getByRole('dialog', { name: 'Remove Member' }).getByRole('button', { name: 'Remove' }).tap();
  await expect(refusal).toBeVisible();
  await expect(card(owner.user.email)).toContainText('Owner');
  // The owner, the cashier and the newcomer remain; only the helper was removed.
  await expect(page.getByRole('article')).toHaveCount(3);
});

test('a Supervisor and a Cashier see no "Edit" or "Members" on their shops', async ({ page }) => {
  // One user holds a different role in each of three shops, so a single page load shows the cards
  // side by side and the buttons must depend on the role in that shop, not on the user.
  const user = await createUser();
  await setCountry(user, 'KE');
  const supervised = await createTestShop(user.user.id, {
    role: 'Supervisor',
    name: `Supervised ${unique()}`,
  });
  const tilled = await createTestShop(user.user.id, { role: 'Cashier', name: `Tilled ${unique()}` });
  const owned = await createTestShop(user.user.id, { role: 'Owner', name: `Owned ${unique()}` });
  await page.goto('/');
  await storeSession(page, user);
  await page.reload();
  for (const shop of [supervised, tilled]) {
    const card = page.getByRole('article').filter({ hasText: shop.name });
    // Waiting for the card comes first, because a count of 0 would also be met by a list that has
    // not loaded yet.
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Members' })).toHaveCount(0);
  }
  // The counterpart to the loop: the owned shop does show "Members", so its absence above is not
  // due to a renamed button.
  await expect(
    page.getByRole('article').filter({ hasText: owned.name }).getByRole('button', { name: 'Members' }),
  ).toBeVisible();
});
