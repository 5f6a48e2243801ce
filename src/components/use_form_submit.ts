import { useRef, useState } from 'react';
import { textForm } from '../utils/api_exceptions';
import { CustomSnackBar } from '../utils/custom_snackbar';
import type { FormKey } from './form';
import { useShown } from './use_shown';

/**
 * One save at a time for a form screen: `submit` validates the form, then runs `save` with the
 * spinner on; a failure shows its text and leaves every entry as it was. Two taps before the button
 * redraws disabled still save once.
 */
export function useFormSubmit(formKey: FormKey) {
  const isShown = useShown();
  const [isLoading, setIsLoading] = useState(false);
  const sending = useRef(false);

  const submit = async (save: () => Promise<void>) => {
    if (sending.current || !formKey.validate()) return;
    sending.current = true;
    setIsLoading(true);
    try {
      await save();
    } catch (error) {
      if (isShown()) CustomSnackBar.showError(textForm(error));
    } finally {
      sending.current = false;
      if (isShown()) setIsLoading(false);
    }
  };

  return { isLoading, submit, isShown };
}
