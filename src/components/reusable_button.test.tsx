/*
 * Checks the button through what a user meets: its accessible name, its clicks and its computed
 * colours. No theme provider is rendered, so the expected colours are those of MUI's default
 * palette.
 */
import Add from '@mui/icons-material/Add';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReusableButton } from './reusable_button';

/**
 * The default theme's `grey[500]`; the fill below is `grey[200]`, and the outline's border is
 * `grey[300]`.
 */
const DISABLED_GREY = 'rgb(158, 158, 158)';
const DISABLED_FILL = 'rgb(238, 238, 238)';

describe('ReusableButton', () => {
  it('calls its action once per tap', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<ReusableButton label="Save" onPressed={onPressed} icon={<Add />} fullWidth />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only a grey spinner and ignores taps', async () => {
    // MUI gives disabled buttons `pointer-events: none`, on which user-event would throw instead
    // of clicking; the check is turned off so the click is really tried.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onPressed = vi.fn();
    render(<ReusableButton label="Save" onPressed={onPressed} isLoading />);
    // The label text is not rendered while loading, so this name comes from `aria-label`.
    const button = screen.getByRole('button', { name: 'Save' });

    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText('Save')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: DISABLED_GREY });
    expect(button).toHaveStyle({ backgroundColor: DISABLED_FILL });

    await user.click(button);
    button.click();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without an action shows its label in the disabled colours', () => {
    render(<ReusableButton label="Submit" variant="outline" />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Submit')).toHaveStyle({ color: DISABLED_GREY });
    expect(button).toHaveStyle({ backgroundColor: DISABLED_FILL, borderColor: 'rgb(224, 224, 224)' });
  });

  it('takes the given label style in place of its own', () => {
    render(<ReusableButton label="Retry" onPressed={() => {}} textStyle={{ color: 'rgb(1, 2, 3)' }} />);
    const label = screen.getByText('Retry');
    expect(label).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    // An empty inline weight proves that the default 600 was replaced, not merged with the given
    // style.
    expect(label.style.fontWeight).toBe('');
  });
});
