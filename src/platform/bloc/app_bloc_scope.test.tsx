/*
 * Mounts the scope with small components that look a bloc class up, to check when an app-wide bloc
 * is made, who shares it and when it closes. The classes differ in one point: one carries the
 * static factory that makes it app-wide, the other does not. A module-level counter, reset before
 * each test, records how often that factory ran.
 */
import { render, screen } from '@testing-library/react';
import { AppBlocRegistry, AppBlocScope } from './app_bloc_scope';
import { Bloc } from './bloc';
import { BlocProvider } from './bloc_provider';
import { useBloc, useBlocState } from './use_bloc';

class Bump {}

let created = 0;
class CounterBloc extends Bloc<Bump, number> {
  static createAppWide() {
    // Counts here and not in the constructor, so blocs made directly with `new` leave the count
    // alone.
    created++;
    return new CounterBloc(0);
  }
  constructor(start: number) {
    super(start);
    this.on(Bump, (_, emit) => emit(this.state + 1));
  }
}

class ScreenOnlyBloc extends Bloc<Bump, string> {}

function Counter({ label }: { label: string }) {
  const bloc = useBloc(CounterBloc);
  const count = useBlocState(bloc);
  return (
    <button type="button" onClick={() => bloc.add(new Bump())}>
      {label} {count}
    </button>
  );
}

function Orphan() {
  useBloc(ScreenOnlyBloc);
  return null;
}

beforeEach(() => {
  created = 0;
});

describe('AppBlocScope', () => {
  it('makes an app-wide bloc at its first lookup and shares it everywhere below', async () => {
    const registry = new AppBlocRegistry();
    const { rerender } = render(<AppBlocScope registry={registry}>{null}</AppBlocScope>);
    // With no children nothing has looked a bloc up, so the scope alone makes none.
    expect(registry.size).toBe(0);
    rerender(
      <AppBlocScope registry={registry}>
        <Counter label="a" />
        <Counter label="b" />
      </AppBlocScope>,
    );
    screen.getByRole('button', { name: 'a 0' }).click();
    expect(await screen.findByRole('button', { name: 'b 1' })).toBeInTheDocument();
    expect(created).toBe(1);
  });

  it('lets a screen-level provider shadow the app-wide bloc', () => {
    render(
      <AppBlocScope>
        <BlocProvider type={CounterBloc} create={() => new CounterBloc(41)}>
          <Counter label="screen" />
        </BlocProvider>
      </AppBlocScope>,
    );
    expect(screen.getByRole('button', { name: 'screen 41' })).toBeInTheDocument();
    // The provider's value of 41 came from its own `create`; the app-wide factory never ran.
    expect(created).toBe(0);
  });

  it('keeps the blocs for the life of the scope and closes them with it', () => {
    const registry = new AppBlocRegistry();
    const { unmount } = render(
      <AppBlocScope registry={registry}>
        <Counter label="a" />
      </AppBlocScope>,
    );
    // Taken before unmounting, because closing empties the registry and a later `get` would make a
    // new, open bloc.
    const bloc = registry.get(CounterBloc);
    unmount();
    expect(bloc.isClosed).toBe(true);
  });

  it('still refuses a lookup of a class that is neither provided nor app-wide', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <AppBlocScope>
          <Orphan />
        </AppBlocScope>,
      ),
    ).toThrow('No BlocProvider for ScreenOnlyBloc above this component');
  });
});
