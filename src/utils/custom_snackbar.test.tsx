/*
 * Checks the app's toasts as the user sees them: which form a message takes, what text is left of
 * it, how it is closed and how repeats are merged. Messages go in through `CustomSnackBar` and are
 * looked up in the rendered `SnackbarToaster`, so each test needs the toaster mounted first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { ToastColors } from '../platform/short_toast';
import { CustomSnackBar, SnackbarToaster } from './custom_snackbar';
import { ThemeColors } from './styling/theme_colors';

function messageBox(text: string): HTMLElement {
  // The default normalizer trims and collapses blanks in the page's text, so a message expected
  // with its outer blanks would never match; this one leaves the text as it is.
  const message = screen.getByText(text, { normalizer: (s) => s });
  // The text sits in an inner element; the form and the background are on the box around it.
  return message.closest('[data-form]') as HTMLElement;
}

async function shown(show: () => void, text: string): Promise<HTMLElement> {
  act(show);
  // The toast may appear only after `act` returns, so the text is waited for before its box is
  // taken.
  await screen.findByText(text, { normalizer: (s) => s });
  return messageBox(text);
}

beforeAll(() => {
  // Sonner captures the pointer on a press; jsdom has no pointer capture.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});

beforeEach(() => {
  render(<SnackbarToaster />);
});

afterEach(() => {
  // Sonner keeps its toasts outside the rendered tree, so they are dismissed here rather than left
  // to the unmounting.
  act(() => {
    toast.dismiss();
  });
});

describe('CustomSnackBar forms', () => {
  // Only `showError` drops the "Exception: " prefix; a success keeps it.
  it('shows a success unchanged in the brand colour with the celebration icon', async () => {
    const box = await shown(
      () => CustomSnackBar.showSuccess('Exception: Shop saved'),
      'Exception: Shop saved',
    );
    expect(box).toHaveAttribute('data-form', 'success');
    expect(box).toHaveStyle({ background: ThemeColors.primary });
    expect(within(box).getByTestId('CelebrationIcon')).toBeInTheDocument();
  });

  // Case and outer blanks are ignored only when the text is compared; the toast still shows them
  // as given.
  it.each([
    ['No internet connection', 'No internet connection'],
    ['  no INTERNET connection ', '  no INTERNET connection '],
    ['Exception: No internet connection', 'No internet connection'],
  ])('shows %j as no connection, in orange with the wifi icon, as %j', async (message, text) => {
    const box = await shown(() => CustomSnackBar.showError(message), text);
    expect(box).toHaveAttribute('data-form', 'offline');
    expect(box).toHaveStyle({ background: ToastColors.orange });
    expect(within(box).getByTestId('WifiOffIcon')).toBeInTheDocument();
  });

  // One prefix is dropped, so "Exception: Exception: twice" keeps its second. The offline form
  // needs the whole text to match: a longer message that merely ends in "no internet connection"
  // stays an error.
  it.each([
    ['Exception: Error: Network is down', 'Error: Network is down'],
    ['Exception: Exception: twice', 'Exception: twice'],
    ['Saving failed: no internet connection', 'Saving failed: no internet connection'],
    ['Request failed (500)', 'Request failed (500)'],
  ])('shows %j as an error, in red, as %j', async (message, text) => {
    const box = await shown(() => CustomSnackBar.showError(message), text);
    expect(box).toHaveAttribute('data-form', 'error');
    expect(box).toHaveStyle({ background: ToastColors.red });
    expect(within(box).getByTestId('ErrorIcon')).toBeInTheDocument();
  });
});

describe('CustomSnackBar close button', () => {
  it('removes that one toast and leaves the others', async () => {
    const user = userEvent.setup();
    const first = await shown(() => CustomSnackBar.showSuccess('Product created'), 'Product created');
    await shown(() => CustomSnackBar.showError('Name is required'), 'Name is required');

    // Both toasts have a "Close" button, so the search is limited to the first box.
    await user.click(within(first).getByRole('button', { name: 'Close' }));

    await waitFor(() => expect(screen.queryByText('Product created')).not.toBeInTheDocument());
    expect(screen.getByText('Name is required')).toBeInTheDocument();
  });
});

describe('CustomSnackBar repeats', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a text already on screen once, and a repeat restarts its 5 s', async () => {
    // The fake clock also moves on with real time; without that, the polling inside `findByText`
    // and `waitFor` would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await shown(() => CustomSnackBar.showError('Select a destination shop'), 'Select a destination shop');
    for (let i = 0; i < 3; i++) {
      act(() => CustomSnackBar.showError('Select a destination shop'));
    }
    // Gives any second copy time to appear before the toasts are counted.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.getAllByText('Select a destination shop')).toHaveLength(1);

    // 4.5 s have now passed on the fake clock, just short of the 5 s after which the toast would
    // go.
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    // Without its prefix this is the same text, so it gets the same id, "error:Select a
    // destination shop", and restarts the timer.
    act(() => CustomSnackBar.showError('Exception: Select a destination shop'));
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    // 8.5 s after the first showing but only 4 s after the repeat: the toast is here only because
    // its time began anew.
    expect(screen.getAllByText('Select a destination shop')).toHaveLength(1);

    // Brings the time since the repeat to 5.5 s, past the limit.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    await waitFor(() => expect(screen.queryByText('Select a destination shop')).not.toBeInTheDocument());
  });

  it('keeps one toast per form: the same text as a success and as an error are two', async () => {
    await shown(() => CustomSnackBar.showSuccess('Saved'), 'Saved');
    // `shown` would not do here: its search expects a single match, and "Saved" is now on screen
    // twice, under the ids "success:Saved" and "error:Saved".
    act(() => CustomSnackBar.showError('Saved'));
    await waitFor(() => expect(screen.getAllByText('Saved')).toHaveLength(2));
  });
});
