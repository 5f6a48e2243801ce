/*
 * Tests the country screen in its forced and voluntary modes, plus the country filter and the
 * offered list. The screen is rendered on a navigator with a mock API server behind it, and
 * heldCountrySave keeps the profile PATCH open so that a test can look at the saving state before
 * letting the answer through. Checks cover the request bodies, the routes left on the navigator,
 * the stored currency and the messages shown.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { Country } from '../../../../utils/countries';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { _availableCountries, filterCountries, SelectCountryScreen } from './select_country_screen';

// Vitest hoists this above the imports, so the screen gets the stub. Its heading is all the forced
// test needs to see that the shop list was reached.
vi.mock('../../shops/my_shops/screen/get_my_shops', () => ({
  GetMyShops: () => <h1>My Shops</h1>,
}));

const PROFILE = `${TEST_API}auth/v1/auth/profile/`;
const server = mockApiServer();

/**
 * The symbol is null here, yet the forced test expects "KSh" to be stored, so a null from the
 * server must not end up as the saved symbol.
 */
const kenya = {
  id: 5,
  email: 'new@kelmo.test',
  country_code: 'KE',
  country_name: 'Kenya',
  currency_code: 'KES',
  currency_symbol: null,
};

/** A profile PATCH that waits for `release()`; records the bodies. */
function heldCountrySave(answer: () => Response = () => HttpResponse.json({ error: false, data: kenya })) {
  const bodies: unknown[] = [];
  // The exclamation mark is sound because a Promise runs its executor at once, so release is
  // assigned before this function returns.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.patch(PROFILE, async ({ request }) => {
      // The body is recorded before the wait, which lets a test count requests while the answer is
      // still held back.
      bodies.push(await request.json());
      await held;
      return answer();
    }),
  );
  // Releasing inside act lets React process updates this sets off; the later ones are awaited with
  // findBy or waitFor in the tests.
  return { bodies, release: () => act(() => release()) };
}

/**
 * A function, so each use queries the current DOM instead of holding on to an element from an
 * earlier render.
 */
const kenyaRow = () => screen.getByRole('button', { name: /Kenya/ });

describe('SelectCountryScreen, forced', () => {
  it('offers Kenya alone, with no search, no back arrow and the currency line', () => {
    renderScreen(<SelectCountryScreen forced />);
    // One button in total: the Kenya row. A back arrow would already break this count.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(kenyaRow()).toHaveTextContent('KES (KSh)');
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.getByText(/This sets the currency shown across the app/)).toBeInTheDocument();
  });

  it('ignores the system back', async () => {
    // A route is placed below so that going back would have somewhere to go; two routes afterwards
    // show that the pop was refused.
    const { history, navigator } = renderScreen(<SelectCountryScreen forced />, {
      below: [<p key="s">Shops</p>],
    });
    act(() => history.back());
    await history.settle();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Select Your Country' })).toBeInTheDocument();
  });

  it('saves once however often it is tapped, then replaces the stack by the shop list', async () => {
    const save = heldCountrySave();
    const { user, navigator } = renderScreen(<SelectCountryScreen forced />, {
      below: [<p key="s">Shops</p>],
    });
    await user.click(kenyaRow());
    // Waits for the request to arrive, so the checks below run while the save is pending.
    await waitFor(() => expect(save.bodies).toHaveLength(1));
    expect(kenyaRow()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    // A plain DOM click, because user-event refuses elements whose style turns pointer events off,
    // as Material UI does for disabled rows. The single body checked below proves that this second
    // tap sent nothing.
    kenyaRow().click();

    save.release();
    expect(await screen.findByRole('heading', { name: 'My Shops' })).toBeInTheDocument();
    // Both the shops route below and the country screen are gone, leaving the new shop list alone.
    expect(navigator.routes).toHaveLength(1);
    expect(save.bodies).toEqual([{ country_code: 'KE' }]);
    expect(preferences.getString('currencyCode')).toBe('KES');
    expect(preferences.getString('currencySymbol')).toBe('KSh');
    expect(CurrencyFormatter.symbol).toBe('KSh');
  });

  it('stays with the message when the save fails, and lets the user choose again', async () => {
    const save = heldCountrySave(() => HttpResponse.json({ detail: 'Profile is locked' }, { status: 409 }));
    const { user } = renderScreen(<SelectCountryScreen forced />);
    await user.click(kenyaRow());
    save.release();
    expect(await screen.findByRole('alert')).toHaveTextContent('Profile is locked');
    // The row is enabled again slightly after the alert can appear, hence the wait.
    await waitFor(() => expect(kenyaRow()).not.toHaveAttribute('aria-disabled'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // An earlier test stores KES, so this check depends on preferences being cleared between
    // tests.
    expect(preferences.getString('currencyCode')).toBeNull();
  });
});

describe('SelectCountryScreen, voluntary', () => {
  // Each case supplies its own way of going back, and the shared body checks that either one
  // leaves just the profile route.
  it.each([
    [
      'the back arrow',
      async (view: ReturnType<typeof renderScreen>) =>
        view.user.click(screen.getByRole('button', { name: 'Back' })),
    ],
    [
      'the system back',
      async (view: ReturnType<typeof renderScreen>) => {
        act(() => view.history.back());
        await view.history.settle();
      },
    ],
  ])('is left with %s', async (_case, goBack) => {
    const view = renderScreen(<SelectCountryScreen forced={false} />, { below: [<p key="p">Profile</p>] });
    expect(screen.queryByText(/This sets the currency/)).not.toBeInTheDocument();
    await goBack(view);
    expect(view.navigator.routes).toHaveLength(1);
  });

  it('closes with true and a message once the country is saved', async () => {
    const save = heldCountrySave();
    const { user, push } = renderScreen(<p>Profile</p>);
    // push returns a promise for the value the screen is popped with, which is how the test sees
    // the true.
    const result = push(<SelectCountryScreen forced={false} />);
    await user.click(kenyaRow());
    save.release();
    await expect(result).resolves.toBe(true);
    expect(await screen.findByRole('status')).toHaveTextContent('Country set to Kenya (KES)');
  });
});

describe('filterCountries', () => {
  const countries = [
    new Country('KE', 'Kenya', 'KES'),
    new Country('UG', 'Uganda', 'UGX'),
    new Country('TZ', 'Tanzania', 'TZS'),
  ];
  // %j prints the search as JSON, which keeps blank searches visible in the test names. "AN" finds
  // Uganda and Tanzania by name, ignoring case, while "tzs" matches through the currency code
  // alone.
  it.each([
    ['', ['KE', 'UG', 'TZ']],
    ['  ', ['KE', 'UG', 'TZ']],
    [' uga ', ['UG']],
    ['tzs', ['TZ']],
    ['AN', ['UG', 'TZ']],
    ['usd', []],
  ])('%j keeps %j', (search, codes) => {
    expect(filterCountries(countries, search).map((country) => country.code)).toEqual(codes);
  });

  it('offers Kenya alone', () => {
    expect(
      _availableCountries().map((country) => [country.code, country.name, country.currencyCode]),
    ).toEqual([['KE', 'Kenya', 'KES']]);
  });
});
