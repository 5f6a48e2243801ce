/*
 * Runs WebViewScreen inside a real Navigator with an in-memory history, while msw answers for the
 * page's address. The screen first asks whether the address replies and only then mounts the
 * frame, so the tests steer it through the kind of answer they register. That handler has to be in
 * place before rendering, because the request leaves as the screen mounts. The frame's load event
 * is fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { createMemoryHistory } from '../platform/navigation/memory_history';
import { createNavigatorKey, Navigator } from '../platform/navigation/navigator';
import { pageRoute } from '../platform/navigation/routes';
import { strictServer } from '../test/api_server';
import { PAGE_CHECK_TIMEOUT_MS, WebViewScreen } from './webview_screen';

const PAGE_URL = 'http://pages.test/privacy-policy/';
const server = strictServer();

/**
 * Has to match the screen's wording exactly. The checks that it is absent would still pass with an
 * outdated copy, so change both together.
 */
const ERROR_TEXT = "Couldn't load this page. Check your connection and try again.";

/**
 * Puts a login route underneath so that the back arrow has somewhere to return to. The key is
 * handed back for looking at the route stack.
 */
function renderScreen() {
  const key = createNavigatorKey();
  const home = pageRoute(() => <h1>Login</h1>, { name: 'login' });
  render(<Navigator initialRoute={home} navigatorKey={key} history={createMemoryHistory()} />);
  act(() => {
    void key.currentState!.push(pageRoute(() => <WebViewScreen title="Privacy Policy" url={PAGE_URL} />));
  });
  return { key, user: userEvent.setup() };
}

describe('WebViewScreen', () => {
  it('shows the page in a frame under its title, with the spinner until it has loaded', async () => {
    server.use(http.get(PAGE_URL, () => HttpResponse.text('<h1>Privacy</h1>', { status: 200 })));
    renderScreen();
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    // Read without waiting: the screen starts in its checking phase, before any answer can arrive.
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();

    // Found by the title attribute, which the frame carries; it appears once the address has
    // answered.
    const frame = await screen.findByTitle('Privacy Policy');
    expect(frame.getAttribute('src')).toBe(PAGE_URL);
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText(ERROR_TEXT)).not.toBeInTheDocument();
  });

  it('shows the page the server answers with an error status, as sent', async () => {
    // fetch rejects on network failures, not on error statuses, so a 404 counts as reachable and
    // the frame is shown.
    server.use(http.get(PAGE_URL, () => HttpResponse.text('Not found', { status: 404 })));
    renderScreen();
    expect(await screen.findByTitle('Privacy Policy')).toBeInTheDocument();
  });

  it('shows the error view for an address that does not answer, and the page after "Retry"', async () => {
    let calls = 0;
    server.use(
      http.get(PAGE_URL, () => {
        calls += 1;
        // The first request fails at network level and leads to the error view; the second, sent
        // by "Retry", succeeds.
        return calls === 1 ? HttpResponse.error() : HttpResponse.text('<h1>Privacy</h1>');
      }),
    );
    const { user } = renderScreen();

    expect(await screen.findByText(ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryByTitle('Privacy Policy')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    const frame = await screen.findByTitle('Privacy Policy');
    expect(screen.queryByText(ERROR_TEXT)).not.toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Exactly one request per attempt: the screen does not repeat the check by itself.
    expect(calls).toBe(2);
  });

  it('gives up on an address that never answers after its time-out', async () => {
    // Only the two timer functions behind the time-out are faked; the other clocks and schedulers
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(
        http.get(PAGE_URL, async () => {
          await delay('infinite');
          return HttpResponse.text('never');
        }),
      );
      renderScreen();
      // At 14,999 of 15,000 milliseconds the check is still pending, so the spinner must remain.
      await act(() => vi.advanceTimersByTimeAsync(PAGE_CHECK_TIMEOUT_MS - 1));
      expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
      // The last millisecond aborts the request. The async advance also lets the promises settle,
      // so the error text can be read at once.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByText(ERROR_TEXT)).toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, or the fake timers would leak into later tests.
      vi.useRealTimers();
    }
  });

  it('closes with the back arrow', async () => {
    server.use(http.get(PAGE_URL, () => HttpResponse.text('ok')));
    const { key, user } = renderScreen();
    // Waits for the check to finish, so that its state change does not land in the middle of the
    // click.
    await screen.findByTitle('Privacy Policy');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Two routes were on the stack, login and the page; one left means that the page was popped.
    expect(key.currentState!.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
  });
});
