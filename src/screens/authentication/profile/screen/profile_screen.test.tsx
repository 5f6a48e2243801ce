/*
 * Renders the profile screen against a mock server and works it as a user would, through labels,
 * buttons and messages. The backend helper keeps one record that GET reads and PATCH changes, so a
 * reload shows what was saved, and it notes the requests for the tests to check. Tests that need
 * the form wait for it to appear before they type. The date parser is tested on its own at the
 * end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { ProfileScreen, parseDateOfBirth } from './profile_screen';

// Vitest lifts this call above the imports, so the screen gets the plain heading and the real
// shops module is not run.
vi.mock('../../shops/my_shops/screen/get_my_shops', () => ({ GetMyShops: () => <h1>My Shops</h1> }));

const PROFILE = `${TEST_API}auth/v1/auth/profile/`;
const server = mockApiServer();

type Json = Record<string, unknown>;

function profileJson(overrides: Json = {}): Json {
  return {
    id: 4,
    email: 'baraka@kelmo.test',
    first_name: 'Baraka',
    last_name: 'Njoroge',
    phone_number: '0712 345 678',
    date_of_birth: '1990-04-12',
    address: null,
    country_code: null,
    country_name: null,
    currency_code: null,
    currency_symbol: null,
    is_active: true,
    ...overrides,
  };
}

/** A profile backend: GET answers `current`; PATCH merges its body into it, or answers `patch`. */
function profileBackend(initial: Json = profileJson(), patch?: () => Response | Promise<Response>) {
  // The handlers change this same object, so a test reads `patches` and `gets` from it after
  // acting on the screen.
  const state = { current: initial, patches: [] as Json[], gets: 0 };
  server.use(
    http.get(PROFILE, () => {
      state.gets++;
      return HttpResponse.json({ data: state.current });
    }),
    http.patch(PROFILE, async ({ request }) => {
      const body = (await request.json()) as Json;
      state.patches.push(body);
      // The body is noted first, so even a refused save can be counted. A custom answer returns
      // before the merge and leaves the record as it was.
      if (patch) return patch();
      state.current = { ...state.current, ...body };
      // The screen sends only a country code. The name and currency are added here, as they must
      // come from the backend for the later reload to show them.
      if (body.country_code === 'KE') {
        state.current = {
          ...state.current,
          country_name: 'Kenya',
          currency_code: 'KES',
          currency_symbol: 'KSh',
        };
      }
      return HttpResponse.json({
        error: false,
        message: 'Profile updated successfully',
        data: state.current,
      });
    }),
  );
  return state;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function openProfile() {
  const view = renderScreen(<ProfileScreen />, { below: [<p key="d">Dashboard</p>] });
  // The fields exist only after the profile has loaded, so typing before this would find nothing.
  await screen.findByLabelText('First Name');
  return view;
}

describe('ProfileScreen', () => {
  it('shows the profile in the form', async () => {
    profileBackend(profileJson({ country_name: 'Kenya', currency_code: 'KES', address: 'Moi Avenue' }));
    await openProfile();
    expect(screen.getByText('baraka@kelmo.test')).toBeInTheDocument();
    expect(field('First Name').value).toBe('Baraka');
    expect(field('Last Name').value).toBe('Njoroge');
    expect(field('Phone Number').value).toBe('0712 345 678');
    expect(field('Address').value).toBe('Moi Avenue');
    expect(screen.getByRole('button', { name: 'Date of Birth: 1990-04-12' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Country & Currency: Kenya (KES)' })).toBeInTheDocument();
  });

  it('saves the trimmed fields, hides the e-mail while saving, and says so when done', async () => {
    // Holds the resolver of the promise the PATCH handler waits on. The save hangs until the test
    // calls it, which gives time to look at the screen while saving.
    let answer!: () => void;
    const backend = profileBackend(profileJson({ date_of_birth: null }));
    // A handler added later is tried first, so this PATCH replaces the helper's, while its GET
    // still serves the form.
    server.use(
      http.patch(PROFILE, async ({ request }) => {
        backend.patches.push((await request.json()) as Json);
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({
          data: profileJson({ first_name: 'Bara', address: 'Moi Ave', date_of_birth: null }),
        });
      }),
    );
    const { user } = await openProfile();
    await user.clear(field('First Name'));
    await user.type(field('First Name'), '  Bara ');
    await user.type(field('Address'), ' Moi Ave  ');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));

    // Once the body is noted, `answer` is set as well: the promise is created right after the
    // push, with no wait between them. Calling it earlier would fail.
    await waitFor(() => expect(backend.patches).toHaveLength(1));
    // The saving state carries no profile, so the e-mail has nothing to come from, while the form
    // itself stays on screen.
    expect(screen.queryByText('baraka@kelmo.test')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Country & Currency: Not set' })).toBeInTheDocument();
    // With the button gone, a second save cannot be started from it while the first is running.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).not.toBeInTheDocument();

    act(() => answer());
    expect(await screen.findByRole('status')).toHaveTextContent('Profile updated successfully');
    // Blanks around the first name and address are cut off before sending, and the missing date
    // goes out as null.
    expect(backend.patches).toEqual([
      {
        first_name: 'Bara',
        last_name: 'Njoroge',
        phone_number: '0712 345 678',
        date_of_birth: null,
        address: 'Moi Ave',
      },
    ]);
    expect(preferences.getString('first_name')).toBe('Bara');
    // The field still holds the text as typed, blanks included, although the answer had the
    // trimmed name: a save does not refill the form.
    expect(field('First Name').value).toBe('  Bara ');
  });

  it('refuses names of blanks with "Required" and sends nothing', async () => {
    const backend = profileBackend();
    const { user } = await openProfile();
    await user.clear(field('First Name'));
    await user.type(field('First Name'), '   ');
    await user.clear(field('Last Name'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // One message for the first name, which holds only blanks, and one for the emptied last name.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(backend.patches).toEqual([]);
  });

  it('keeps the form and what was typed when the save fails', async () => {
    // The 400 answer leaves the backend's record unchanged, so the typed phone number below can
    // only come from the form.
    profileBackend(profileJson(), () =>
      HttpResponse.json({ phone_number: ['Enter a valid phone number.'] }, { status: 400 }),
    );
    const { user } = await openProfile();
    await user.clear(field('Phone Number'));
    await user.type(field('Phone Number'), 'call me');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('phone_number: Enter a valid phone number.');
    expect(field('Phone Number').value).toBe('call me');
    // The e-mail is back because the error state of a failed save carries the last profile.
    expect(screen.getByText('baraka@kelmo.test')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  it('offers "Retry" when the profile does not load', async () => {
    // Read again on each request, so setting it to false lets the next GET succeed without a new
    // handler.
    let fail = true;
    server.use(
      http.get(PROFILE, () =>
        fail
          ? HttpResponse.json({ detail: 'Server is busy' }, { status: 503 })
          : HttpResponse.json({ data: profileJson() }),
      ),
    );
    const { user } = renderScreen(<ProfileScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server is busy');
    // Once as the snackbar, once in place of the form.
    expect(screen.getAllByText('Server is busy')).toHaveLength(2);
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('First Name')).toHaveValue('Baraka');
  });

  it('opens the date picker on 2000-01-01 when no date is set, and sends the date picked', async () => {
    // Text that is not a date counts as no date: the button says "Not set" and the picker falls
    // back to its starting day.
    const backend = profileBackend(profileJson({ date_of_birth: 'not a date' }));
    const { user } = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Date of Birth: Not set' }));
    expect(await screen.findByRole('dialog', { name: /Select date/ })).toHaveTextContent('Sat, Jan 1, 2000');
    await user.click(screen.getByRole('button', { name: /January 15th, 2000/ }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'Date of Birth: 2000-01-15' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(backend.patches).toHaveLength(1));
    // The picked day is sent as zero-padded text in the same form the backend uses.
    expect(backend.patches[0].date_of_birth).toBe('2000-01-15');
  });

  it('reloads after the country choice, keeping what was typed', async () => {
    const backend = profileBackend();
    const { user } = await openProfile();
    await user.clear(field('Last Name'));
    await user.type(field('Last Name'), 'Kariuki');
    await user.click(screen.getByRole('button', { name: 'Country & Currency: Not set' }));
    // Choosing Kenya sends KE, which makes the mock backend fill in the country name and currency.
    await user.click(await screen.findByRole('button', { name: /Kenya/ }));

    expect(
      await screen.findByRole('button', { name: 'Country & Currency: Kenya (KES)' }),
    ).toBeInTheDocument();
    // One GET for opening the screen and one for the reload after the choice.
    expect(backend.gets).toBe(2);
    // The reload brings the old last name again, yet the typed one must survive it.
    expect(field('Last Name').value).toBe('Kariuki');
    // Stored from the answer to the country PATCH, not by the reload.
    expect(preferences.getString('currencySymbol')).toBe('KSh');
  });

  it('opens the password change', async () => {
    profileBackend();
    const { user } = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByRole('heading', { name: 'Change Password' })).toBeInTheDocument();
  });
});

describe('parseDateOfBirth', () => {
  // Months count from 0 in `Date`, so 3 is April. 2000 was a leap year and 1999 was not: `Date`
  // would roll 1999-02-29 over to 1 March and month 13 into the next year, but the parser must
  // give null. Unpadded parts and a trailing time are refused too.
  it.each([
    ['1990-04-12', new Date(1990, 3, 12)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['1999-02-29', null],
    ['2000-13-01', null],
    ['2000-1-5', null],
    ['1990-04-12T00:00:00Z', null],
    ['', null],
    [null, null],
  ])('%j is %s', (text, date) => {
    // Dates are compared by their instant, and the expected ones are local midnight. Parsing the
    // text as UTC would miss them in other time zones.
    expect(parseDateOfBirth(text)).toEqual(date);
  });
});
