/*
 * Drives the edit screen through its visible controls against a mocked API and checks the form
 * fields that reach the server. serveUpdate installs the answer and collects the forms sent, open
 * pushes the screen with a shop built from JSON, and the promise from that push shows what the
 * screen popped with. The cases cover payment modes, defaults, validation, the colour dialog, a
 * failed save and the effect on the active shop. Preferences and theme colours outlive a single
 * test, so they are reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../../platform/preferences';
import { mockApiServer } from '../../../../../test/api_server';
import { renderScreen } from '../../../../../test/render_screen';
import { TEST_API } from '../../../../../test/test_config';
import { ThemeColors } from '../../../../../utils/styling/theme_colors';
import { MyShopsModel } from '../../my_shops/model/my_shops_model';
import { EditShopScreen } from './edit_shop_screen';

const server = mockApiServer();
const SHOP = `${TEST_API}shops/12/`;

const palette = {
  primary: '#AA2200',
  primary_light: '#CC5533',
  primary_dark: '#771100',
  primary_tint: '#FBEAE5',
};

/**
 * Holds a till number beside the MOBILE mode, so a test can tell a number that is kept in the form
 * from one that is sent. The days are out of numeric order, which would reveal any sorting on the
 * way.
 */
const stored = {
  id: 12,
  name: 'Duka',
  location: 'Kisumu',
  description: 'Hardware',
  working_days: [5, 0, 1],
  payment_mode: 'MOBILE',
  payment_phone_number: '0712345678',
  payment_till_number: '998877',
  is_active: true,
  brand_color: '#AA2200',
};

/** Answers the save with the shop as `answer` makes it and records each form sent. */
function serveUpdate(answer: (fields: Record<string, string>) => Response) {
  // Returned while still empty and filled by the handler later, so a test keeps the reference and
  // reads it after the save.
  const sent: Record<string, string>[] = [];
  server.use(
    http.patch(SHOP, async ({ request }) => {
      const fields: Record<string, string> = {};
      // Only text entries are recorded; a file part would not appear in the collected fields.
      for (const [key, value] of (await request.formData()).entries()) {
        if (typeof value === 'string') fields[key] = value;
      }
      // Recorded before the answer is made, so the form is in the list by the time the screen can
      // pop.
      sent.push(fields);
      return answer(fields);
    }),
  );
  return sent;
}

/**
 * Takes the overrides first and returns the function serveUpdate wants. The extras are spread
 * last, so they can replace the echoed name or the null palette.
 */
const savedAs =
  (extra: Record<string, unknown> = {}) =>
  (fields: Record<string, string>) =>
    HttpResponse.json({ error: false, data: { id: 12, name: fields.name, brand_palette: null, ...extra } });

/**
 * The heading is the route underneath, and result settles with the value the edit screen pops
 * with. Going through fromJson means the tests also depend on how stored JSON is parsed.
 */
function open(json: Record<string, unknown> = stored) {
  const rendered = renderScreen(<h1>My Shops</h1>);
  const result = rendered.push(<EditShopScreen shop={MyShopsModel.fromJson(json)} />);
  return { ...rendered, result };
}

/**
 * A function, so each call looks up the button as it is at that moment.
 */
const save = () => screen.getByRole('button', { name: 'Save Changes' });
const field = (name: string) => screen.getByRole('textbox', { name });

async function choosePayment(user: ReturnType<typeof open>['user'], label: string) {
  // The pattern is anchored only at the start, so the name may go on after the label, for example
  // with the chosen value.
  await user.click(screen.getByRole('combobox', { name: /^M-Pesa Payment Method \(optional\)/ }));
  await user.click(await screen.findByRole('option', { name: label }));
}

beforeEach(() => {
  // Without these resets the palette applied by the active-shop test could still be in force in
  // the next one, which expects primary to differ from '#AA2200'.
  preferences.clear();
  ThemeColors.applyBrandPalette(null);
});

describe('EditShopScreen', () => {
  it('starts from the shop and sends it back unchanged, the stored day order and colour included', async () => {
    const sent = serveUpdate(savedAs());
    const { user, result } = open();
    expect(field('Shop Name')).toHaveValue('Duka');
    expect(field('M-Pesa Phone Number')).toHaveValue('0712345678');
    // The shop has a till number stored, but its field belongs to Buy Goods and stays hidden under
    // Mobile.
    expect(screen.queryByRole('textbox', { name: 'Till Number' })).toBeNull();
    await user.click(save());

    await expect(result).resolves.toBe(true);
    // Comparing the whole list also proves that a single request was made and that the stored till
    // number is not in it.
    expect(sent).toEqual([
      {
        name: 'Duka',
        location: 'Kisumu',
        description: 'Hardware',
        working_days: '[5,0,1]',
        payment_mode: 'MOBILE',
        payment_phone_number: '0712345678',
        is_active: 'true',
        brand_color: '#AA2200',
      },
    ]);
    // Looked up after the pop, so the message has to outlive the screen that raised it.
    expect(await screen.findByText('Shop updated successfully')).toBeInTheDocument();
  });

  it('asks for both Paybill numbers before it sends them, trimmed, and only them', async () => {
    const sent = serveUpdate(savedAs());
    const { user, result } = open();
    await choosePayment(user, 'Paybill');
    expect(screen.queryByRole('textbox', { name: 'M-Pesa Phone Number' })).toBeNull();
    await user.type(field('Business Number'), ' 400200 ');
    await user.click(save());

    // getByText fails on two matches, so this also shows that only the empty account number
    // complains and the filled business number does not.
    expect(screen.getByText('Required for Paybill payments')).toBeInTheDocument();
    expect(sent).toEqual([]);

    await user.type(field('Account Number'), 'SHOP-1 ');
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(sent[0]).toMatchObject({
      payment_mode: 'PAYBILL',
      payment_business_number: '400200',
      payment_account_number: 'SHOP-1',
    });
    expect(sent[0]).not.toHaveProperty('payment_phone_number');
    expect(sent[0]).not.toHaveProperty('payment_till_number');
  });

  it('sends the till number alone after a switch from Mobile to Buy Goods', async () => {
    const sent = serveUpdate(savedAs());
    const { user, result } = open();
    await choosePayment(user, 'Buy Goods (Till)');
    // The stored number is already there, because the screen creates the controllers of all modes
    // at the start and not when a mode is chosen.
    expect(field('Till Number')).toHaveValue('998877');
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(sent[0]).toMatchObject({ payment_mode: 'BUY_GOODS', payment_till_number: '998877' });
    expect(sent[0]).not.toHaveProperty('payment_phone_number');
  });

  it('sends a stored method it does not know back unchanged, with no number', async () => {
    const sent = serveUpdate(savedAs());
    const { user, result } = open({ ...stored, payment_mode: 'BANK' });
    expect(screen.queryByRole('textbox', { name: 'M-Pesa Phone Number' })).toBeNull();
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(sent[0].payment_mode).toBe('BANK');
    // The request keys of the payment numbers all end in _number, so an empty list means none of
    // them was sent.
    expect(Object.keys(sent[0]).filter((key) => key.endsWith('_number'))).toEqual([]);
  });

  it('sends no method and no number for a shop without one, and all seven days for one without days', async () => {
    const sent = serveUpdate(savedAs());
    const { user, result } = open({ id: 12, name: 'Duka' });
    await user.click(save());
    await expect(result).resolves.toBe(true);
    // Shows the defaults: missing days become the full week, a missing is_active counts as true
    // and no colour goes out as empty text. The payment keys are absent altogether, not empty.
    expect(sent[0]).toEqual({
      name: 'Duka',
      location: '',
      description: '',
      working_days: '[0,1,2,3,4,5,6]',
      is_active: 'true',
      brand_color: '',
    });
  });

  it('refuses a blank name and a shop with no working day', async () => {
    const sent = serveUpdate(savedAs());
    const { user } = open();
    await user.clear(field('Shop Name'));
    // The stored days 5, 0 and 1 are Sat, Mon and Tue, so these clicks turn off the whole
    // selection.
    for (const label of ['Sat', 'Mon', 'Tue']) await user.click(screen.getByRole('button', { name: label }));
    await user.click(save());
    // Both messages must show after one press, so a failing name may not stop the check of the
    // days.
    expect(screen.getByText('Please enter a shop name')).toBeInTheDocument();
    expect(screen.getByText('Choose at least one working day')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('for the active shop, takes the palette and the name of the answer', async () => {
    // The same id as the shop being edited, which makes the save touch the theme and the stored
    // name.
    preferences.setInt('currentShopId', 12);
    preferences.setString('currentShopName', 'Duka');
    serveUpdate(savedAs({ name: 'Duka Kubwa', brand_palette: palette }));
    const { user, result } = open();
    await user.clear(field('Shop Name'));
    await user.type(field('Shop Name'), 'Duka Kubwa');
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(ThemeColors.primary).toBe('#AA2200');
    expect(preferences.getString('currentShopName')).toBe('Duka Kubwa');
  });

  it('for another shop, leaves the colours and the active name alone', async () => {
    preferences.setInt('currentShopId', 3);
    preferences.setString('currentShopName', 'Other');
    // The answer carries a palette here too, so only the comparison of the ids keeps it from being
    // applied.
    serveUpdate(savedAs({ brand_palette: palette }));
    const { user, result } = open();
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(ThemeColors.primary).not.toBe('#AA2200');
    expect(preferences.getString('currentShopName')).toBe('Other');
  });

  it('turns the storefront off and resets the colour to none', async () => {
    const sent = serveUpdate(savedAs());
    const { user, result } = open();
    expect(
      screen.getByText("Your storefront's header, buttons and prices use this color."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'Storefront Live' }));
    expect(
      screen.getByText(/Your storefront is hidden — customers get a "not found" page/),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reset to default' }));
    expect(
      screen.getByText('Optional — leave unset to use the default storefront color.'),
    ).toBeInTheDocument();
    await user.click(save());
    await expect(result).resolves.toBe(true);
    // Both values are text because they travel as form data. The empty colour is sent explicitly
    // and not left out.
    expect(sent[0]).toMatchObject({ is_active: 'false', brand_color: '' });
  });

  it('picks a colour in the dialog, which a cancel leaves as it was', async () => {
    const sent = serveUpdate(savedAs());
    const { user, result } = open({ ...stored, brand_color: '#FF0000' });
    await user.click(screen.getByRole('button', { name: 'Brand color #FF0000' }));
    let dialog = await screen.findByRole('dialog', { name: 'Pick a brand color' });
    expect(within(dialog).getByText('255, 0, 0')).toBeInTheDocument();
    // This can only be the HSL line: pure red has a lightness of 50%, whereas its HSV value is
    // 100%.
    expect(within(dialog).getByText('0°, 100%, 50%')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Finding the button under the old name shows that the cancelled dialog left the colour alone.
    await user.click(screen.getByRole('button', { name: 'Brand color #FF0000' }));
    dialog = await screen.findByRole('dialog', { name: 'Pick a brand color' });
    // Down on the square lowers the value: a darker red.
    // user-event gives arrow keys no key code, which the picker reads.
    fireEvent.keyDown(within(dialog).getByRole('slider', { name: 'Color' }), {
      key: 'ArrowDown',
      keyCode: 40,
    });
    await waitFor(() => expect(within(dialog).queryByText('#FF0000')).toBeNull());
    const hex = within(dialog).getByText(/^#[0-9A-F]{6}$/).textContent;
    // At hue 0 and full saturation a lower value darkens red alone, so green and blue stay 00.
    expect(hex).toMatch(/^#[0-9A-F]{2}0000$/);
    expect(hex).not.toBe('#FF0000');
    await user.click(within(dialog).getByRole('button', { name: 'Select' }));

    // Opens the dialog again and selects without a change, which checks that the colour survives
    // the trip from RGB to HSV and back.
    await user.click(await screen.findByRole('button', { name: `Brand color ${hex}` }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(sent[0].brand_color).toBe(hex);
  });

  it('keeps every entry after a failed save', async () => {
    serveUpdate(() => HttpResponse.json({ detail: 'Only the owner can edit this shop' }, { status: 403 }));
    const { user } = open();
    await user.type(field('Location (optional)'), ' East');
    await user.click(save());
    expect(await screen.findByText('Only the owner can edit this shop')).toBeInTheDocument();
    expect(field('Location (optional)')).toHaveValue('Kisumu East');
    // Waits for the failed submit to settle, after which the user can try again.
    await waitFor(() => expect(save()).toBeEnabled());
  });
});
