/*
 * Drives a mounted navigator and checks what its routes resolve to, what is shown and focused, and
 * where the history stands after each change. `setup` mounts it over a memory history and returns
 * helpers that push inside `act`, list the route names and wait for queued history moves. Those
 * moves run as microtasks, so the history cases settle before they read the depth or go back
 * again. The rule behind many of them is that the depth equals the number of routes minus one,
 * unless the first route refuses back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryHistory, type MemoryHistory } from './memory_history';
import {
  createNavigatorKey,
  Navigator,
  type NavigatorState,
  useNavigator,
  usePopScope,
  useRoute,
} from './navigator';
import { pageRoute, type Route } from './routes';

/**
 * Shows `isCurrent` as text and holds an uncontrolled input, so a test can tell a covered route
 * from a remounted one: a remount would lose the typed note.
 */
function Home() {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  return (
    <main>
      <h1>Home</h1>
      <label>
        Note
        <input />
      </label>
      <p>{isCurrent ? 'home is current' : 'home is covered'}</p>
      <button
        type="button"
        onClick={() => void navigator.push(pageRoute(() => <Details />, { name: 'details' }))}
      >
        Open details
      </button>
    </main>
  );
}

function Details() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Details</h1>
      <button type="button" onClick={() => navigator.pop('saved')}>
        Save
      </button>
    </main>
  );
}

/**
 * Starts locked, so its route refuses back until "Unlock" is clicked. That click only changes
 * `canPop`; it pops nothing.
 */
function Guarded({ onPopInvoked }: { onPopInvoked: (didPop: boolean) => void }) {
  const [locked, setLocked] = useState(true);
  usePopScope({ canPop: !locked, onPopInvoked });
  return (
    <button type="button" onClick={() => setLocked(false)}>
      Unlock
    </button>
  );
}

/**
 * Lets its route go but throws from the callback, to show that a failing scope cannot stop a pop.
 */
function ThrowingScope() {
  usePopScope({
    canPop: true,
    onPopInvoked: () => {
      throw new Error('scope failed');
    },
  });
  return null;
}

function page(name: string, build = () => <h1>{name}</h1>): Route<string> {
  return pageRoute<string>(build, { name });
}

/**
 * A test passes its own history when entries must exist before the navigator mounts; otherwise the
 * history starts with a single entry at index 0.
 */
function setup(history: MemoryHistory = createMemoryHistory()) {
  const key = createNavigatorKey();
  const view = render(
    <Navigator navigatorKey={key} initialRoute={page('home', () => <Home />)} history={history} />,
  );
  const navigator = key.currentState as NavigatorState;
  const names = () => navigator.routes.map((route) => route.name);
  const push = (route: Route<string>) => {
    // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`. The
    // promise is returned without waiting, as it stays pending until the route leaves the stack.
    let result!: Promise<string | undefined>;
    act(() => {
      result = navigator.push(route);
    });
    return result;
  };
  // A history move can change the stack, so the wait runs inside `act` and React has rendered the
  // result by the time it ends.
  const settle = () => act(() => history.settle());
  /** History entries from the first one of this navigator up to the current one. */
  const depth = () => history.index;
  return { ...view, key, history, navigator, names, push, settle, depth };
}

describe('Navigator stack', () => {
  it('resolves push with the value given to pop, and pops only the top route', async () => {
    const { push, names } = setup();
    const result = push(page('details', () => <Details />));
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    await expect(result).resolves.toBe('saved');
    expect(names()).toEqual(['home']);
  });

  it('keeps a lower route mounted with its state, hidden from roles, and shows it again on pop', async () => {
    const { navigator } = setup();
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'two boxes');
    // Looked up before the push, because role queries no longer find the heading once its layer is
    // hidden.
    const homeLayer = screen.getByRole('heading', { name: 'Home' }).closest('[data-route-id]') as HTMLElement;

    // Async act: moving focus off the typed-in field fires its change event inside the commit.
    await act(async () => {
      void navigator.push(page('details', () => <Details />));
    });

    // Role queries skip hidden content while `getByText` does not, so this pair shows a route that
    // is out of reach but still mounted and told that it is covered.
    expect(screen.queryByRole('textbox', { name: 'Note' })).not.toBeInTheDocument();
    expect(screen.getByText('home is covered')).toBeInTheDocument();
    expect(homeLayer).toHaveAttribute('aria-hidden', 'true');
    expect(homeLayer).toHaveAttribute('inert');
    expect(homeLayer).toHaveStyle({ visibility: 'hidden' });

    act(() => navigator.pop());

    // The typed text lives only in the DOM node, so finding it again proves that the node was
    // never replaced.
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('two boxes');
    expect(screen.getByText('home is current')).toBeInTheDocument();
    expect(homeLayer).not.toHaveAttribute('inert');
    expect(homeLayer).toHaveStyle({ visibility: 'visible' });
  });

  it('does nothing when popping the only route', () => {
    const { navigator, names } = setup();
    expect(navigator.canPop()).toBe(false);
    act(() => navigator.pop());
    expect(names()).toEqual(['home']);
  });

  it('resolves the replaced route of pushReplacement with the given result', async () => {
    const { navigator, push, names } = setup();
    const first = push(page('first'));
    let second!: Promise<string | undefined>;
    act(() => {
      second = navigator.pushReplacement(page('second'), 'replaced');
    });

    // The replaced route's promise settles at once with the second argument, while the new route's
    // promise waits for its own pop.
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual(['home', 'second']);
    act(() => navigator.pop('done'));
    await expect(second).resolves.toBe('done');
  });

  it('removes routes below a pushAndRemoveUntil route down to the one the predicate accepts', async () => {
    const { navigator, push, names } = setup();
    const a = push(page('a'));
    const b = push(page('b'));
    // The predicate rejects a and b and accepts home, so home, a, b becomes home, c. The removed
    // routes resolve with undefined.
    act(() => {
      void navigator.pushAndRemoveUntil(page('c'), (route) => route.name === 'home');
    });

    expect(names()).toEqual(['home', 'c']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('pops until the predicate holds, never past the first route', async () => {
    const { navigator, push, names } = setup();
    push(page('a'));
    const b = push(page('b'));
    push(page('c'));

    act(() => navigator.popUntil((route) => route.name === 'a'));
    expect(names()).toEqual(['home', 'a']);
    await expect(b).resolves.toBeUndefined();

    // No route satisfies this predicate, so popping stops at the first route and the stack does
    // not become empty.
    act(() => navigator.popUntil(() => false));
    expect(names()).toEqual(['home']);
  });

  it('refuses to push a route that is already on the stack', async () => {
    const { navigator, push } = setup();
    const route = page('once');
    push(route);
    // The refusal arrives as a rejected promise; a synchronous throw would fail this line before
    // `rejects` could see it.
    await expect(navigator.push(route)).rejects.toThrow('Route once is already on the stack');
  });

  it('fills the navigator key while mounted and clears it after', () => {
    const { key, unmount, navigator } = setup();
    expect(key.currentState).toBe(navigator);
    unmount();
    expect(key.currentState).toBeNull();
  });

  it('throws a clear error when useNavigator has no navigator above', () => {
    // React also logs an error thrown while rendering; the mock keeps that expected noise out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Details />)).toThrow('useNavigator needs a Navigator above this component');
    vi.restoreAllMocks();
  });
});

describe('Navigator focus', () => {
  it('moves focus into a new route and gives it back to the opener on pop', async () => {
    const user = userEvent.setup();
    setup();
    const opener = screen.getByRole('button', { name: 'Open details' });
    // The click focuses the button before its handler pushes, which makes it the element that gets
    // the focus back after the pop.
    await user.click(opener);

    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(opener).toHaveFocus();
  });

  it('does not focus a text field, which would open the on-screen keyboard', () => {
    const { push } = setup();
    push(
      page('form', () => (
        <label>
          Name
          <input />
        </label>
      )),
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).not.toHaveFocus();
    // With nothing but a text field inside, focus falls back to the route's layer itself, so it
    // still leaves the screen below.
    expect(field.closest('[data-route-id]')).toHaveFocus();
  });
});

describe('Navigator and the system back', () => {
  it('keeps one history entry per route above the first', async () => {
    const { push, settle, depth } = setup();
    push(page('a'));
    push(page('b'));
    await settle();
    // Home sits at index 0, a at 1 and b at 2.
    expect(depth()).toBe(2);
  });

  it('pops the top route without a result on back', async () => {
    const { push, settle, history, names, depth } = setup();
    push(page('a'));
    const b = push(page('b'));
    await settle();

    history.back();
    await settle();

    await expect(b).resolves.toBeUndefined();
    expect(names()).toEqual(['home', 'a']);
    expect(depth()).toBe(1);
  });

  it('goes back one entry on a programmatic pop, without popping a second route', async () => {
    const { navigator, push, settle, names, depth } = setup();
    push(page('a'));
    push(page('b'));
    await settle();

    // The pop must also move the history from 2 to 1. If that move were taken for the user's back,
    // a would be popped as well and only home would remain.
    act(() => navigator.pop());
    await settle();

    expect(names()).toEqual(['home', 'a']);
    expect(depth()).toBe(1);
  });

  const pushC = (n: NavigatorState) => void n.push(page('c'));
  const popTop = (n: NavigatorState) => n.pop();
  // Starting from home, a, b, the cases end with home, a, c (depth 2), home, a, b (depth 2) and
  // home, c (depth 1).
  it.each([
    ['pop then push', [popTop, pushC]],
    ['push then pop', [pushC, popTop]],
    ['pop twice then push', [popTop, popTop, pushC]],
  ])('keeps the history depth right after %s at once', async (_, steps) => {
    const { navigator, push, settle, history, names, depth } = setup();
    push(page('a'));
    push(page('b'));
    await settle();

    // The steps run in one synchronous block, so no queued history move can run between them. That
    // is the hard case: a push drops moves still waiting in the memory history, and the depth must
    // come out right all the same.
    act(() => {
      for (const step of steps) step(navigator);
    });
    await settle();

    expect(depth()).toBe(names().length - 1);
    // A correct depth is not enough: one more back must also take exactly one route off.
    const before = names().length;
    history.back();
    await settle();
    expect(names()).toHaveLength(before - 1);
  });

  it('leaves nothing to go back to after a stack-clearing push', async () => {
    const { navigator, push, settle, names, depth } = setup();
    push(page('a'));
    push(page('b'));
    await settle();

    // A predicate that accepts nothing clears home too, so the history has to go from depth 2 down
    // to 0 under the new route.
    act(() => {
      void navigator.pushAndRemoveUntil(page('login'), () => false);
    });
    await settle();

    expect(names()).toEqual(['login']);
    expect(depth()).toBe(0);
  });

  it('keeps the depth on pushReplacement, so back leaves the replaced route behind', async () => {
    const { navigator, push, settle, history, names, depth } = setup();
    push(page('a'));
    await settle();
    act(() => {
      void navigator.pushReplacement(page('b'));
    });
    await settle();
    // The replacement takes over the entry of a, so the depth stays at 1 and the next back leads
    // to home rather than to a.
    expect(depth()).toBe(1);

    history.back();
    await settle();
    expect(names()).toEqual(['home']);
  });

  it('steps back over forward entries', async () => {
    const { push, settle, history, names, depth } = setup();
    push(page('a'));
    push(page('b'));
    await settle();
    history.back();
    await settle();

    // The entry of b is still ahead in the history, but its route is gone. Going forward reaches
    // index 2 and the navigator has to step back to 1, without bringing b back or popping a.
    history.forward();
    await settle();

    expect(names()).toEqual(['home', 'a']);
    expect(depth()).toBe(1);
  });

  it('steps over entries left by an earlier page load, and works on afterwards', async () => {
    // Same shape as the navigator's own entries but with another session, so these must not be
    // read as routes of this navigator. The last one, at index 1, is current when it mounts.
    const earlier = { navigatorEntry: { session: 'earlier', depth: 1 } };
    const history = createMemoryHistory({
      entries: [{ navigatorEntry: { session: 'earlier', depth: 0 } }, earlier],
    });
    const { push, settle, names } = setup(history);
    expect(history.index).toBe(1);

    // Lands on the other earlier entry at index 0. The only route has to stay, since no route of
    // this stack belongs to that move.
    history.back();
    await settle();
    expect(history.index).toBe(0);
    expect(names()).toEqual(['home']);

    // Pushing and going back must still work from here, so the stepping over must leave no wrong
    // count behind.
    push(page('a'));
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(['home']);
  });
});

describe('usePopScope', () => {
  it('blocks the system back and maybePop, re-adds the history entry and tells onPopInvoked', async () => {
    const onPopInvoked = vi.fn();
    const { navigator, push, settle, history, names, depth } = setup();
    push(page('guarded', () => <Guarded onPopInvoked={onPopInvoked} />));
    await settle();

    // The back moves the history from 1 to 0 before the navigator can refuse it, so the entry has
    // to be added again to return the depth to 1. Without it the next back would leave the app
    // with the route still open.
    history.back();
    await settle();
    expect(names()).toEqual(['home', 'guarded']);
    expect(depth()).toBe(1);
    expect(onPopInvoked).toHaveBeenLastCalledWith(false);

    let popped: boolean | undefined;
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
    // One call came from the history's back and one from `maybePop`; both count as refused
    // attempts.
    expect(onPopInvoked).toHaveBeenCalledTimes(2);
  });

  it('lets the route go once canPop turns true, telling onPopInvoked it popped', async () => {
    const onPopInvoked = vi.fn();
    const { push, settle, history, names } = setup();
    push(page('guarded', () => <Guarded onPopInvoked={onPopInvoked} />));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));

    history.back();
    await settle();

    expect(names()).toEqual(['home']);
    // Exactly one call: unlocking reports nothing, and the back that follows reports the pop once.
    expect(onPopInvoked).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('does not block a programmatic pop', async () => {
    const onPopInvoked = vi.fn();
    const { navigator, push, settle, names, depth } = setup();
    const result = push(page('guarded', () => <Guarded onPopInvoked={onPopInvoked} />));
    await settle();

    // `pop` goes through although the scope is still locked, and its result reaches the pusher.
    // The history follows down to 0.
    act(() => navigator.pop('left'));
    await settle();

    await expect(result).resolves.toBe('left');
    expect(names()).toEqual(['home']);
    expect(depth()).toBe(0);
  });

  it('keeps one entry above a first route that refuses back, so back stays in the app', async () => {
    const onPopInvoked = vi.fn();
    const history = createMemoryHistory();
    const key = createNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={page('forced', () => <Guarded onPopInvoked={onPopInvoked} />)}
        history={history}
      />,
    );
    // The guard's extra entry shows once the queued moves are done: one route, yet index 1 instead
    // of 0.
    await act(() => history.settle());
    expect(history.index).toBe(1);

    // This uses up the extra entry. The route refuses, and the entry must be there again
    // afterwards, or a second back would get past the guard.
    history.back();
    await act(() => history.settle());
    expect(key.currentState?.routes.map((r) => r.name)).toEqual(['forced']);
    expect(onPopInvoked).toHaveBeenLastCalledWith(false);
    expect(history.index).toBe(1);

    // Once the route lets go, the extra entry goes and back leaves as usual.
    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await act(() => history.settle());
    expect(history.index).toBe(0);
  });

  it('still completes the pop when onPopInvoked throws', async () => {
    const reportError = vi.fn();
    // Stands in for the global `reportError`, where the scope's error is expected to end up
    // instead of being thrown out of `pop`.
    vi.stubGlobal('reportError', reportError);
    const { navigator, push, names } = setup();
    const result = push(page('throwing', () => <ThrowingScope />));

    act(() => navigator.pop('gone'));

    // The error is thrown while the pop is under way, so both the result and the stack are checked
    // to show that the pop ran to its end.
    await expect(result).resolves.toBe('gone');
    expect(names()).toEqual(['home']);
    expect(reportError).toHaveBeenCalledWith(new Error('scope failed'));
    vi.unstubAllGlobals();
  });
});
