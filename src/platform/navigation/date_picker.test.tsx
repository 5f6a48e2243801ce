/*
 * Runs the single-date dialog inside a real navigator with an in-memory history. The tests act as
 * a user would, by clicks and keys, and check both the heading shown and the value the returned
 * promise settles with.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showDatePicker } from './date_picker';
import { createMemoryHistory } from './memory_history';
import { createNavigatorKey, Navigator, type NavigatorState } from './navigator';
import { pageRoute } from './routes';

/**
 * Returns the promise without awaiting it, since it settles only when a test closes the dialog.
 */
function open(options: Parameters<typeof showDatePicker>[1]) {
  const key = createNavigatorKey();
  const history = createMemoryHistory();
  render(<Navigator navigatorKey={key} initialRoute={pageRoute(() => <p>Profile</p>)} history={history} />);
  let result!: Promise<Date | undefined>;
  // Rendering the pushed route inside act puts the dialog in the document before this helper
  // returns.
  act(() => {
    result = showDatePicker(key.currentState as NavigatorState, options);
  });
  return { result, history, user: userEvent.setup() };
}

/**
 * Months count from zero, so the range ends on December 21, 2026.
 */
const range = { firstDate: new Date(1900, 0, 1), lastDate: new Date(2026, 11, 21) };

describe('showDatePicker', () => {
  it('opens on the initial date and resolves with the day picked', async () => {
    const { result, user } = open({ ...range, initialDate: new Date(2000, 0, 1) });
    expect(screen.getByRole('dialog', { name: /Select date/ })).toHaveTextContent('Sat, Jan 1, 2000');
    await user.click(screen.getByRole('button', { name: /January 15th, 2000/ }));
    // The heading follows the click at once, before OK hands the date over.
    expect(screen.getByRole('dialog')).toHaveTextContent('Sat, Jan 15, 2000');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(new Date(2000, 0, 15));
  });

  it.each([
    [
      'Cancel',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('resolves with nothing on %s', async (_case, close) => {
    const { result, user } = open({ ...range, initialDate: new Date(2000, 0, 1) });
    await close(user);
    await expect(result).resolves.toBeUndefined();
  });

  it('offers no day after the last date', async () => {
    const { user } = open({ ...range, initialDate: new Date(2026, 11, 21) });
    expect(screen.getByRole('button', { name: /December 22nd, 2026/ })).toBeDisabled();
    // Clicking the disabled day must leave the selection on the 21st.
    await user.click(screen.getByRole('button', { name: /December 22nd, 2026/ }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Mon, Dec 21, 2026');
  });

  it('brings an initial date outside the range within it', () => {
    // June 1, 2030 lies after the last date, so the dialog starts on that last date instead.
    open({ ...range, initialDate: new Date(2030, 5, 1) });
    expect(screen.getByRole('dialog')).toHaveTextContent('Mon, Dec 21, 2026');
  });
});
