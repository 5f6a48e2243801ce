/*
 * Runs the notifications class together with the real banner store and component, while the
 * browser's side is faked: the permission, the service worker registration and the container that
 * delivers worker messages. `setup` wires these up and renders the banner; tests then show
 * notifications and tap them either on the banner or through a posted worker message. The banner
 * store is shared by the whole module, so it is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HeadsUpBanner } from './heads_up_banner';
import { HEADS_UP_MS, headsUpBanners } from './heads_up_store';
import { type LocalNotification, LocalNotifications } from './local_notifications';
import { TAP_MESSAGE } from './push/service_worker';

const channel = { id: 'test_channel', name: 'General', description: 'All' };
const order: LocalNotification = { id: 'n1', title: 'New order', body: 'Order #12', payload: 'order' };

/** A service worker registration that keeps what it shows. */
function fakeRegistration() {
  // Closed entries stay in the list with `closed` set, so a test can check what was taken down;
  // `getNotifications` returns only the open ones, filtered by tag when one is given.
  const shown: { tag: string; data: unknown; close: () => void; closed: boolean }[] = [];
  const registration = {
    showNotification: vi.fn(async (_title: string, options: NotificationOptions) => {
      const entry = {
        tag: options.tag ?? '',
        data: options.data ?? null,
        closed: false,
        close: () => {
          entry.closed = true;
        },
      };
      shown.push(entry);
    }),
    getNotifications: vi.fn(async (filter?: { tag?: string }) =>
      shown.filter((entry) => !entry.closed && (!filter?.tag || entry.tag === filter.tag)),
    ),
  };
  // The same object twice: cast for the code under test, and with its mock types for the
  // assertions.
  return { registration: registration as unknown as ServiceWorkerRegistration, shown, calls: registration };
}

/** The page's service worker container, through which the worker posts taps. */
function fakeWorkerContainer() {
  const container = Object.assign(new EventTarget(), { startMessages: vi.fn() });
  // Configurable, so that `afterEach` can delete it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return {
    // Wrapped in `act` because a local tap also dismisses its banner, which renders the component
    // anew.
    postTap: (tap: unknown) =>
      act(() => {
        container.dispatchEvent(new MessageEvent('message', { data: { type: TAP_MESSAGE, tap } }));
      }),
  };
}

function setup({ banner = true, permission = 'granted' as NotificationPermission } = {}) {
  vi.stubGlobal('Notification', { permission });
  // The fake container has to be in place before `initialize` below starts listening for taps.
  const worker = fakeWorkerContainer();
  const system = fakeRegistration();
  const notifications = new LocalNotifications({
    channel,
    icon: '/icons/icon-192.png',
    banner,
    serviceWorker: async () => system.registration,
  });
  const onTap = vi.fn();
  notifications.initialize(onTap);
  render(<HeadsUpBanner />);
  return { notifications, onTap, system, worker };
}

afterEach(() => {
  // In `act`, since the component may still be mounted and listening to the store. Clearing also
  // stops the timers, so none fires into a later test.
  act(() => headsUpBanners.clear());
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the heads-up banner', () => {
  it('shows the notification; a tap on it hands over the payload and takes it and its twin down', async () => {
    const { notifications, onTap, system } = setup();
    await act(() => notifications.show(order));

    // Title and body are separate elements, so the pattern allows any whitespace, or none, between
    // them.
    const banner = screen.getByRole('button', { name: /New order\s*Order #12/ });
    await userEvent.click(banner);

    expect(onTap).toHaveBeenCalledExactlyOnceWith('order');
    expect(screen.queryByText('New order')).not.toBeInTheDocument();
    // The banner's tap does not wait for the system notification to close, so the test has to.
    await vi.waitFor(() => expect(system.shown[0].closed).toBe(true));
  });

  it('closes without a tap from its close button', async () => {
    const { notifications, onTap } = setup();
    await act(() => notifications.show(order));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('New order')).not.toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('goes by itself after a while', async () => {
    // Faked before `show`, so the banner's timeout is set on the fake clock.
    vi.useFakeTimers();
    const { notifications } = setup({ permission: 'denied' });
    await act(() => notifications.show(order));
    expect(screen.getByText('Order #12')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(HEADS_UP_MS));
    expect(screen.queryByText('Order #12')).not.toBeInTheDocument();
  });

  it('keeps each message: a second one does not replace the first', async () => {
    const { notifications } = setup({ permission: 'denied' });
    await act(() => notifications.show(order));
    await act(() => notifications.show({ ...order, id: 'n2', body: 'Order #13' }));
    // Newest first. The text runs together because title and body are adjacent elements with no
    // space between.
    expect(screen.getAllByRole('status').map((banner) => banner.textContent)).toEqual([
      'New orderOrder #13',
      'New orderOrder #12',
    ]);
  });
});

describe('the system notification', () => {
  it.each([
    ['allowed', 'granted', 1],
    ['not asked yet', 'default', 0],
    ['refused', 'denied', 0],
  ] as const)('is shown when notifications are %s', async (_case, permission, count) => {
    const { notifications, system } = setup({ permission });
    await act(() => notifications.show(order));
    expect(system.calls.showNotification).toHaveBeenCalledTimes(count);
    // The banner does not depend on the permission: it is shown before the permission is checked.
    expect(screen.getByText('Order #12')).toBeInTheDocument();
  });

  it('carries a tag of its own, the app icon and its payload; without the banner nothing shows in the app', async () => {
    const { notifications, system } = setup({ banner: false });
    await notifications.show(order);
    // A null payload still reaches the notification's data as null, and the new id gives a tag of
    // its own, so the first notification is not replaced.
    await notifications.show({ ...order, id: 'n2', payload: null });

    expect(system.calls.showNotification.mock.calls).toEqual([
      [
        'New order',
        {
          body: 'Order #12',
          tag: 'test_channel:n1',
          icon: '/icons/icon-192.png',
          data: { kind: 'local', id: 'n1', payload: 'order' },
          silent: false,
        },
      ],
      [
        'New order',
        expect.objectContaining({ tag: 'test_channel:n2', data: { kind: 'local', id: 'n2', payload: null } }),
      ],
    ]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('hands its tap over from the worker and takes its banner down; push taps are not its own', async () => {
    const { notifications, onTap, worker } = setup();
    await act(() => notifications.show(order));

    // A tap of kind `push` is ignored by this class, so neither the handler runs nor the banner
    // goes.
    worker.postTap({ kind: 'push', data: { type: 'order' } });
    expect(onTap).not.toHaveBeenCalled();

    // The id in the tap is what finds the banner to dismiss.
    worker.postTap({ kind: 'local', id: 'n1', payload: 'order' });
    expect(onTap).toHaveBeenCalledExactlyOnceWith('order');
    expect(screen.queryByText('Order #12')).not.toBeInTheDocument();
  });
});

it("cancelAll takes down the banners, the channel notifications and the worker's push notifications, and no others", async () => {
  const { notifications, system } = setup();
  await act(() => notifications.show(order));
  // Shown by the worker for a push that came while the app was in the background.
  await system.registration.showNotification('New order', {
    tag: 'fcm-message-1',
    data: { kind: 'push', data: { type: 'order' } },
  });
  // Neither the channel's prefix `test_channel:` nor push data, so this one must survive.
  await system.registration.showNotification('Other', { tag: 'someone_else:1' });

  act(() => notifications.cancelAll());

  expect(screen.queryByText('Order #12')).not.toBeInTheDocument();
  // In the order shown: n1 goes by its tag prefix, the worker's by its push data, and the foreign
  // one stays. The banners go at once, but the closing happens in a promise that `cancelAll` does
  // not return.
  await vi.waitFor(() => expect(system.shown.map((entry) => entry.closed)).toEqual([true, true, false]));
});
