import { controlsMessage, type FieldErrors, invalid } from './envelope';
import { hasControls } from './schemas/fields';

export interface TextRule {
  max: number;
  /** Line breaks are allowed (other control characters never are). */
  multiline?: boolean;
  /** An empty (or blank) value counts as none: null is kept. Otherwise blank is an error. */
  emptyAsNull?: boolean;
  /** JSON null is accepted as none. */
  nullable?: boolean;
  /** Checked after trimming, on a value that is not empty. */
  pattern?: RegExp;
  patternMessage?: string;
}

/**
 * A text field's value checked: the trimmed text, null for none (where allowed), or what is wrong with it.
 */
function checkText(
  value: unknown,
  rule: { max: number; nullAsNone?: boolean; blankAsNone?: boolean; multiline?: boolean },
): string | null | { error: string } {
  if (value === null) return rule.nullAsNone ? null : { error: 'This field may not be null.' };
  if (typeof value !== 'string') return { error: 'Not a valid string.' };
  const text = value.trim();
  if (text === '') return rule.blankAsNone ? null : { error: 'This field may not be blank.' };
  if ([...text].length > rule.max) {
    return { error: `Ensure this field has no more than ${rule.max} characters.` };
  }
  if (hasControls(text, rule.multiline ?? false)) return { error: controlsMessage(rule.multiline ?? false) };
  return text;
}

/**
 * Strict reading of request fields, collecting every field's errors before anything is written.
 * Texts are trimmed; absent fields give undefined, so that an update leaves them as they are.
 */
export class FieldReader {
  readonly errors: FieldErrors = {};

  constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  error(field: string, message: string): void {
    this.errors[field] ??= [];
    this.errors[field].push(message);
  }

  has(field: string): boolean {
    return Object.hasOwn(this.values, field) && this.values[field] !== undefined;
  }

  raw(field: string): unknown {
    return this.has(field) ? this.values[field] : undefined;
  }

  required(field: string): boolean {
    if (this.has(field)) return true;
    this.error(field, 'This field is required.');
    return false;
  }

  /** A text field: the trimmed text, null for none, or undefined when absent or invalid. */
  text(field: string, rule: TextRule): string | null | undefined {
    if (!this.has(field)) return undefined;
    const text = checkText(this.values[field], {
      max: rule.max,
      nullAsNone: rule.nullable || rule.emptyAsNull,
      blankAsNone: rule.emptyAsNull,
      multiline: rule.multiline,
    });
    if (text === null) return null;
    if (typeof text !== 'string') {
      this.error(field, text.error);
      return undefined;
    }
    if (rule.pattern && !rule.pattern.test(text)) {
      this.error(field, rule.patternMessage ?? 'Enter a valid value.');
      return undefined;
    }
    return text;
  }

  /** Throws the collected errors as a 400, when there are any. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

/** Phone numbers as people type them: an optional "+", digits, blanks and dashes. */
export const PHONE_PATTERN = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;
export const PHONE_MESSAGE = 'Enter a valid phone number.';
