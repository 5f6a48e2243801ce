/*
 * Exercises the text field in two settings: alone on a small screen that exposes its controller,
 * and inside a form of three fields that exposes its key. Tests change text either by typing or
 * through the controller, then check that the input, the buttons and the controller agree.
 * Controller and form calls made directly from a test are wrapped in `act`, because they change
 * React state outside an event.
 */
import Lock from '@mui/icons-material/Lock';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Form, type FormKey, useFormKey } from './form';
import { ReusableTextField, type ReusableTextFieldProps } from './reusable_text_field';
import { type TextController, useTextController } from './text_controller';

/**
 * `FieldScreen` creates the controller itself, so tests pass a starting text and a callback that
 * hands the controller out.
 */
type FieldProps = Omit<ReusableTextFieldProps, 'controller'> & {
  initialText?: string;
  onController?: (controller: TextController) => void;
};

/** A screen holding one field; a button re-renders it, as a parent's state change does. */
function FieldScreen({ initialText, onController, ...props }: FieldProps) {
  const controller = useTextController(initialText);
  // Called during render, so the test holds the controller as soon as `render` returns.
  onController?.(controller);
  const [renders, setRenders] = useState(0);
  return (
    <>
      <ReusableTextField controller={controller} {...props} />
      <button type="button" onClick={() => setRenders((n) => n + 1)}>
        Re-render {renders}
      </button>
    </>
  );
}

function renderField(props: FieldProps) {
  // The `!` tells the compiler that the variable is assigned before use, which it cannot see
  // because that happens inside the render callback.
  let controller!: TextController;
  render(<FieldScreen {...props} onController={(c) => (controller = c)} />);
  // The controller is returned through a function, so a test reads the one from the latest render.
  return { controller: () => controller, user: userEvent.setup() };
}

describe('ReusableTextField as a password field', () => {
  const password = { label: 'Password', hint: 'Enter your password', isPassword: true };

  it('shows only the eye toggle while empty, and the clear button once text is typed', async () => {
    const { user } = renderField(password);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
    // The clear button depends on the text being non-empty, while the eye toggle depends on the
    // field being a password.
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();

    await user.type(input, 's');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
  });

  it('toggles between hidden and shown and keeps that when its parent re-renders', async () => {
    const { user } = renderField(password);
    const input = screen.getByLabelText('Password');
    await user.type(input, 'secret');

    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    // The field takes its hidden state from `isPassword` on mount; a new render with the same
    // props must not hide the text again.
    await user.click(screen.getByRole('button', { name: /Re-render/ }));
    // The counter in the button's name proves that the parent did render again, so the checks
    // below mean something.
    expect(screen.getByRole('button', { name: 'Re-render 1' })).toBeInTheDocument();
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('secret');

    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });
});

describe('ReusableTextField and its controller', () => {
  it('shows and hides the clear button when the screen sets the text', () => {
    const { controller } = renderField({ label: 'Barcode', hint: 'Scan or type' });
    const input = screen.getByLabelText('Barcode');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();

    // Text set from code must reach the input just as typed text does, since the field draws what
    // the controller holds.
    act(() => controller().setText('5901234123457'));
    expect(input).toHaveValue('5901234123457');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();

    act(() => controller().clear());
    expect(input).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeInTheDocument();
  });

  it('gives typed text to the controller and empties it on clear, keeping focus in the input', async () => {
    const { controller, user } = renderField({ label: 'Name', hint: 'Product name', initialText: 'Sugar' });
    const input = screen.getByLabelText('Name');
    expect(input).toHaveValue('Sugar');
    // The text is typed after the existing one, giving 'Sugar 1kg' as a whole.
    await user.type(input, ' 1kg');
    expect(controller().text).toBe('Sugar 1kg');

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller().text).toBe('');
    // Pressing a button normally moves focus to it; the field prevents that on mouse down, so a
    // user can go on typing after clearing.
    expect(input).toHaveFocus();
  });

  it('shows no caption for an empty label and is named by its hint', () => {
    renderField({ label: '', hint: 'Search products' });
    // An empty label renders no `label` element at all, so the input needs its name from
    // `aria-label` instead.
    expect(document.querySelector('label')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Search products' })).toBeInTheDocument();
  });

  // The columns are the keyboard type, the expected `inputmode` and the expected `type`. Decimal
  // keeps type 'text' and asks for its keypad through `inputmode` alone.
  it.each([
    ['text', 'text', 'text'],
    ['phone', 'tel', 'tel'],
    ['decimal', 'decimal', 'text'],
  ] as const)('for a %s keyboard asks for input mode %s', (keyboardType, inputMode, type) => {
    renderField({
      label: 'Value',
      hint: '',
      keyboardType,
      textCapitalization: 'words',
      textInputAction: 'next',
    });
    const input = screen.getByLabelText('Value');
    expect(input).toHaveAttribute('inputmode', inputMode);
    expect(input).toHaveAttribute('type', type);
    expect(input).toHaveAttribute('enterkeyhint', 'next');
    expect(input).toHaveAttribute('autocapitalize', 'words');
  });

  it('shows the prefix icon', () => {
    renderField({ label: 'PIN', hint: '', prefixIcon: <Lock /> });
    expect(screen.getByTestId('LockIcon')).toBeInTheDocument();
  });
});

/**
 * Builds a validator for one caption. Blanks are trimmed first, so a text of spaces counts as
 * empty.
 */
const required = (label: string) => (value: string) => (value.trim() === '' ? `${label} is required` : null);

/**
 * Three fields in a fixed order: two single lines that pass focus on, then a text area. The order
 * in the markup decides where "next" goes. Notes has no validator and so passes when empty.
 */
function ProductForm({ onKey }: { onKey: (key: FormKey) => void }) {
  const formKey = useFormKey();
  // Hands the key out during render, so a test can validate the form without a submit button.
  onKey(formKey);
  const name = useTextController();
  const price = useTextController();
  const notes = useTextController();
  return (
    <Form formKey={formKey}>
      <ReusableTextField
        controller={name}
        label="Name"
        hint="Product name"
        validator={required('Name')}
        textInputAction="next"
      />
      <ReusableTextField
        controller={price}
        label="Price"
        hint="0.00"
        keyboardType="decimal"
        validator={required('Price')}
        textInputAction="next"
      />
      <ReusableTextField controller={notes} label="Notes" hint="" maxLines={4} helperText="Optional" />
    </Form>
  );
}

describe('ReusableTextField in a form', () => {
  it('shows messages only when the screen validates, for every failing field', async () => {
    const user = userEvent.setup();
    let formKey!: FormKey;
    render(<ProductForm onKey={(key) => (formKey = key)} />);
    const name = screen.getByLabelText('Name');
    // Typing and then clearing leaves a required field empty after use; still no message may
    // appear, as neither change runs the validator.
    await user.type(name, 'x');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('Name is required')).not.toBeInTheDocument();

    let valid = true;
    // `validate` sets the error state of the fields, so it runs inside `act`, and its result is
    // carried out through a variable.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    // Validation must not stop at the first failing field: both messages appear after one call.
    expect(screen.getByText('Price is required')).toBeInTheDocument();
    expect(name).toHaveAttribute('aria-invalid', 'true');
    // The note has its own place under the input and stays visible after validation.
    expect(screen.getByText('Optional')).toBeInTheDocument();

    // New text does not remove a message by itself; the next `validate` replaces it with null,
    // which is why the check for no messages comes after that call.
    await user.type(name, 'Sugar');
    await user.type(screen.getByLabelText('Price'), '120');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(/is required/)).not.toBeInTheDocument();
  });

  it('moves to the next field on the keyboard action; a text area takes new lines', async () => {
    const user = userEvent.setup();
    render(<ProductForm onKey={() => {}} />);
    // Enter in a single-line field is taken over by the field and moves focus to the following
    // input.
    await user.type(screen.getByLabelText('Name'), 'Sugar{Enter}');
    expect(screen.getByLabelText('Price')).toHaveFocus();
    await user.type(screen.getByLabelText('Price'), '12{Enter}');
    expect(screen.getByLabelText('Notes')).toHaveFocus();
    // In the text area Enter keeps its normal effect, so the value gains a line break and focus
    // stays.
    await user.type(screen.getByLabelText('Notes'), 'line one{Enter}line two');
    expect(screen.getByLabelText('Notes')).toHaveValue('line one\nline two');
  });
});
