/*
 * Drives the pull gesture with synthetic touch events on the scrolling area and counts the calls
 * to `onRefresh`. The drag helper runs inside an awaited `act`, so state set after the refresh
 * promise settles is applied before the assertions run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PULL_THRESHOLD_PX, RefreshIndicator } from './refresh_indicator';

/** Drags from the top of the area; the refresh it starts may end after the gesture. */
async function pull(distance: number, options: { scrolled?: number } = {}) {
  await act(async () => drag(distance, options));
}

function drag(distance: number, options: { scrolled?: number }) {
  const scroller = screen.getByTestId('refresh-scroller');
  // Set before the touch starts, because the component checks for the top once, in its touch-start
  // handler.
  scroller.scrollTop = options.scrolled ?? 0;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

describe('RefreshIndicator', () => {
  // Half of the finger's travel counts: 64 * 2 + 10 = 138 px pulls 69, past the threshold of 64,
  // while 64 px pulls 32.
  it.each([
    ['a pull past the threshold refreshes', PULL_THRESHOLD_PX * 2 + 10, {}, 1],
    ['a short pull does not', PULL_THRESHOLD_PX, {}, 0],
    ['a push upwards does not', -300, {}, 0],
    ['a pull while scrolled down does not', 400, { scrolled: 120 }, 0],
  ])('%s', async (_, distance, options, calls) => {
    const onRefresh = vi.fn();
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>Rows</p>
      </RefreshIndicator>,
    );
    await pull(distance, options);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner until the refresh ends, and ignores a second pull meanwhile', async () => {
    let finish = () => {};
    // The promise stays open until `finish` is called, which holds the component in its refreshing
    // state across the second pull.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>Rows</p>
      </RefreshIndicator>,
    );
    await pull(400);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await pull(400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Settling the promise clears the spinner in a later microtask, hence the `waitFor` below.
    act(() => finish());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('offers a "Refresh" button to those who cannot pull', async () => {
    const onRefresh = vi.fn();
    render(
      <RefreshIndicator onRefresh={onRefresh}>
        <p>Rows</p>
      </RefreshIndicator>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
