/*
 * Drives PushNotifications through a fake messaging service and, where screens matter, a rendered
 * app, and checks the routes, banners and registration requests that result. startWith injects the
 * fakes and runs initialize, which hands its listeners to the fake; the tests then fire those
 * listeners or call the static methods directly. PushNotifications, the banner store and
 * navigatorKey are shared by the whole module, so afterEach resets the first two. The sign-out
 * tests change the stored session at chosen moments inside registerToken, by acting from within
 * getToken or the request handler.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { AppBlocScope } from '../platform/bloc/app_bloc_scope';
import { HeadsUpBanner } from '../platform/heads_up_banner';
import { headsUpBanners } from '../platform/heads_up_store';
import { LocalNotifications } from '../platform/local_notifications';
import { createMemoryHistory } from '../platform/navigation/memory_history';
import { Navigator, type NavigatorState } from '../platform/navigation/navigator';
import { pageRoute } from '../platform/navigation/routes';
import { DeviceTokenStore } from '../platform/push/device_token_store';
import { LocalPushMessaging } from '../platform/push/local_push';
import type { PushMessage } from '../platform/push/push_message';
import type { PushMessaging } from '../platform/push/push_messaging';
import { pushScreens } from '../push_screens';
import { mockApiServer } from '../test/api_server';
import { renderScreen } from '../test/render_screen';
import { TEST_API } from '../test/test_config';
import { navigatorKey } from './navigator_key';
import { NOTIFICATION_CHANNEL, PushNotifications } from './push_notifications';
import { SecureStorageService } from './secure_storage';

const server = mockApiServer({ clearSecureStore: true });
/**
 * registerToken creates SecureStorageService instances of its own. A sign-out made through this
 * one must be seen by those, so the tests rely on the instances sharing their token and epoch.
 */
const storage = new SecureStorageService();

type Listener<T> = (value: T) => void;

/** A messaging service the test drives: it delivers messages, taps and token changes on demand. */
function fakeMessaging(overrides: Partial<PushMessaging> = {}) {
  // initialize adds its listeners here. The unsubscribe functions below do nothing, so a listener
  // stays for the life of its fake, and each test therefore takes a new fake.
  const messageListeners: Listener<PushMessage>[] = [];
  const tapListeners: Listener<PushMessage>[] = [];
  const refreshListeners: Listener<string>[] = [];
  const messaging: PushMessaging = {
    mode: 'local',
    requestPermission: vi.fn(async () => true),
    getToken: vi.fn(async () => 'device-token-0123456789'),
    deleteToken: vi.fn(async () => {}),
    onMessage: vi.fn(async (listener: Listener<PushMessage>) => {
      messageListeners.push(listener);
      return () => {};
    }),
    onNotificationTap: vi.fn(async (listener: Listener<PushMessage>) => {
      tapListeners.push(listener);
      return () => {};
    }),
    onTokenRefresh: vi.fn(async (listener: Listener<string>) => {
      refreshListeners.push(listener);
      return () => {};
    }),
    getInitialMessage: vi.fn(async () => null),
    ...overrides,
  };
  const emit = <T,>(listeners: Listener<T>[], value: T) => {
    for (const listener of listeners) listener(value);
  };
  return {
    messaging,
    // Wrapped in act because the listener may put up a banner or push a screen, which changes
    // React state. refreshToken goes without it: that listener only starts a registration.
    deliver: (message: PushMessage) => act(() => emit(messageListeners, message)),
    tapBackground: (message: PushMessage) => act(() => emit(tapListeners, message)),
    refreshToken: (token: string) => emit(refreshListeners, token),
  };
}

function bannerNotifications() {
  return new LocalNotifications({
    channel: NOTIFICATION_CHANNEL,
    icon: '/icons/icon-192.png',
    banner: true,
    serviceWorker: async () => null,
  });
}

async function startWith(fake = fakeMessaging(), notifications = bannerNotifications()) {
  // The reset has to come first. initialize returns early once it has run, so without it the new
  // fake would get no listeners, and a reset afterwards would wipe the screens just given.
  PushNotifications.resetForTesting({ messaging: fake.messaging, notifications });
  await PushNotifications.initialize(pushScreens);
  return fake;
}

/** Records the device registrations the backend receives. */
function registrations(answer: () => Response = () => HttpResponse.json({ error: false, data: {} })) {
  // The array is handed out before any request and fills as requests arrive, so tests hold on to
  // it and look at it after the call.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${TEST_API}notifications/register-device/`, async ({ request }) => {
      // Recorded before the answer is made, so a request that ends in an error answer still counts
      // as sent.
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

function Home() {
  return <h1>Home</h1>;
}

function renderApp(home = <Home />) {
  const app = renderScreen(
    <>
      {home}
      <HeadsUpBanner />
    </>,
  );
  return app;
}

const topHeading = () => screen.getByRole('heading', { level: 1 });

/** The order list an "order" tap opened has its answer, so no request of its outlives the test. */
const ordersFetched = () => screen.findByText('No Orders Found');
/** The same for the credit sales a "credit_sale_due" tap opened. */
const creditSalesFetched = () => screen.findByText('No credit sales yet');

beforeEach(() => {
  // The order list that an "order" tap opens asks for the shop's orders; the credit sales a
  // "credit_sale_due" tap opens ask for the shop's credit sales and customers.
  server.use(
    http.get(`${TEST_API}orders/orders/`, () => HttpResponse.json({ data: [] })),
    http.get(`${TEST_API}credit_sales/list/`, () => HttpResponse.json({ data: [] })),
    http.get(`${TEST_API}customers/`, () => HttpResponse.json({ data: [] })),
  );
});

afterEach(() => {
  // The store outlives the test, so a banner left in it would show up in the next one. act covers
  // the re-render of a HeadsUpBanner that is still mounted.
  act(() => headsUpBanners.clear());
  PushNotifications.resetForTesting();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// screenForType knows two types and sends everything else to the dashboard, so "stock_transfer"
// and a missing type end on the same screen.
describe('a notification tap', () => {
  it.each([
    ['"order"', { type: 'order' }, 'Orders'],
    ['"credit_sale_due"', { type: 'credit_sale_due' }, 'Credit Sales'],
    ['another type', { type: 'stock_transfer' }, 'Dashboard'],
    ['no type', {}, 'Dashboard'],
  ])('with %s opens its screen on top of the current one', async (_case, data, title) => {
    await startWith();
    const { navigator } = renderApp();

    act(() => PushNotifications._handleTap(data));

    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    if (title === 'Orders') await ordersFetched();
    if (title === 'Credit Sales') await creditSalesFetched();
    // Home plus the pushed screen makes two; a screen that replaced Home would leave one.
    expect(navigator.routes).toHaveLength(2);
  });

  it('twice opens two screens, one above the other', async () => {
    await startWith();
    const { navigator, history } = renderApp();

    // Both taps come before either screen has loaded. The stack becomes Home, Orders, Credit
    // Sales, and going back must uncover Orders rather than Home.
    act(() => PushNotifications._handleTap({ type: 'order' }));
    act(() => PushNotifications._handleTap({ type: 'credit_sale_due' }));

    expect(await screen.findByRole('heading', { name: 'Credit Sales' })).toBeInTheDocument();
    await creditSalesFetched();
    expect(navigator.routes).toHaveLength(3);
    await act(async () => history.back());
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    await ordersFetched();
  });

  it('on a notification the system showed in the background opens by its data', async () => {
    const fake = await startWith();
    renderApp();
    // Goes through the listener given to onNotificationTap, which passes the message's data on to
    // _handleTap.
    fake.tapBackground({ data: { type: 'credit_sale_due' } });
    expect(await screen.findByRole('heading', { name: 'Credit Sales' })).toBeInTheDocument();
    await creditSalesFetched();
  });

  it('does nothing while the app has no navigator', async () => {
    await startWith();
    // Nothing is rendered here, so the key has no navigator. startWith did set the screens, which
    // leaves the missing navigator as the one reason for _handleTap to return early.
    expect(navigatorKey.currentState).toBeNull();
    expect(() => PushNotifications._handleTap({ type: 'order' })).not.toThrow();
  });
});

describe('a message that arrives while the app is in front', () => {
  it('shows its notification; a tap on it opens the order list', async () => {
    const fake = await startWith();
    renderApp();

    // The message passes through _showForeground, which hands its type to the notification as the
    // payload. A tap gives that payload back to the callback set in initialize, which calls
    // _handleTap with it.
    fake.deliver({
      notification: { title: 'New order', body: 'Order #12 from Jane' },
      data: { type: 'order' },
    });
    // Looked up without waiting: the banner has to be up by the time deliver returns, whatever
    // show still does asynchronously.
    const banner = screen.getByRole('button', { name: /New order\s*Order #12 from Jane/ });
    await act(async () => banner.click());

    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    await ordersFetched();
    expect(screen.queryByText('Order #12 from Jane')).not.toBeInTheDocument();
  });

  it('shows nothing when it carries data only', async () => {
    const notifications = bannerNotifications();
    // The spy still calls the real show. _showForeground returns before reaching it when a message
    // has no notification part.
    const show = vi.spyOn(notifications, 'show');
    const fake = await startWith(fakeMessaging(), notifications);
    renderApp();

    fake.deliver({ data: { type: 'order' } });

    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('without a type is shown, and a tap on it opens nothing', async () => {
    const fake = await startWith();
    const { navigator } = renderApp();

    // With no type the payload is null, and the callback set in initialize ignores a null payload.
    // This differs from _handleTap called with empty data, which opens the dashboard.
    fake.deliver({ notification: { title: 'Hello', body: 'Stock arrived' }, data: {} });
    await act(async () => screen.getByRole('button', { name: /Hello\s*Stock arrived/ }).click());

    expect(navigator.routes).toHaveLength(1);
    expect(topHeading()).toHaveTextContent('Home');
  });

  it('each get a notification of their own', async () => {
    const fake = await startWith();
    renderApp();
    // Neither message has a messageId, so notificationIdFor makes the ids from the time and a
    // counter. The counter keeps them apart even within one millisecond; with equal ids the second
    // could take the place of the first.
    fake.deliver({ notification: { title: 'New order', body: 'Order #12' }, data: { type: 'order' } });
    fake.deliver({ notification: { title: 'New order', body: 'Order #13' }, data: { type: 'order' } });
    expect(screen.getAllByRole('status')).toHaveLength(2);
  });
});

describe('registerToken', () => {
  it('sends the device token through the backend client', async () => {
    await storage.saveAuthToken('access-1');
    let headers: Headers | undefined;
    const bodies = registrations();
    // registrations keeps only the bodies, so the headers are caught from the server's own event.
    server.events.on('request:start', ({ request }) => {
      headers = request.headers;
    });
    await startWith();

    // Without an argument the session is the epoch at the time of the call, so it counts as
    // current. initialize registers nothing itself, hence exactly one body below.
    await PushNotifications.registerToken();

    expect(bodies).toEqual([{ token: 'device-token-0123456789', platform: 'ANDROID' }]);
    expect(headers?.get('Authorization')).toBe('Bearer access-1');
    expect(headers?.get('X-API-KEY')).toBeTruthy();
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('swallows %s', async (_case, answer) => {
    const bodies = registrations(answer);
    await startWith();
    await expect(PushNotifications.registerToken()).resolves.toBeUndefined();
    // One request, not none: the failure came from the answer, and registerToken did not try
    // again.
    expect(bodies).toHaveLength(1);
  });

  // null and '' both stop at the check for a missing token. The throwing service lands in the
  // outer catch, before the inner try is entered, so its clean-up does not run.
  it.each([
    ['no token', { getToken: async () => null }],
    ['an empty token', { getToken: async () => '' }],
    [
      'a failing token service',
      {
        getToken: async () => {
          throw new Error('messaging/permission-blocked');
        },
      },
    ],
  ])('sends nothing for %s', async (_case, overrides: Partial<PushMessaging>) => {
    const bodies = registrations();
    await startWith(fakeMessaging(overrides));
    await expect(PushNotifications.registerToken()).resolves.toBeUndefined();
    expect(bodies).toEqual([]);
  });

  it('sends nothing while offline, and does not fail', async () => {
    // This `navigator` is the browser's, not the app's. registerToken never looks at onLine
    // itself; the stop comes from further down, in the request it makes.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const bodies = registrations();
    await startWith();
    await expect(PushNotifications.registerToken()).resolves.toBeUndefined();
    expect(bodies).toEqual([]);
  });

  it('runs again for each token change', async () => {
    const bodies = registrations();
    // The refresh listener ignores the token it is given and registerToken asks getToken again, so
    // the fake has to return the renewed token there too.
    const fake = await startWith(fakeMessaging({ getToken: vi.fn(async () => 'renewed-token-0123456789') }));
    fake.refreshToken('renewed-token-0123456789');
    // The listener starts registerToken without handing back its promise, so the test can only
    // poll for the request.
    await vi.waitFor(() =>
      expect(bodies).toEqual([{ token: 'renewed-token-0123456789', platform: 'ANDROID' }]),
    );
  });
});

describe('registerToken after a sign-out', () => {
  /** The sign-out as the app does it: the session's store is emptied, then the push token is deleted. */
  async function signOut() {
    // Clearing the store is what ends the session: the epoch moves on and no active token is left.
    // registerToken checks both.
    await storage.clearAll();
    await PushNotifications.deleteLocalToken();
  }

  it('registers nothing and opens no stream when the sign-out came before the token', async () => {
    await storage.saveAuthToken('access-1');
    // Read before the sign-out and passed on explicitly. Left to its default, registerToken would
    // read the epoch after the sign-out and take the ended session for a current one.
    const session = storage.epoch;
    const bodies = registrations();
    const fake = await startWith();
    await signOut();

    await PushNotifications.registerToken(session);

    expect(bodies).toEqual([]);
    // The first check must come before getToken, because asking for a token could make a new one
    // for a user who has left.
    expect(fake.messaging.getToken).not.toHaveBeenCalled();
  });

  it('drops the token it made when the sign-out came while the token was being made', async () => {
    await storage.saveAuthToken('access-1');
    const session = storage.epoch;
    const bodies = registrations();
    const fake = await startWith(
      fakeMessaging({
        getToken: vi.fn(async () => {
          await signOut();
          return 'device-token-0123456789';
        }),
      }),
    );
    vi.mocked(fake.messaging.deleteToken).mockClear();

    await PushNotifications.registerToken(session);

    expect(bodies).toEqual([]);
    expect(fake.messaging.deleteToken).toHaveBeenCalled();
  });

  it('drops the token again when the sign-out came while the registration was on its way', async () => {
    await storage.saveAuthToken('access-1');
    const session = storage.epoch;
    const fake = await startWith();
    server.use(
      http.post(`${TEST_API}notifications/register-device/`, async () => {
        // By now both checks have passed and the request is out, so only the finally block, which
        // runs after the answer, can still notice that the session has ended.
        await signOut();
        return HttpResponse.json({ error: false, data: {} });
      }),
    );
    vi.mocked(fake.messaging.deleteToken).mockClear();

    await PushNotifications.registerToken(session);

    // Deleted by the sign-out and once more after the answer: no token of the old user is left.
    expect(fake.messaging.deleteToken).toHaveBeenCalledTimes(2);
  });

  it('leaves the token of a user who signed in meanwhile', async () => {
    await storage.saveAuthToken('access-1');
    const session = storage.epoch;
    const fake = await startWith(
      fakeMessaging({
        getToken: vi.fn(async () => {
          // clearAll alone, not signOut, which would itself call deleteToken and blur the count
          // checked below.
          await storage.clearAll();
          await storage.saveAuthToken('access-of-the-next-user');
          return 'device-token-0123456789';
        }),
      }),
    );
    const bodies = registrations();
    vi.mocked(fake.messaging.deleteToken).mockClear();

    await PushNotifications.registerToken(session);

    expect(bodies).toEqual([]);
    // The epoch has moved on, so nothing is sent for the old session. But an active token exists
    // again, and deleting the device's token now would cut off the user who has just signed in.
    expect(fake.messaging.deleteToken).not.toHaveBeenCalled();
  });
});

describe('initialize', () => {
  it('sets up without asking for permission and without registering', async () => {
    const ask = vi.fn(async () => 'granted');
    // With the permission still at 'default' a prompt would be possible, so the stub shows that
    // initialize does not ask the browser directly either.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: ask });
    const fake = await startWith();

    expect(fake.messaging.requestPermission).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(fake.messaging.getToken).not.toHaveBeenCalled();
    for (const step of ['onMessage', 'onNotificationTap', 'getInitialMessage', 'onTokenRefresh'] as const) {
      expect(fake.messaging[step]).toHaveBeenCalledTimes(1);
    }
  });

  it('runs once per run', async () => {
    const fake = await startWith();
    // The second call stores the screens again and returns before the set-up, so no listener is
    // added twice and one message is not shown twice.
    await PushNotifications.initialize(pushScreens);
    expect(fake.messaging.onMessage).toHaveBeenCalledTimes(1);
  });

  // In the order in which initialize awaits them; the slice below depends on it. If
  // onNotificationTap fails, the later steps are getInitialMessage and onTokenRefresh; for
  // onTokenRefresh the slice is empty.
  const steps = ['onMessage', 'onNotificationTap', 'getInitialMessage', 'onTokenRefresh'] as const;
  it.each(steps)('survives %s failing, and skips the steps after it', async (failing) => {
    const failure = vi.fn(async () => {
      throw new Error('messaging/unsupported-browser');
    });
    const fake = fakeMessaging({ [failing]: failure });
    await expect(startWith(fake)).resolves.toBeDefined();

    const later = steps.slice(steps.indexOf(failing) + 1);
    for (const step of later) expect(fake.messaging[step]).not.toHaveBeenCalled();
  });

  it('survives the local notifications failing', async () => {
    const notifications = bannerNotifications();
    // initialize sets up the local notifications before any messaging listener, so a throw here
    // leaves onMessage uncalled.
    vi.spyOn(notifications, 'initialize').mockImplementation(() => {
      throw new Error('no notifications here');
    });
    const fake = fakeMessaging();
    await expect(startWith(fake, notifications)).resolves.toBeDefined();
    expect(fake.messaging.onMessage).not.toHaveBeenCalled();
  });
});

describe('the message whose notification opened the app', () => {
  const launched = () => fakeMessaging({ getInitialMessage: async () => ({ data: { type: 'order' } }) });

  /** The root navigator as the app starts: the splash screen, which later replaces itself. */
  function renderStart() {
    // renderApp will not do here: _openOnFirstScreen holds back as long as a route named 'splash'
    // is in the stack, so the start needs a route with exactly that name.
    render(
      <AppBlocScope>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute={pageRoute(() => <h1>Splash</h1>, { name: 'splash' })}
          history={createMemoryHistory()}
        />
      </AppBlocScope>,
    );
    const navigator = navigatorKey.currentState as NavigatorState;
    const shops = pageRoute(() => <h1>My Shops</h1>);
    return {
      navigator,
      shops,
      leaveSplash: () =>
        act(() => {
          // The predicate keeps no route, so the splash goes and `shops` is left alone in the
          // stack.
          void navigator.pushAndRemoveUntil(shops, () => false);
        }),
    };
  }

  it('opens over the first screen after the splash, for a signed-in user', async () => {
    await storage.saveAuthToken('access-1');
    // Set before startWith, since initialize makes the call. The spy still runs the real method
    // and keeps its promise, which initialize itself does not await.
    const open = vi.spyOn(PushNotifications, '_openOnFirstScreen');
    // initialize finishes before there is a navigator, so _openOnFirstScreen falls back to its
    // timer. Nothing is awaited between rendering and leaving the splash, so the timer first meets
    // a navigator whose splash has already gone.
    await startWith(launched());
    const { navigator, shops, leaveSplash } = renderStart();
    leaveSplash();

    await expect(open.mock.results[0].value).resolves.toBe(true);
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    await ordersFetched();
    expect(navigator.routes).toHaveLength(2);
    // The order screen has to be pushed after the stack was replaced. Pushed over the splash, it
    // would have been removed along with it.
    expect(navigator.routes[0]).toBe(shops);
  });

  it('is dropped when nobody is signed in', async () => {
    const open = vi.spyOn(PushNotifications, '_openOnFirstScreen');
    await startWith(launched());
    const { navigator, leaveSplash } = renderStart();
    leaveSplash();

    // Waiting for the promise matters: the stored token is read asynchronously, and counting the
    // routes earlier would prove nothing. false means that no active token was found.
    await expect(open.mock.results[0].value).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('deleteLocalToken', () => {
  it('makes the device forget its token: the next registration sends a new one', async () => {
    const bodies = registrations();
    // The real local service, not the fake, because the fake returns one fixed token and could not
    // show whether a token is kept or forgotten. The stubbed stream only needs to be closable.
    const messaging = new LocalPushMessaging({
      eventsUrl: (token) => `${TEST_API}local-push/events/?device=${token}`,
      openStream: () => ({ close() {} }) as unknown as EventSource,
    });
    // initialize is not needed: registering and deleting use only the injected services, not the
    // listeners or screens.
    PushNotifications.resetForTesting({ messaging, notifications: bannerNotifications() });

    await PushNotifications.registerToken();
    await PushNotifications.registerToken();
    await PushNotifications.deleteLocalToken();
    // Read through a new store object, so the token must be gone from the storage itself and not
    // just from the messaging object.
    expect(new DeviceTokenStore().read()).toBeNull();
    await PushNotifications.registerToken();

    const [first, second, third] = bodies.map((body) => (body as { token: string }).token);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  it('takes down the notifications still shown, and never fails', async () => {
    const fake = await startWith(
      fakeMessaging({
        // deleteLocalToken cancels the notifications before it deletes the token. In the opposite
        // order this failure would skip the cancelling and leave the banner up after logout.
        deleteToken: async () => {
          throw new Error('messaging/token-unsubscribe-failed');
        },
      }),
    );
    renderApp();
    fake.deliver({ notification: { title: 'New order', body: 'Order #12' }, data: { type: 'order' } });

    await act(() => PushNotifications.deleteLocalToken());
    expect(screen.queryByText('Order #12')).not.toBeInTheDocument();
  });
});
