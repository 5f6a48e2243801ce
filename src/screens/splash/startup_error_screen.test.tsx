/*
 * Checks the start-up error page through its rendered text and its button: the message shown for
 * an Error and for a thrown string, and the button's state while a retry is pending and after it
 * settles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfigError } from '../../config';
import { StartupErrorScreen } from './startup_error_screen';

describe('StartupErrorScreen', () => {
  it.each([
    [
      'an error',
      new ConfigError('Missing build setting: VITE_API_KEY'),
      'Missing build setting: VITE_API_KEY',
    ],
    ['a thrown text', 'Firebase: app/invalid-api-key', 'Firebase: app/invalid-api-key'],
  ])('shows the text of %s', (_case, error, text) => {
    render(<StartupErrorScreen error={error} onRetry={async () => {}} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Kelmo POS could not start');
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('starts again once per tap on "Retry", and offers it again when that fails too', async () => {
    // The disabled button's style turns pointer events off, which user-event would report as an
    // error; without that check the second click can be tried.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    let finish = () => {};
    const onRetry = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Hands the resolver to the test, which thereby decides how long the retry stays busy.
          finish = resolve;
        }),
    );
    render(<StartupErrorScreen error={new Error('offline')} onRetry={onRetry} />);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Retrying' })).toBeInTheDocument();
    const busy = screen.getByRole('button');
    expect(busy).toBeDisabled();
    await user.click(busy);
    expect(onRetry).toHaveBeenCalledTimes(1);

    finish();
    // The redraw follows the resolved promise later, so the query has to wait for it.
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeEnabled();
  });
});
