/*
 * Checks that the navigator's routes and the browser's session history stay in step, using jsdom's
 * real history. Moves back complete only with a later popstate, so each test step starts listening
 * first, triggers the move, then awaits the event inside `act`.
 */
import { act, render, screen } from '@testing-library/react';
import { createNavigatorKey, Navigator, type NavigatorState } from './navigator';
import { pageRoute } from './routes';

// jsdom's own history: `history.go` completes with a later popstate, as in browsers.
function popstate() {
  return new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

function depth(): number | undefined {
  // The depth is read from the state of the current history entry: 0 for the initial route, one
  // more per pushed route.
  return (window.history.state as { navigatorEntry?: { depth: number } } | null)?.navigatorEntry?.depth;
}

describe('Navigator on the browser history', () => {
  it('adds an entry per pushed route, pops on back, and goes back on a programmatic pop', async () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={pageRoute(() => <h1>Home</h1>)} />);
    const navigator = key.currentState as NavigatorState;
    // Lengths are compared with this one, as the window's history may already hold entries.
    const startLength = window.history.length;
    expect(depth()).toBe(0);

    act(() => {
      void navigator.push(pageRoute(() => <h1>Orders</h1>));
      void navigator.push(pageRoute(() => <h1>Order</h1>));
    });
    expect(window.history.length).toBe(startLength + 2);
    expect(depth()).toBe(2);

    const back = popstate();
    window.history.back();
    await act(() => back);
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);

    const popped = popstate();
    // Pop and push in one go: the push comes while the move back is still under way.
    act(() => {
      navigator.pop();
      void navigator.push(pageRoute(() => <h1>Customers</h1>));
    });
    await act(() => popped);
    // Back to the first entry, then a fresh one in place of the old forward entries.
    expect(depth()).toBe(1);
    // From depth 1 the pop returns to 0, and the push then drops both forward entries, leaving one
    // more than at the start.
    expect(window.history.length).toBe(startLength + 1);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Customers' })).toBeInTheDocument();
  });
});
