/*
 * Passes the settings of a shop form field on to ReusableTextField, filling in defaults and
 * choosing the capitalization.
 */
import type { KeyboardType } from '../../../../components/reusable_text_field';
import { ReusableTextField, type Validator } from '../../../../components/reusable_text_field';
import type { TextController } from '../../../../components/text_controller';

export interface ShopTextFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  validator?: Validator;
  /** A text area growing from `minLines` to `maxLines`. */
  minLines?: number;
  maxLines?: number;
  keyboardType?: KeyboardType;
}

/** One labelled text field of the shop forms. */
export function _buildTextField({
  controller,
  label,
  hint = '',
  validator,
  minLines,
  maxLines = 1,
  keyboardType,
}: ShopTextFieldProps) {
  // Only `maxLines` decides the capitalization: 3 gives 'sentences', while 1, or leaving it out,
  // gives 'words'. Raising `minLines` alone changes nothing here.
  return (
    <ReusableTextField
      controller={controller}
      label={label}
      hint={hint}
      validator={validator}
      minLines={minLines}
      maxLines={maxLines}
      keyboardType={keyboardType}
      textCapitalization={maxLines > 1 ? 'sentences' : 'words'}
    />
  );
}
