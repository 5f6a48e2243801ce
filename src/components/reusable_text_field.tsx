/*
 * Renders a captioned MUI text input whose text lives in a controller, not in the component.
 * Typing goes to the controller, and the subscribed text comes back as the input's value, so
 * changes made by the screen and by the user take the same path. The component itself keeps
 * whether a password is hidden and the current error message. The message changes through a handle
 * given to the enclosing form, whose `validate` and `reset` calls set or clear it.
 */
import Close from '@mui/icons-material/Close';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type HTMLAttributes, type KeyboardEvent, type ReactNode, useId, useRef, useState } from 'react';
import { sp } from '../utils/styling/sp';
import { type FormFieldHandle, useFormField } from './form';
import { type TextController, useControllerText } from './text_controller';

export type KeyboardType = 'text' | 'phone' | 'decimal';
export type TextCapitalization = 'none' | 'words' | 'sentences';
export type TextInputAction = 'done' | 'next';
/**
 * Null or undefined means the value passes. A string is a failure, even an empty one, which marks
 * the field as wrong without showing a text.
 */
export type Validator = (value: string) => string | null | undefined;

export interface ReusableTextFieldProps {
  /** Owned by the screen, which reads and sets the text through it. */
  controller: TextController;
  /** Caption above the input; "" shows none. */
  label: string;
  /**
   * The placeholder; it also becomes the input's accessible name when `label` is empty.
   */
  hint: string;
  /** A note under the input; an empty text still takes its line. */
  helperText?: string | null;
  prefixIcon?: ReactNode;
  /**
   * Adds the eye toggle. Its value on mount decides whether the text starts hidden; from then on
   * the toggle does.
   */
  isPassword?: boolean;
  keyboardType?: KeyboardType;
  /** Run by the enclosing `Form` when the screen validates; its message shows under the input. */
  validator?: Validator;
  textCapitalization?: TextCapitalization;
  /**
   * With 'next', Enter moves to the following input; with 'done', or on the last input, the field
   * loses focus. A text area ignores this.
   */
  textInputAction?: TextInputAction;
  /** 1 for a single line; more gives a text area of that many lines. */
  maxLines?: number;
}

const GREY = 'grey.500';
/**
 * Paths into the theme's palette, which `sx` resolves for colour properties. The `form` group is
 * not standard in MUI and comes from the theme in use.
 */
const BORDER_IDLE = 'form.idle';
const BORDER_FOCUSED = 'form.focus';
const BORDER_ERROR = 'form.danger';

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  decimal: 'decimal',
};

/** The input after this one in the form (or page), for the keyboard's "next". */
function nextInput(current: HTMLInputElement | HTMLTextAreaElement): HTMLElement | null {
  // An input outside a form element has a null `form`; the search then covers the whole document.
  const scope: ParentNode = current.form ?? current.ownerDocument;
  // The query returns elements in document order, which is the order "next" follows. Besides
  // disabled and hidden inputs, the filter drops whatever lies in an inert or `aria-hidden` part:
  // a multiline MUI field, for one, renders a second, `aria-hidden` textarea to measure its
  // height, and focus must not land there.
  const inputs = Array.from(scope.querySelectorAll<HTMLElement>('input, textarea, select')).filter(
    (element) =>
      !(element as HTMLInputElement).disabled &&
      (element as HTMLInputElement).type !== 'hidden' &&
      element.closest('[inert], [aria-hidden="true"]') === null,
  );
  // For the last input the index runs past the end, and the undefined becomes null: the caller
  // then blurs instead.
  return inputs[inputs.indexOf(current) + 1] ?? null;
}

/** The labelled text input of the app's forms. */
export function ReusableTextField({
  controller,
  label,
  hint,
  helperText,
  prefixIcon,
  isPassword = false,
  keyboardType = 'text',
  validator,
  textCapitalization = 'none',
  textInputAction = 'done',
  maxLines = 1,
}: ReusableTextFieldProps) {
  // Ties the caption's `htmlFor` to the input, so a tap on the caption focuses it and assistive
  // technology reads it as the name.
  const id = useId();
  const text = useControllerText(controller);
  const [obscured, setObscured] = useState(isPassword);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Holds the props of the latest render for the handle below, which is created once and would
  // otherwise keep using the first render's controller and validator.
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };
  // The state initialiser runs on mount, so the form sees the same handle object across renders.
  const [field] = useState<FormFieldHandle>(() => ({
    validate() {
      // Reads the text from the controller, not from the rendered value, so a text set just before
      // validating counts. Without a validator the result is null and the field passes.
      const message = latest.current.validator?.(latest.current.controller.text) ?? null;
      setErrorText(message);
      return message === null;
    },
    reset() {
      // Removes the message but leaves the text as it is; emptying that is up to the controller's
      // owner.
      setErrorText(null);
    },
  }));
  useFormField(field);

  const multiline = maxLines > 1;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // A text area keeps Enter for new lines. During composition with an input method, Enter
    // confirms the composed word and must not move the focus.
    if (multiline || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The keyboard's action key moves on or closes the keyboard; it never submits the form.
    event.preventDefault();
    const input = event.currentTarget;
    // Null both for 'done' and when no input follows, so the two cases share the blur below.
    const next = textInputAction === 'next' ? nextInput(input) : null;
    if (next) next.focus();
    else input.blur();
  };

  // Present as long as there is text. Preventing the default of mouse down keeps focus in the
  // input, so the on-screen keyboard stays open while the button is tapped.
  const clearButton =
    text.length > 0 ? (
      <IconButton
        aria-label="Clear"
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => controller.clear()}
        sx={{ p: 0, color: GREY }}
      >
        <Close sx={{ fontSize: 20 }} />
      </IconButton>
    ) : null;

  // A password field shows the eye toggle even when empty, with the clear button before it once
  // there is text. Other fields get an adornment just while there is something to clear, since an
  // empty one would still change the input's right padding.
  const suffix = isPassword ? (
    <InputAdornment position="end" sx={{ ml: 0 }}>
      {clearButton}
      <IconButton
        aria-label={obscured ? 'Show password' : 'Hide password'}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => setObscured((value) => !value)}
        sx={{ color: GREY }}
      >
        {obscured ? <Visibility sx={{ fontSize: 20 }} /> : <VisibilityOff sx={{ fontSize: 20 }} />}
      </IconButton>
    </InputAdornment>
  ) : clearButton ? (
    <InputAdornment position="end" sx={{ ml: 0 }}>
      {clearButton}
    </InputAdornment>
  ) : null;

  // The error goes through MUI's helper text and the note is drawn separately, so both can be
  // visible at once. Hiding a password takes precedence over the keyboard type: the type is then
  // 'password' and no input mode is set. Adorned sides lose their inner padding, because the
  // adornment already provides the gap.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== '' && (
        <Typography
          component="label"
          htmlFor={id}
          sx={{ mb: '8px', fontSize: sp(14), fontWeight: 600, color: 'text.primary' }}
        >
          {label}
        </Typography>
      )}
      <TextField
        id={id}
        value={text}
        onChange={(event) => controller.setText(event.target.value)}
        placeholder={hint}
        type={obscured ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        error={errorText !== null}
        helperText={errorText ?? undefined}
        fullWidth
        slotProps={{
          input: {
            startAdornment: prefixIcon ? (
              <InputAdornment
                position="start"
                sx={{ color: 'primary.main', '& svg': { color: 'primary.main' } }}
              >
                {prefixIcon}
              </InputAdornment>
            ) : undefined,
            endAdornment: suffix ?? undefined,
          },
          htmlInput: {
            inputMode: obscured ? undefined : INPUT_MODES[keyboardType],
            enterKeyHint: multiline ? undefined : textInputAction,
            autoCapitalize: textCapitalization === 'none' ? 'none' : textCapitalization,
            'aria-label': label === '' ? hint : undefined,
            onKeyDown,
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '12px',
            bgcolor: 'background.paper',
            fontSize: sp(16),
            fontWeight: 500,
            '& fieldset': { borderColor: BORDER_IDLE },
            '&:hover fieldset': { borderColor: BORDER_IDLE },
            '&.Mui-focused fieldset': { borderColor: BORDER_FOCUSED },
            '&.Mui-error fieldset': { borderColor: BORDER_ERROR },
            '&.MuiInputBase-multiline': { padding: '18px 16px' },
          },
          '& .MuiInputBase-input:not(.MuiInputBase-inputMultiline)': { padding: '18px 16px' },
          '& .MuiInputBase-input.MuiInputBase-inputAdornedStart': { paddingLeft: 0 },
          '& .MuiInputBase-input.MuiInputBase-inputAdornedEnd': { paddingRight: 0 },
          '& .MuiInputBase-input::placeholder': { color: GREY, opacity: 1 },
          '& .MuiFormHelperText-root.Mui-error': { color: BORDER_ERROR, fontSize: sp(12) },
        }}
      />
      {helperText != null && (
        <Typography sx={{ mt: '8px', fontSize: sp(12), color: GREY, minHeight: '1em' }}>
          {helperText}
        </Typography>
      )}
    </Box>
  );
}
