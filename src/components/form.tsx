import { createContext, type FormEvent, type ReactNode, useContext, useEffect, useState } from 'react';

/** A field of a form: validates itself and shows its own message. */
export interface FormFieldHandle {
  /** Runs the validator, shows its message (or clears it) and says whether the value is valid. */
  validate(): boolean;
  /** Hides the message. */
  reset(): void;
}

/** What a screen holds to validate its form at once, as on a submit tap. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Validates every field (all of them show their messages) and says whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

interface FormProps {
  formKey: FormKey;
  children: ReactNode;
  /** The keyboard's submit; when absent it does nothing (no page load). */
  onSubmit?: () => void;
}

/** Groups fields so that `formKey.validate()` runs all their validators. */
export function Form({ formKey, children, onSubmit }: FormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if any, while the field is mounted. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
