/*
 * Runs lazily loaded screens inside a real navigator to check loading, failing, timing out,
 * retrying and preloading. Each case makes its own mock loader, mounts a navigator over a memory
 * history, pushes a page that renders the screen, and reads the outcome from the document. The
 * call count of the loader shows whether a load was shared or started again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen } from './lazy_screen';
import { createMemoryHistory } from './memory_history';
import { createNavigatorKey, Navigator, type NavigatorState } from './navigator';
import { pageRoute } from './routes';

function Orders({ shop }: { shop: string }) {
  return <h1>Orders of {shop}</h1>;
}

/** A screen whose code cannot be fetched while `network.offline` holds. */
function screenOverNetwork() {
  // `load` reads this object at each call, so a test can flip `offline` after the screen is made
  // and the next load sees it.
  const network = { offline: false };
  const load = vi.fn(async () => {
    if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return Orders;
  });
  return { Screen: lazyScreen(load), load, network };
}

const FAILED = "Couldn't open this screen. Check your connection and try again.";

function setup() {
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={pageRoute(() => <h1>Dashboard</h1>)}
      history={createMemoryHistory()}
    />,
  );
  // The navigator fills the key in a layout effect, which `render` flushes before it returns, so
  // `currentState` is already set here.
  return { navigator: key.currentState as NavigatorState, user: userEvent.setup() };
}

describe('lazyScreen', () => {
  beforeEach(() => {
    // The failed render is reported by React; the test reads the screen instead.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the screen once its code has loaded', async () => {
    const { Screen, load } = screenOverNetwork();
    const { navigator } = setup();
    act(() => void navigator.push(pageRoute(() => <Screen shop="Duka" />)));
    expect(await screen.findByRole('heading', { name: 'Orders of Duka' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot load, keeps the screens below, and loads it on "Retry"', async () => {
    const { Screen, network } = screenOverNetwork();
    network.offline = true;
    const { navigator, user } = setup();
    act(() => void navigator.push(pageRoute(() => <Screen shop="Duka" />)));

    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    // `getByText` also matches hidden layers: this shows that the first route is still mounted,
    // not that it can be seen.
    expect(screen.getByText('Dashboard')).toBeInTheDocument();

    // The network is still off, so this retry ends in the same message.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(FAILED)).toBeInTheDocument();

    network.offline = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Orders of Duka' })).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
    // Retrying works in place: the stack is still the dashboard and one pushed page.
    expect(navigator.routes).toHaveLength(2);
  });

  it('gives the failed screen a back arrow to the screen below', async () => {
    const { Screen, network } = screenOverNetwork();
    network.offline = true;
    const { navigator, user } = setup();
    act(() => void navigator.push(pageRoute(() => <Screen shop="Duka" />)));

    await user.click(await screen.findByRole('button', { name: 'Back' }));

    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  it('fails a load that does not end in time, and loads again on "Retry"', async () => {
    // Holds the resolver of the latest load. The retry overwrites it, so the answer below goes to
    // the second load, not to the one that timed out.
    let answer: ((screen: typeof Orders) => void) | null = null;
    const load = vi.fn(
      () =>
        new Promise<typeof Orders>((resolve) => {
          answer = resolve;
        }),
    );
    // The first load is never answered, so it fails after 50 ms, well inside the default wait of
    // `findByText`.
    const Screen = lazyScreen(load, 50);
    const { navigator, user } = setup();
    act(() => void navigator.push(pageRoute(() => <Screen shop="Duka" />)));

    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    act(() => answer?.(Orders));

    expect(await screen.findByRole('heading', { name: 'Orders of Duka' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for a preload and the first showing together', async () => {
    const { Screen, load } = screenOverNetwork();
    const { navigator } = setup();
    // The preload's promise is still pending when the page first renders, so both share it and the
    // count stays at 1.
    void Screen.preload();
    act(() => void navigator.push(pageRoute(() => <Screen shop="Duka" />)));
    expect(await screen.findByRole('heading', { name: 'Orders of Duka' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
