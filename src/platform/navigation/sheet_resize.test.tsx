/*
 * Checks the resizing of a sheet at two levels: the pure functions that turn a drag into a share
 * of the room and a release into an outcome, then the hook in a small sheet driven by simulated
 * events. `renderSheet` supplies the screen and keyboard sizes through `BottomSheetContext`, and
 * `mouseDrag` and `touchDrag` play whole gestures. The results are read from the sheet's inline
 * height, the `onClose` mock and whether the touch events were default-prevented.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { BottomSheetContext } from './bottom_sheet_context';
import { draggedFraction, releasedAt, useSheetResize } from './sheet_resize';

describe('draggedFraction', () => {
  // Deltas are pixels with down positive, so 160 px up in a room of 800 adds 0.2 to the share.
  // From 0.8, 400 px up would give 1.3 and is capped at 0.9; a room of 0 must not lead to a
  // division by zero.
  it.each([
    ['a drag up grows the share', 0.5, -160, 800, 0.7],
    ['a drag down shrinks it', 0.5, 160, 800, 0.3],
    ['no further than the largest size', 0.8, -400, 800, 0.9],
    ['nor below nothing', 0.2, 400, 800, 0],
    ['without room it stays', 0.5, 100, 0, 0.5],
  ])('%s', (_, start, delta, room, expected) => {
    expect(draggedFraction(start, delta, room, 0.9)).toBeCloseTo(expected);
  });
});

describe('releasedAt', () => {
  // The closing point itself does not close: 0.35 settles at the minimum of 0.4, and only a share
  // below it, like 0.34, closes.
  it.each([
    [0.34, 'close'],
    [0.35, 0.4],
    [0.39, 0.4],
    [0.4, 0.4],
    [0.83, 0.83],
  ])('let go at %s with a minimum of 0.4 closing below 0.35: %s', (fraction, outcome) => {
    expect(releasedAt(fraction, 0.4, 0.35)).toBe(outcome);
  });

  it('closes below the minimum itself unless told otherwise', () => {
    expect(releasedAt(0.49, 0.5)).toBe('close');
    expect(releasedAt(0.5, 0.5)).toBe(0.5);
  });
});

/**
 * In a room of 800 px the shares below come to 600 px at first, 320 at least, 736 at most, and
 * closing under 280. The expected heights in the tests follow from these.
 */
function TestSheet({ onClose }: { onClose: () => void }) {
  const sheet = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const { height, keyboardInset } = useSheetResize({
    sheet,
    handle,
    body,
    initial: 0.75,
    min: 0.4,
    max: 0.92,
    closeBelow: 0.35,
    onClose,
  });
  return (
    <div ref={sheet} data-testid="sheet" style={{ height, marginBottom: keyboardInset }}>
      <div ref={handle} data-testid="handle" />
      <input aria-label="Search" />
      <div ref={body} data-testid="body">
        <button type="button">Row</button>
      </div>
    </div>
  );
}

function renderSheet({ screenHeight = 800, keyboardInset = 0 } = {}) {
  const onClose = vi.fn();
  render(
    <BottomSheetContext.Provider value={{ screenHeight, keyboardInset, maxHeight: screenHeight }}>
      <TestSheet onClose={onClose} />
    </BottomSheetContext.Provider>,
  );
  const sheet = screen.getByTestId('sheet');
  // `height` is a function so that each call reads the style as it is after the latest drag.
  return { onClose, sheet, height: () => sheet.style.height };
}

/** A mouse drag of `dy` pixels (down is positive) that starts on `element`. */
function mouseDrag(element: HTMLElement, dy: number) {
  // The moves and the release go to the window, not to the element, as for a pointer that has left
  // it. `act` applies the state updates before the test reads the height.
  act(() => {
    fireEvent.pointerDown(element, { pointerType: 'mouse', button: 0, clientY: 400 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 400 + dy / 2 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 400 + dy });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 400 + dy });
  });
}

/** A touch drag of `dy` pixels on `element`; says whether each move and the lift were kept from the page. */
function touchDrag(element: HTMLElement, dy: number, { cancelable = true } = {}) {
  let moves: boolean[] = [];
  let lift = false;
  act(() => {
    fireEvent.touchStart(element, { touches: [{ clientY: 400 }] });
    // `fireEvent` returns false when a handler prevented the default, hence the negation: true
    // means the hook took the event.
    moves = [dy / 2, dy].map(
      (at) => !fireEvent.touchMove(element, { touches: [{ clientY: 400 + at }], cancelable }),
    );
    lift = !fireEvent.touchEnd(element, { touches: [] });
  });
  return { moves, lift };
}

describe('useSheetResize', () => {
  // The share applies to what the keyboard leaves: 0.75 of 800 is 600, and 0.75 of 800 - 300 is
  // 375.
  it.each([
    [0, '600px'],
    [300, '375px'],
  ])(
    'with a keyboard of %i px opens at its first share of the room above it, %s',
    (keyboardInset, height) => {
      const { sheet } = renderSheet({ keyboardInset });
      expect(sheet.style.height).toBe(height);
      expect(sheet.style.marginBottom).toBe(`${keyboardInset}px`);
    },
  );

  // Each case starts at 600 px. Up 400 is capped at 0.92 of 800, which is 736; down 140 leaves
  // 460; down 300 leaves 300, a share of 0.375 between 0.35 and 0.4, so it settles at 320.
  it.each([
    ['a drag up grows it to its largest size at most', -400, '736px'],
    ['a drag down shrinks it', 140, '460px'],
    ['let go between the closing point and the minimum, it settles at the minimum', 300, '320px'],
  ])('by its handle, %s', (_, dy, height) => {
    const { sheet, onClose } = renderSheet();
    mouseDrag(screen.getByTestId('handle'), dy);
    expect(sheet.style.height).toBe(height);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes when let go below the closing point', () => {
    const { onClose } = renderSheet();
    // 600 - 340 leaves 260 px, a share of 0.325 and so below 0.35.
    mouseDrag(screen.getByTestId('handle'), 340);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes no mouse drag away from its handle, nor a press with another button', () => {
    const { height } = renderSheet();
    mouseDrag(screen.getByTestId('body'), 200);
    act(() => {
      // Button 2 is the secondary button; this press is on the handle, so only the button can rule
      // it out.
      fireEvent.pointerDown(screen.getByTestId('handle'), { pointerType: 'mouse', button: 2, clientY: 400 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 600 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 600 });
    });
    expect(height()).toBe('600px');
  });

  it('takes a touch drag anywhere, and the lifted finger is no tap', () => {
    const { height } = renderSheet();
    // Starting on the text field counts as well. A prevented `touchend` keeps the browser from
    // sending a click after it.
    expect(touchDrag(screen.getByLabelText('Search'), -80)).toEqual({ moves: [true, true], lift: true });
    expect(height()).toBe('680px');
    // Goes on from the height the first drag left: 680 - 120 is 560.
    expect(touchDrag(screen.getByRole('button', { name: 'Row' }), 120)).toEqual({
      moves: [true, true],
      lift: true,
    });
    expect(height()).toBe('560px');
  });

  it('holds a touch within the slop still and leaves the sheet and the tap alone', () => {
    const { height } = renderSheet();
    // The moves are prevented although the sheet stays put, while the lift is not, so a tap still
    // gets its click.
    expect(touchDrag(screen.getByTestId('body'), 5)).toEqual({ moves: [true, true], lift: false });
    expect(height()).toBe('600px');
  });

  it('lets scrolled-down content scroll back first, but grows on a drag up', () => {
    const { height } = renderSheet();
    const body = screen.getByTestId('body');
    // The scroll position decides only for a drag down: that one is left to the content, while the
    // drag up takes the sheet from 600 to 680.
    body.scrollTop = 120;
    expect(touchDrag(body, 100)).toEqual({ moves: [false, false], lift: false });
    expect(height()).toBe('600px');
    expect(touchDrag(body, -80).moves).toEqual([true, true]);
    expect(height()).toBe('680px');
  });

  it('leaves a move the browser already scrolls with to the content', () => {
    const { height } = renderSheet();
    // An event that is not cancelable never reports a prevented default, so the unchanged height
    // is what shows that the sheet ignored the drag.
    expect(touchDrag(screen.getByTestId('body'), 100, { cancelable: false }).moves).toEqual([false, false]);
    expect(height()).toBe('600px');
  });
});
