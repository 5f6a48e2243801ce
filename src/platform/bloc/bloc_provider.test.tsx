/*
 * Renders small provider trees and reads which bloc a component below them receives, when that
 * bloc is made, and whether it is closed at unmount. `ShowName` prints the state of whatever
 * `useBloc` finds, so the text on screen tells which provider answered. `trackingFactory` keeps
 * the instances a provider makes, so a test can count them and still inspect them after the tree
 * is gone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { Bloc } from './bloc';
import { BlocProvider, BlocValueProvider, MultiBlocProvider, provide } from './bloc_provider';
import { useBloc } from './use_bloc';

class Rename {
  constructor(readonly name: string) {}
}

/**
 * The state is the bare name, so each test gives its instances different names and recognises them
 * by the rendered text.
 */
class NameBloc extends Bloc<Rename, string> {
  constructor(name: string) {
    super(name);
    this.on(Rename, (event, emit) => emit(event.name));
  }
}

class OtherBloc extends Bloc<Rename, number> {
  constructor() {
    super(0);
  }
}

/**
 * The label keeps several lookups apart on screen, because `getByText` throws when more than one
 * element matches.
 */
function ShowName({ label = 'name' }: { label?: string }) {
  const bloc = useBloc(NameBloc);
  return (
    <p>
      {label}: {bloc.state}
    </p>
  );
}

/**
 * The children exist as elements from the start, but React does not call their components until
 * `shown` is true. A `useBloc` inside them therefore runs only after the tap.
 */
function ShowOnTap({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShown(true)}>
        show
      </button>
      {shown && children}
    </>
  );
}

function trackingFactory(name: string) {
  const created: NameBloc[] = [];
  const create = () => {
    const bloc = new NameBloc(name);
    created.push(bloc);
    return bloc;
  };
  // `created` is the same array that `create` pushes to, so it fills up as the provider calls the
  // factory.
  return { created, create };
}

describe('BlocProvider', () => {
  it('creates a lazy bloc on the first lookup only, once for several lookups', async () => {
    const { created, create } = trackingFactory('root');
    render(
      <BlocProvider type={NameBloc} create={create}>
        <ShowOnTap>
          <ShowName label="first" />
          <ShowName label="second" />
        </ShowOnTap>
      </BlocProvider>,
    );
    // The provider is mounted, but no component has looked the bloc up yet, so its scope's `get`
    // has not run.
    expect(created).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'show' }));

    // Both `ShowName` components call `get` on the same scope: the first fills `holder.bloc`, and
    // the second finds it set and skips the factory.
    expect(created).toHaveLength(1);
    expect(screen.getByText('first: root')).toBeInTheDocument();
    expect(screen.getByText('second: root')).toBeInTheDocument();
  });

  it('creates the bloc at mount when not lazy', () => {
    const { created, create } = trackingFactory('eager');
    // There are no children to look the bloc up, so the one creation must come from the provider's
    // own render.
    render(<BlocProvider type={NameBloc} create={create} lazy={false} />);
    expect(created).toHaveLength(1);
  });

  it('gives the nearest provider of the class, so a screen provider shadows the root one', () => {
    render(
      <BlocProvider type={NameBloc} create={() => new NameBloc('root')}>
        <ShowName label="outer" />
        <BlocProvider type={OtherBloc} create={() => new OtherBloc()}>
          <BlocProvider type={NameBloc} create={() => new NameBloc('screen')}>
            <ShowName label="inner" />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // The walk from `inner` stops at its first match, the screen provider, and never gets to the
    // `OtherBloc` scope or the root. `outer` has only the root provider above it.
    expect(screen.getByText('outer: root')).toBeInTheDocument();
    expect(screen.getByText('inner: screen')).toBeInTheDocument();
  });

  it('closes on unmount the bloc it created, and not one it was handed', () => {
    const { created, create } = trackingFactory('own');
    const handed = new NameBloc('handed');
    // The `own` lookup sits outside the inner provider on purpose. Without it the handed bloc
    // would shadow the outer one, the lazy factory would not run, and `created[0]` would be
    // undefined.
    const { unmount } = render(
      <BlocProvider type={NameBloc} create={create}>
        <BlocProvider.Value bloc={handed}>
          <ShowName label="value" />
        </BlocProvider.Value>
        <ShowName label="own" />
      </BlocProvider>,
    );
    expect(screen.getByText('value: handed')).toBeInTheDocument();

    unmount();

    // The provider's cleanup does not wait for `close()`, and neither does this check, so
    // `isClosed` has to be true as soon as `close()` has been called.
    expect(created[0].isClosed).toBe(true);
    expect(handed.isClosed).toBe(false);
  });

  it('does not create a lazy bloc just to close it', () => {
    const create = vi.fn(() => new NameBloc('never'));
    const { unmount } = render(<BlocProvider type={NameBloc} create={create} />);
    unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('provides a subclass instance under the class given as type', () => {
    class FakeNameBloc extends NameBloc {}
    // Scopes are matched by class identity, not by inheritance. Without `type` the bloc would be
    // provided as `FakeNameBloc`, and the lookup of `NameBloc` would pass it by.
    render(
      <BlocValueProvider bloc={new FakeNameBloc('fake')} type={NameBloc}>
        <ShowName />
      </BlocValueProvider>,
    );
    expect(screen.getByText('name: fake')).toBeInTheDocument();
  });

  it('throws a clear error when no provider of the class is above', () => {
    // React logs errors thrown while rendering; the empty mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider type={OtherBloc} create={() => new OtherBloc()}>
          <ShowName />
        </BlocProvider>,
      ),
    ).toThrow('No BlocProvider for NameBloc above this component');
    vi.restoreAllMocks();
  });
});

describe('MultiBlocProvider', () => {
  it('provides every bloc of the list, each lazily, and closes those it created', () => {
    const names = trackingFactory('multi');
    const other = vi.fn(() => new OtherBloc());
    const { unmount } = render(
      <MultiBlocProvider providers={[provide(OtherBloc, other), provide(NameBloc, names.create)]}>
        <ShowName />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('name: multi')).toBeInTheDocument();
    // The search for `NameBloc` goes past the `OtherBloc` scope comparing only its `type`, so that
    // scope's factory is not run.
    expect(other).not.toHaveBeenCalled();

    unmount();
    expect(names.created[0].isClosed).toBe(true);
  });

  it('creates a descriptor marked not lazy at mount', () => {
    const other = vi.fn(() => new OtherBloc());
    render(<MultiBlocProvider providers={[provide(OtherBloc, other, { lazy: false })]} />);
    expect(other).toHaveBeenCalledOnce();
  });
});
