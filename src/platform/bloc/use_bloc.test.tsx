/*
 * Drives the bloc hooks through small components, most of them wrapping a single hook, around a
 * `CountBloc` whose state has two independent fields. Events added by the test itself go through
 * `act`, so React has finished re-rendering before the checks read the screen or the mocks. Where
 * timing matters, the components are arranged to force it, such as a child whose effect changes
 * the bloc before its parent has subscribed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { Bloc } from './bloc';
import { useBlocListener, useBlocSelector, useBlocState, useScreenBloc } from './use_bloc';

class SetCount {
  constructor(readonly value: number) {}
}
class Tag {
  constructor(readonly label: string) {}
}

/**
 * With two fields, a state can change in a way a hook should ignore: a `Tag` event gives a new
 * state whose `value` is the same as before.
 */
class CountState {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {}
}

class CountBloc extends Bloc<SetCount | Tag, CountState> {
  constructor(initial = 0) {
    super(new CountState(initial));
    // Each handler copies the field it does not set from the current state, so a label set earlier
    // survives a later `SetCount`.
    this.on(SetCount, (event, emit) => emit(new CountState(event.value, this.state.label)));
    this.on(Tag, (event, emit) => emit(new CountState(this.state.value, event.label)));
  }
}

type Listener = (state: CountState, previous: CountState) => void;
type ListenWhen = (state: CountState, previous: CountState) => boolean;

function ShowCount({ bloc }: { bloc: CountBloc }) {
  return <p>count: {useBlocState(bloc).value}</p>;
}

/**
 * The selector returns a new object on each call, so skipping a render depends on
 * `useBlocSelector` comparing results by value. By identity, each new state would re-render this
 * component.
 */
function ShowParity({ bloc, onRender }: { bloc: CountBloc; onRender: () => void }) {
  onRender();
  const parity = useBlocSelector(bloc, (state) => ({ odd: state.value % 2 === 1 }));
  return <p>{parity.odd ? 'odd' : 'even'}</p>;
}

function Listen({
  bloc,
  listener,
  listenWhen,
}: {
  bloc: CountBloc;
  listener: Listener;
  listenWhen?: ListenWhen;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return null;
}

/**
 * The inline listener closes over `prefix` from its own render, so an entry in `seen` shows which
 * render's listener was called.
 */
function ListenWithPrefix({ bloc, seen }: { bloc: CountBloc; seen: string[] }) {
  const [prefix, setPrefix] = useState('first');
  useBlocListener(bloc, (state) => seen.push(`${prefix}:${state.value}`));
  return (
    <button type="button" onClick={() => setPrefix('second')}>
      rename
    </button>
  );
}

function LoadOnMount({ bloc }: { bloc: CountBloc }) {
  useEffect(() => bloc.add(new SetCount(1)), [bloc]);
  return null;
}

/**
 * React runs a child's effects before its parent's in the same commit. `LoadOnMount` therefore
 * changes the bloc before the `useBlocListener` here has subscribed.
 */
function ListenAboveLoader({ bloc, listener }: { bloc: CountBloc; listener: Listener }) {
  useBlocListener(bloc, listener);
  return <LoadOnMount bloc={bloc} />;
}

/**
 * The `created` array belongs to the test, so it outlives the component and would show a second
 * instance if a re-render ran the factory again.
 */
function OwnsBloc({ created }: { created: CountBloc[] }) {
  const bloc = useScreenBloc(() => {
    const made = new CountBloc();
    created.push(made);
    return made;
  });
  const state = useBlocState(bloc);
  return (
    <button type="button" onClick={() => bloc.add(new SetCount(state.value + 1))}>
      {state.value}
    </button>
  );
}

describe('useBlocState', () => {
  it('renders the current state and re-renders on each change', () => {
    const bloc = new CountBloc(1);
    render(<ShowCount bloc={bloc} />);
    expect(screen.getByText('count: 1')).toBeInTheDocument();

    act(() => bloc.add(new SetCount(2)));

    expect(screen.getByText('count: 2')).toBeInTheDocument();
  });
});

describe('useBlocSelector', () => {
  it('re-renders only when the selected value changes by value', () => {
    const bloc = new CountBloc(1);
    const onRender = vi.fn();
    render(<ShowParity bloc={bloc} onRender={onRender} />);
    // The count is taken after mounting, so the later check covers only renders caused by events.
    const initialRenders = onRender.mock.calls.length;

    // Going from 1 to 3 selects `{ odd: true }` again, and the tag leaves the value at 3. Both
    // times the hook hands back the cached object, and React sees no change.
    act(() => bloc.add(new SetCount(3)));
    act(() => bloc.add(new Tag('x')));
    expect(onRender).toHaveBeenCalledTimes(initialRenders);

    // 4 % 2 is 0, so `odd` turns false and this event does re-render.
    act(() => bloc.add(new SetCount(4)));
    expect(screen.getByText('even')).toBeInTheDocument();
  });
});

describe('useBlocListener', () => {
  it('is not called for the state at mount, and is called with state and previous after each change', () => {
    const bloc = new CountBloc(5);
    const listener = vi.fn();
    render(<Listen bloc={bloc} listener={listener} />);
    expect(listener).not.toHaveBeenCalled();

    act(() => bloc.add(new SetCount(6)));

    expect(listener).toHaveBeenCalledExactlyOnceWith(new CountState(6), new CountState(5));
  });

  it('uses the latest listener without subscribing again', async () => {
    const bloc = new CountBloc();
    // The spy is set before rendering so that it counts the subscription made at mount, which must
    // stay the only one.
    const subscribe = vi.spyOn(bloc, 'subscribe');
    const seen: string[] = [];
    render(<ListenWithPrefix bloc={bloc} seen={seen} />);
    await userEvent.click(screen.getByRole('button', { name: 'rename' }));

    act(() => bloc.add(new SetCount(1)));

    // The click re-rendered the component, and the hook's layout effect then put the new listener
    // in its ref. The subscribed function reads that ref at each call, so it uses `second`.
    expect(seen).toEqual(['second:1']);
    expect(subscribe).toHaveBeenCalledOnce();
  });

  it('calls the listener only when listenWhen allows it', () => {
    const bloc = new CountBloc();
    const listener = vi.fn();
    render(
      <Listen
        bloc={bloc}
        listener={listener}
        listenWhen={(state, previous) => state.value !== previous.value}
      />,
    );

    // The value stays 0 on both sides of this change, so `listenWhen` gives false. The next event
    // moves it from 0 to 9 and passes.
    act(() => bloc.add(new Tag('only the label')));
    act(() => bloc.add(new SetCount(9)));

    expect(listener).toHaveBeenCalledExactlyOnceWith(new CountState(9, 'only the label'), expect.anything());
  });

  it('delivers a change made by an effect that runs before it subscribes', () => {
    const bloc = new CountBloc();
    const listener = vi.fn();
    render(<ListenAboveLoader bloc={bloc} listener={listener} />);
    // The hook remembered the state of its first render, value 0. On subscribing it finds value 1
    // and makes this call itself, since the change came too early for the subscription.
    expect(listener).toHaveBeenCalledExactlyOnceWith(new CountState(1), new CountState(0));
  });
});

describe('useScreenBloc', () => {
  it('creates the bloc once per mount and closes it on unmount', async () => {
    const created: CountBloc[] = [];
    const { unmount } = render(<OwnsBloc created={created} />);
    // Each click adds the rendered value plus one. Awaiting the first lets the button re-render
    // with 1, so the second sends 2 and not 1 again.
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('2');
    expect(created).toHaveLength(1);

    unmount();

    expect(created[0].isClosed).toBe(true);
  });
});
