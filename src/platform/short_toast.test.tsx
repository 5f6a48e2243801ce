/*
 * Renders the short-toast host under fake timers and checks that toasts sharing a text collapse
 * into one.
 */
import { act, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { ShortToaster, showShortToast } from './short_toast';

afterEach(() => {
  act(() => {
    toast.dismiss();
  });
  vi.useRealTimers();
});

it('shows a repeated text once, and a different one beside it', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  render(<ShortToaster />);
  for (let i = 0; i < 4; i++) {
    act(() => showShortToast('No internet connection'));
  }
  act(() => showShortToast('Connection timed out'));
  // 500 ms stays well below the default duration of 2000 ms, so both toasts are still up when they
  // are counted.
  await act(async () => vi.advanceTimersByTimeAsync(500));

  expect(screen.getAllByText('No internet connection')).toHaveLength(1);
  expect(screen.getByText('Connection timed out')).toBeInTheDocument();
});
