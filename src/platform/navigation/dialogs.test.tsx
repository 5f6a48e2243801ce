/*
 * Checks dialogs and bottom sheets from opening to closing, using a real navigator, an in-memory
 * history and small content components. Each test opens a modal through the shared setup, closes
 * it or tries to, and then looks at the promise's value or at what is still on screen. Ways of
 * closing include the content's own pop, the barrier, Escape, the system back and a downward drag,
 * with the options that forbid them. Focus, and the page under the dialog, are covered as well.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBottomSheet } from './bottom_sheet_context';
import { AppDialog, showDialog, showModalBottomSheet } from './dialogs';
import { createMemoryHistory } from './memory_history';
import { createNavigatorKey, Navigator, type NavigatorState, useNavigator, usePopScope } from './navigator';
import { pageRoute } from './routes';

/**
 * Cancel pops false, not nothing, so a test can tell an answer from a dismissal, which gives
 * undefined.
 */
function ConfirmDialog() {
  const navigator = useNavigator();
  return (
    <AppDialog
      title="Confirm Sale"
      actions={
        <>
          <Button onClick={() => navigator.pop(false)}>Cancel</Button>
          <Button onClick={() => navigator.pop(true)}>Confirm</Button>
        </>
      }
    >
      Charge the customer?
    </AppDialog>
  );
}

/**
 * Prints the height the sheet offers its content, so tests can read the hook's value from the
 * page, and pops its own code when clicked.
 */
function Unit({ code }: { code: string }) {
  const navigator = useNavigator();
  const { maxHeight } = useBottomSheet();
  return (
    <div>
      <p>room: {maxHeight}</p>
      <button type="button" onClick={() => navigator.pop(code)}>
        {code}
      </button>
    </div>
  );
}

function Home() {
  return <button type="button">Make Sale</button>;
}

/**
 * Refuses to be popped through a scope in the content, while the route's own options stay at their
 * defaults.
 */
function KeepOpen() {
  usePopScope({ canPop: false });
  return <p>busy</p>;
}

function setup() {
  const key = createNavigatorKey();
  const history = createMemoryHistory();
  render(<Navigator navigatorKey={key} initialRoute={pageRoute(() => <Home />)} history={history} />);
  const navigator = key.currentState as NavigatorState;
  // The comma after T is needed in a TSX file, where a bare type parameter would be read as a tag.
  // The helper returns the pending promise once act has rendered the route.
  const open = <T,>(show: (navigator: NavigatorState) => Promise<T | undefined>) => {
    let result!: Promise<T | undefined>;
    act(() => {
      result = show(navigator);
    });
    return result;
  };
  // Moves through the history land later, not during the call that asks for them. Waiting for them
  // inside act also renders the updates they cause.
  const settle = () => act(() => history.settle());
  return { navigator, history, open, settle };
}

const user = () => userEvent.setup();

describe('showDialog', () => {
  it('resolves with the value the content pops, named by its title', async () => {
    const { open } = setup();
    const result = open((n) => showDialog<boolean>(n, { builder: () => <ConfirmDialog /> }));

    expect(screen.getByRole('dialog', { name: 'Confirm Sale' })).toHaveTextContent('Charge the customer?');
    await user().click(screen.getByRole('button', { name: 'Confirm' }));

    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the page below drawn but out of reach while the dialog is open', () => {
    const { open } = setup();
    open((n) => showDialog(n, { builder: () => <ConfirmDialog /> }));
    // Looked up by text because the role query below must not find it: the page is still in the
    // document, but hidden from assistive technology.
    const pageButton = screen.getByText('Make Sale');
    const pageLayer = pageButton.closest('[data-route-id]');

    expect(screen.queryByRole('button', { name: 'Make Sale' })).not.toBeInTheDocument();
    expect(pageLayer).toHaveAttribute('inert');
    // The layer must stay visible although it is inert, since the page is still drawn behind the
    // barrier.
    expect(pageLayer).toHaveStyle({ visibility: 'visible' });
  });

  it.each([
    [true, undefined],
    [false, 'open'],
  ])('on a barrier tap with barrierDismissible %s, gives %s', async (barrierDismissible, outcome) => {
    const { open } = setup();
    const result = open((n) => showDialog(n, { builder: () => <ConfirmDialog />, barrierDismissible }));

    await user().click(screen.getByTestId('modal-barrier'));

    // A dialog that stays open leaves its promise pending, so that case checks the screen;
    // awaiting the result would hang.
    if (outcome === 'open') {
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    } else {
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });

  it('closes on Escape and on the system back, unless canPop is false', async () => {
    const { open, history, settle } = setup();
    const first = open((n) => showDialog(n, { builder: () => <ConfirmDialog /> }));
    await user().keyboard('{Escape}');
    await expect(first).resolves.toBeUndefined();

    open((n) => showDialog(n, { builder: () => <ConfirmDialog />, canPop: false }));
    // Lets the history moves of the first dialog's closing and the second's opening land, so that
    // the back below starts from a settled position.
    await settle();
    await user().keyboard('{Escape}');
    history.back();
    await settle();
    expect(screen.getByRole('dialog', { name: 'Confirm Sale' })).toBeInTheDocument();
    // Index 1 is the page's entry plus one for the dialog. The back moved to index 0, and the
    // refused pop made the navigator add the entry again.
    expect(history.index).toBe(1);
  });

  it('respects a pop scope of the content on a barrier tap', async () => {
    const { open } = setup();
    // The barrier would dismiss this dialog by default; only the content's pop scope holds it
    // open.
    open((n) => showDialog(n, { builder: () => <KeepOpen /> }));
    await user().click(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('busy')).toBeInTheDocument();
  });

  it('moves focus into the dialog and back to the opener when it closes', async () => {
    const { navigator } = setup();
    const opener = screen.getByRole('button', { name: 'Make Sale' });
    // Focus is placed by hand because the dialog is opened from code, not by a click on this
    // button.
    opener.focus();
    act(() => {
      void showDialog(navigator, { builder: () => <ConfirmDialog /> });
    });
    // Cancel comes first among the dialog's controls, so it receives the focus.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();

    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(opener).toHaveFocus();
  });
});

describe('showModalBottomSheet', () => {
  // Two choices, so that the popped value shows which one was clicked.
  const units = () => (
    <>
      <Unit code="kg" />
      <Unit code="pcs" />
    </>
  );

  it('resolves with the value the content pops', async () => {
    const { open } = setup();
    const result = open((n) => showModalBottomSheet<string>(n, { builder: units }));
    await user().click(screen.getByRole('button', { name: 'pcs' }));
    await expect(result).resolves.toBe('pcs');
  });

  // The default sheet gets nine sixteenths of 768, which is 432 px; a scroll-controlled one gets
  // the full 768.
  it.each([
    [false, Math.round((768 * 9) / 16)],
    [true, 768],
  ])('with isScrollControlled %s gives the content a room of %i px', (isScrollControlled, room) => {
    const { open } = setup();
    open((n) => showModalBottomSheet(n, { builder: () => <Unit code="kg" />, isScrollControlled }));
    expect(screen.getByText(`room: ${room}`)).toBeInTheDocument();
    // The limit on the sheet itself has to agree with the height its content was told.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: `${room}px` });
  });

  it.each([
    [true, 'closed'],
    [false, 'open'],
  ])('on a barrier tap with isDismissible %s stays %s', async (isDismissible, outcome) => {
    const { open } = setup();
    const result = open((n) => showModalBottomSheet(n, { builder: units, isDismissible }));
    await user().click(screen.getByTestId('modal-barrier'));
    if (outcome === 'closed') await expect(result).resolves.toBeUndefined();
    else expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Presses on the element but moves and releases on the window, as a pointer may leave the
  // element during a drag. A distance of 300 goes from y 400 through 550 to 700; a negative one
  // goes upward. The unchanged x keeps the drag vertical.
  function dragDown(element: HTMLElement, distance: number) {
    fireEvent.pointerDown(element, { pointerType: 'mouse', button: 0, clientX: 100, clientY: 400 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 100, clientY: 400 + distance / 2 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 100, clientY: 400 + distance });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 100, clientY: 400 + distance });
  }

  it.each([
    [true, 'closed'],
    [false, 'open'],
  ])('on a drag down with enableDrag %s stays %s', async (enableDrag, outcome) => {
    const { open } = setup();
    const result = open((n) => showModalBottomSheet(n, { builder: units, enableDrag }));

    // The drag starts on a button within the sheet, so it also shows that controls in the content
    // don't block the gesture.
    act(() => dragDown(screen.getByRole('button', { name: 'kg' }), 300));

    if (outcome === 'closed') await expect(result).resolves.toBeUndefined();
    else expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('does not take an upward drag or a press for a dismissal', () => {
    const { open } = setup();
    open((n) => showModalBottomSheet(n, { builder: units }));
    // Travels from y 400 up to 200, which must not count as a long drag just because of its
    // length.
    act(() => dragDown(screen.getByRole('button', { name: 'kg' }), -200));
    // Three pixels down is the slight movement of an ordinary press, too little to close the
    // sheet.
    act(() => dragDown(screen.getByRole('button', { name: 'kg' }), 3));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
