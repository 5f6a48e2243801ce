import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../../platform/preferences';
import { mockApiServer } from '../../../../../test/api_server';
import { SHOPS_URL, serveShops, shop } from '../../../../../test/fixtures/shops';
import { renderScreen } from '../../../../../test/render_screen';
import { TEST_API } from '../../../../../test/test_config';
import { CurrencyFormatter } from '../../../../../utils/currency_formatter';
import { SecureStorageService } from '../../../../../utils/secure_storage';
import { ThemeColors } from '../../../../../utils/styling/theme_colors';
import type { CurrencyChoice } from '../../../profile/repository/currency_preferences';
import { MyShopsModel } from '../model/my_shops_model';
import { _ensureCountrySelected, _getRoleInfo, filterShops, GetMyShops } from './get_my_shops';

/**
 * Vitest lifts vi.mock calls above the imports, so an object that a mock factory uses has to be
 * lifted too, through vi.hoisted.
 */
const push = vi.hoisted(() => ({
  requestPermission: vi.fn(async () => true),
  registerToken: vi.fn(async () => {}),
  deleteLocalToken: vi.fn(async () => {}),
}));
vi.mock('../../../../../utils/push_notifications', () => ({ PushNotifications: push }));
// Gives the logout test a heading to wait for without running the real login page.
vi.mock('../../../login/screen/login_page', () => ({ LoginPage: () => <h1>Sign in</h1> }));
// The dashboard has tests of its own; here only its opening counts, not its requests.
vi.mock('../../../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

const PROFILE = `${TEST_API}auth/v1/auth/profile/`;
const server = mockApiServer();
const storage = new SecureStorageService();

beforeEach(() => {
  // ThemeColors keeps the last palette for the whole module, so colours applied by one test would
  // otherwise show up in the next.
  ThemeColors.applyBrandPalette(null);
  // mockClear forgets the calls but keeps the implementations, which still have to return
  // promises.
  for (const fn of Object.values(push)) fn.mockClear();
});
afterEach(() => {
  // Takes the spies of recordWrites off preferences again.
  vi.restoreAllMocks();
});

/**
 * The symbol is null on purpose: a stored symbol then has to come from the currency table, not
 * from the profile.
 */
const kenya: CurrencyChoice = {
  countryCode: 'KE',
  countryName: 'Kenya',
  currencyCode: 'KES',
  currencySymbol: null,
};
/**
 * Uses the server's snake_case keys, as it is served inside a shop record; ThemeColors takes the
 * camelCase form.
 */
const palette = {
  primary: '#AA2200',
  primary_light: '#CC5533',
  primary_dark: '#771100',
  primary_tint: '#FBEAE5',
};

/** Records the order of preference writes. */
function recordWrites() {
  const writes: string[] = [];
  // The originals are bound before the spies go on. Bound afterwards, they would be the spies
  // themselves, and each write would call itself without end.
  const setString = preferences.setString.bind(preferences);
  const setInt = preferences.setInt.bind(preferences);
  vi.spyOn(preferences, 'setString').mockImplementation((key, value) => {
    writes.push(key);
    setString(key, value);
  });
  vi.spyOn(preferences, 'setInt').mockImplementation((key, value) => {
    writes.push(key);
    setInt(key, value);
  });
  return writes;
}

describe('_ensureCountrySelected', () => {
  // Renders a screen above a login entry, so the stack starts with two routes, and runs the
  // country check on it. The promise is returned unawaited, which lets a test look at both the
  // result and the navigator. Unless told otherwise the screen counts as shown.
  function check(getProfile: () => Promise<CurrencyChoice>, options: { shown?: boolean } = {}) {
    const view = renderScreen(<p>Shops</p>, { below: [<p key="login">Login</p>] });
    const result = act(() =>
      _ensureCountrySelected({
        getProfile,
        isShown: () => options.shown ?? true,
        navigator: view.navigator,
      }),
    );
    return { view, result };
  }

  it('loads at once when a currency is stored, without asking for the profile', async () => {
    // One stored key is enough: the check looks at currencyCode and at none of the other three.
    preferences.setString('currencyCode', 'KES');
    const getProfile = vi.fn(async () => kenya);
    expect(await check(getProfile).result).toBe(true);
    expect(getProfile).not.toHaveBeenCalled();
  });

  it("copies the profile's country into the four currency keys, in order, with the table's symbol", async () => {
    // Emptied first, so that finding 'KSh' below proves this run has set it.
    CurrencyFormatter.symbol = '';
    const writes = recordWrites();
    // The result is awaited before the writes are compared, as storing the currency is part of
    // what the check waits for.
    expect(await check(async () => kenya).result).toBe(true);
    expect(writes).toEqual(['countryCode', 'countryName', 'currencyCode', 'currencySymbol']);
    expect(preferences.getString('currencySymbol')).toBe('KSh');
    expect(CurrencyFormatter.symbol).toBe('KSh');
  });

  it.each([
    ['no country', null],
    ['an empty country', ''],
  ])('sends a user with %s to the forced country choice, as the only screen', async (_, countryCode) => {
    const { view, result } = check(async () => ({ ...kenya, countryCode }));
    expect(await result).toBe(false);
    expect(await screen.findByRole('heading', { name: 'Select Your Country' })).toBeVisible();
    // Both starting routes are gone: a plain push would have left three. With one route left, back
    // cannot lead past the choice.
    expect(view.navigator.routes).toHaveLength(1);
    expect(preferences.getKeys()).toEqual([]);
  });

  it.each([
    ['no country', null],
    ['a country', 'KE'],
  ])(
    'stays put and writes nothing when the screen closed while a profile with %s loaded',
    async (_, countryCode) => {
      // Closed meanwhile: the user logged out, and the signed-out stores must stay empty.
      const { view, result } = check(async () => ({ ...kenya, countryCode }), { shown: false });
      expect(await result).toBe(false);
      // Two routes are the starting stack, so neither the country choice nor anything else was
      // pushed. Both cases matter: with a country the danger is a write, without one it is a
      // navigation.
      expect(view.navigator.routes).toHaveLength(2);
      expect(preferences.getKeys()).toEqual([]);
    },
  );

  it('loads the shops anyway when the profile cannot be read', async () => {
    expect(
      await check(async () => {
        throw new Error('offline');
      }).result,
    ).toBe(true);
    // A failed profile leaves nothing behind, so a later run of the check will ask for it again.
    expect(preferences.getKeys()).toEqual([]);
  });
});

describe('filterShops and the role look', () => {
  // "CASH" hits each of the first three through a different field: the name Cashew Corner, the
  // role Cashier and the location "Cash Street ". That location ends in a blank, which is why
  // "street " finds it, while "duka " does not find "Duka". Shop 4 has nothing but an id and
  // covers fields that are missing.
  const shops = [
    MyShopsModel.fromJson(shop(1, 'Cashew Corner', 'Owner', { location: 'Mombasa' })),
    MyShopsModel.fromJson(shop(2, 'Duka', 'Cashier', { location: 'Thika' })),
    MyShopsModel.fromJson(shop(3, 'Hardware', 'Supervisor', { location: 'Cash Street ' })),
    MyShopsModel.fromJson({ id: 4 }),
  ];
  const names = (search: string) => filterShops(shops, search).map((found) => found.id);

  it.each([
    ['name, location or role, any case', 'CASH', [1, 2, 3]],
    ['a role alone', 'supervisor', [3]],
    ['nothing', 'bakery', []],
    ['a query with trailing blanks only as typed', 'street ', [3]],
    ['blanks not found anywhere', 'duka ', []],
    ['an empty query, every shop', '', [1, 2, 3, 4]],
  ])('matches %s', (_, search, ids) => {
    expect(names(search)).toEqual(ids);
  });

  it.each([
    ['Owner', 'Owner'],
    ['OWNER', 'Owner'],
    ['cashier', 'Cashier'],
    ['Super Admin', 'User'],
    ['Supervisor', 'User'],
    ['Delivery', 'User'],
  ])('shows the role %s as the pill %s', (role, label) => {
    // Roles outside owner and cashier share the default pill, even Super Admin, which does count
    // as owner tier for the card's buttons.
    expect(_getRoleInfo(role).label).toBe(label);
  });
});

describe('GetMyShops on a first run', () => {
  it('takes the currency from the profile, then loads the shops', async () => {
    // The profile goes through the real ProfileRepository here and carries no symbol, so 'KSh'
    // below is looked up from the currency code.
    server.use(
      http.get(PROFILE, () =>
        HttpResponse.json({
          data: { id: 3, country_code: 'KE', country_name: 'Kenya', currency_code: 'KES' },
        }),
      ),
    );
    serveShops(server, [shop(1, 'Duka', 'Owner')]);
    renderScreen(<GetMyShops />);
    expect(await screen.findByRole('button', { name: 'Duka' })).toBeVisible();
    expect(preferences.getString('currencyCode')).toBe('KES');
    expect(preferences.getString('currencySymbol')).toBe('KSh');
  });

  it('loads the shops when the profile request fails', async () => {
    // A profile error must not block the list: the check answers true and the shops are fetched
    // without a currency.
    server.use(http.get(PROFILE, () => HttpResponse.json({ detail: 'Server error' }, { status: 500 })));
    serveShops(server, [shop(1, 'Duka', 'Owner')]);
    renderScreen(<GetMyShops />);
    expect(await screen.findByRole('button', { name: 'Duka' })).toBeVisible();
    expect(preferences.getString('currencyCode')).toBeNull();
  });

  it('does not load the shops of a user without a country', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ data: { id: 3, country_code: null } })));
    // The shops are served although no request is expected, so a count of zero means that none was
    // made and not that one failed.
    const served = serveShops(server, [shop(1, 'Duka', 'Owner')]);
    renderScreen(<GetMyShops />);
    // Waiting for this heading comes first, because the check has ended by then; counting calls
    // earlier would prove nothing.
    expect(await screen.findByRole('heading', { name: 'Select Your Country' })).toBeVisible();
    expect(served.calls()).toBe(0);
  });
});

describe('GetMyShops', () => {
  beforeEach(() => {
    // With a currency stored the country check answers true at once, so these tests need no
    // handler for the profile.
    preferences.setString('currencyCode', 'KES');
  });

  function cardOf(name: string) {
    // Edit and Members lie outside the button that carries the shop's name, so the search goes up
    // to the whole card. The card must be on the page already, as getByRole does not wait.
    return screen.getByRole('button', { name }).closest('article') as HTMLElement;
  }

  it.each([
    ['Owner', 'Owner', true],
    ['Super Admin', 'User', true],
    ['Supervisor', 'User', false],
    ['Cashier', 'Cashier', false],
    ['OWNER', 'Owner', false],
  ])('shows a shop where the user is %s with the pill %s, owner actions: %s', async (role, pill, actions) => {
    // The pill and the buttons follow different rules. The pill lower-cases the role, so OWNER
    // looks like an owner, while the owner tier takes the role as written and gives OWNER no
    // buttons. Super Admin is the reverse: a plain User pill, yet both buttons.
    serveShops(server, [shop(1, 'Duka', role)]);
    renderScreen(<GetMyShops />);
    await screen.findByRole('button', { name: 'Duka' });
    const card = within(cardOf('Duka'));
    expect(card.getByText(pill)).toBeVisible();
    expect(card.getByText('Active')).toBeVisible();
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both outcomes.
    expect(card.queryByRole('button', { name: 'Edit' }) !== null).toBe(actions);
    expect(card.queryByRole('button', { name: 'Members' }) !== null).toBe(actions);
  });

  it('lists the shops in order, names an unnamed one, and filters as the user types', async () => {
    // The second shop has an empty name, which the card replaces with a text of its own.
    serveShops(server, [
      shop(1, 'Mama Mboga', 'Owner', { location: 'Kisumu', is_active: false }),
      shop(2, '', 'Cashier', { location: '' }),
    ]);
    const { user } = renderScreen(<GetMyShops />);
    const list = await screen.findByRole('list', { name: 'Shops' });
    // The first button in a card is the one that opens the shop; Edit and Members come after it.
    const cards = within(list)
      .getAllByRole('article')
      .map((card) => within(card).getAllByRole('button')[0]);
    expect(cards[0]).toHaveAccessibleName('Mama Mboga');
    expect(cards[0]).toHaveAccessibleDescription(/Kisumu/);
    expect(cards[1]).toHaveAccessibleName('Unnamed Shop');
    expect(within(cardOf('Mama Mboga')).getByText('Inactive')).toBeVisible();

    // "kisu" is found in the location Kisumu, not in a name.
    await user.type(screen.getByRole('textbox', { name: 'Search shops' }), 'kisu');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // Typing adds to what the field holds, so the query is now "kisuxx" and matches nothing.
    await user.type(screen.getByRole('textbox', { name: 'Search shops' }), 'xx');
    expect(screen.getByText('No results found')).toBeVisible();
    expect(screen.getByText('Try a different search term')).toBeVisible();
    // Both cards return without a new request, since the filter works on the list already loaded.
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('shows the empty view without a way to refresh', async () => {
    serveShops(server, []);
    renderScreen(<GetMyShops />);
    expect(await screen.findByText('No shops yet')).toBeVisible();
    expect(screen.getByText("You'll see shops here once you're added as a member")).toBeVisible();
    // The refresh control wraps just the filled list, so the empty view has none.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('shows a failed load with its text and "Retry", which loads again', async () => {
    // The first request fails and later ones succeed. A final count of 2 shows that the failure
    // was not repeated by itself and that one tap on Retry sends one request.
    let calls = 0;
    server.use(
      http.get(SHOPS_URL, () => {
        calls++;
        return calls === 1
          ? HttpResponse.json({ message: 'Service unavailable' }, { status: 503 })
          : HttpResponse.json({ data: [shop(1, 'Duka', 'Owner')] });
      }),
    );
    const { user } = renderScreen(<GetMyShops />);
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    expect(screen.getByText('Service unavailable')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Duka' })).toBeVisible();
    expect(calls).toBe(2);
  });

  it('reloads from the refresh control and keeps the search', async () => {
    const served = serveShops(server, [shop(1, 'Duka', 'Owner'), shop(2, 'Bakery', 'Owner')]);
    const { user } = renderScreen(<GetMyShops />);
    await screen.findByRole('button', { name: 'Duka' });
    await user.type(screen.getByRole('textbox', { name: 'Search shops' }), 'bak');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // One call for opening the screen and one for the refresh. Without this wait the next lines
    // could pass on the old list.
    await waitFor(() => expect(served.calls()).toBe(2));
    expect(await screen.findByRole('button', { name: 'Bakery' })).toBeVisible();
    // Duka is in the new list as well; it stays hidden because the query "bak" lives in the screen
    // and not in the loaded state.
    expect(screen.queryByRole('button', { name: 'Duka' })).toBeNull();
  });

  it('makes a tapped shop the active shop, in order, applies its colours, registers for push and opens the dashboard', async () => {
    serveShops(server, [shop(9, 'Mama Mboga', 'Cashier', { brand_palette: palette })]);
    const { user, navigator } = renderScreen(<GetMyShops />);
    const card = await screen.findByRole('button', { name: 'Mama Mboga' });
    // Recording starts once the list is up, so it holds the writes of the tap and nothing earlier.
    const writes = recordWrites();
    await user.click(card);
    expect(writes).toEqual(['currentRole', 'currentShopId', 'currentShopName']);
    expect(preferences.getString('currentRole')).toBe('Cashier');
    expect(preferences.getInt('currentShopId')).toBe(9);
    expect(preferences.getString('currentShopName')).toBe('Mama Mboga');
    expect(ThemeColors.primary).toBe('#AA2200');
    // The tint of the brand palette ends up as the background colour.
    expect(ThemeColors.primaryBackground).toBe('#FBEAE5');
    expect(push.requestPermission).toHaveBeenCalled();
    // Registration runs in a later promise step, after the permission has been answered, so it
    // needs a wait; the permission request is made during the tap itself.
    await waitFor(() => expect(push.registerToken).toHaveBeenCalled());
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The dashboard lies on top of the list, which remains underneath for going back.
    expect(navigator.routes).toHaveLength(2);
  });

  it('brings back the default colours for a shop without a palette', async () => {
    // Starts from a foreign palette; with the default colours in place from the start, the test
    // would pass even if nothing were reset.
    ThemeColors.applyBrandPalette({
      primary: '#000001',
      primaryLight: '#000002',
      primaryDark: '#000003',
      primaryTint: '#000004',
    });
    serveShops(server, [shop(9, 'Duka', 'Owner', { brand_palette: null })]);
    const { user } = renderScreen(<GetMyShops />);
    await user.click(await screen.findByRole('button', { name: 'Duka' }));
    expect(ThemeColors.primary).toBe('#15645E');
  });

  it('does not open a shop that has no role', async () => {
    serveShops(server, [shop(9, 'Duka', null)]);
    const { user, navigator } = renderScreen(<GetMyShops />);
    await user.click(await screen.findByRole('button', { name: 'Duka' }));
    // The one key comes from beforeEach. The role is checked before the first write, so no
    // half-stored active shop is left.
    expect(preferences.getKeys()).toEqual(['currencyCode']);
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens the create, edit and members screens', async () => {
    serveShops(server, [shop(9, 'Duka', 'Owner')]);
    const { user, navigator } = renderScreen(<GetMyShops />);
    await user.click(await screen.findByRole('button', { name: 'Create Shop' }));
    expect(await screen.findByRole('heading', { name: 'Create Shop' })).toBeVisible();
    // Closed without a result, which differs from true, so the list is not loaded again and the
    // Edit button can be looked up directly.
    await act(async () => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Edit Shop' })).toBeVisible();
    await act(async () => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Members' }));
    expect(await screen.findByRole('heading', { name: 'Duka' })).toBeVisible();
    // Managing members does not make the shop the active one, unlike a tap on its card.
    expect(preferences.getString('currentShopId')).toBeNull();
  });

  it('reloads when the create screen comes back with true', async () => {
    const served = serveShops(server, [shop(9, 'Duka', 'Owner')]);
    const { user, navigator } = renderScreen(<GetMyShops />);
    await user.click(await screen.findByRole('button', { name: 'Create Shop' }));
    await screen.findByRole('heading', { name: 'Create Shop' });
    // The value given to pop is what the awaited push returns in createShop.
    await act(async () => navigator.pop(true));
    await waitFor(() => expect(served.calls()).toBe(2));
  });

  it('logs out: empty stores, the push token forgotten, and the login page as the only screen', async () => {
    serveShops(server, [shop(9, 'Duka', 'Owner')]);
    // Each store is filled first, because finding it empty afterwards would otherwise say nothing.
    await storage.saveAuthToken('access');
    await storage.write('refresh');
    preferences.setInt('currentShopId', 9);
    const { user, navigator } = renderScreen(<GetMyShops />, { below: [<p key="splash">Splash</p>] });
    await user.click(await screen.findByRole('button', { name: 'Log out' }));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeVisible();
    // The splash entry below the list has gone too, so back leads nowhere.
    expect(navigator.routes).toHaveLength(1);
    expect(preferences.getKeys()).toEqual([]);
    expect(await storage.getActiveToken()).toBeNull();
    expect(await storage.read()).toBeNull();
    // The login page opens after this call has settled, so no extra wait is needed here.
    expect(push.deleteLocalToken).toHaveBeenCalled();
  });
});
