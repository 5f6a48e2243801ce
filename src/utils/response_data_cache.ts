import { preferences } from '../platform/preferences';
import { isJsonObject } from './json/json_object';

/**
 * The whole answer of the last successful create or update of a kind, kept in the preferences under
 * a key ending in "_response_data"; the bloc reads it back to tell success from failure.
 */

function store(key: string, text: string): boolean {
  try {
    preferences.setString(key, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores the answer's JSON text. When it cannot be stored (storage refused or full, a body that cannot
 * be encoded), the earlier answer is removed rather than left to be read back as this one's: an old
 * success would pass for a refusal, and a product's gallery would go to the product created before.
 */
export function saveResponseData(key: string, body: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    text = undefined;
  }
  if (text !== undefined && store(key, text)) return;
  try {
    preferences.remove(key);
  } catch {
    // Storage refused outright: nothing can be read back either.
  }
  // A full storage may have room once the earlier answer is gone.
  if (text !== undefined) store(key, text);
}

/** The stored answer as a JSON object; null when none is stored or its text is not a JSON object. */
export function readResponseData(key: string): Record<string, unknown> | null {
  const text = preferences.getString(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? { ...value } : null;
  } catch {
    return null;
  }
}

/** The text the user reads when a saved answer does not say "error": false. */
export function failureMessageOf(answer: Record<string, unknown> | null, fallback: string): string {
  const message = answer?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return fallback;
}

/** Success only when the saved answer's "error" is exactly false. */
export function answerSucceeded(answer: Record<string, unknown> | null): answer is Record<string, unknown> {
  return answer !== null && answer.error === false;
}

/** What a create or update answer says: success with its body, or the refusal's message. */
export type WriteOutcome =
  { succeeded: true; answer: Record<string, unknown> } | { succeeded: false; message: string };

/**
 * Judges a success answer of a create or update by its body: no body at all is success; a JSON object
 * succeeds when its "error" is exactly false, and fails with its "message" (or `fallback`) otherwise.
 * A body of any other kind cannot say it succeeded.
 */
export function writeOutcome(body: unknown, fallback: string): WriteOutcome {
  if (body === undefined || body === null || body === '') return { succeeded: true, answer: {} };
  const answer = isJsonObject(body) ? { ...body } : null;
  if (answerSucceeded(answer)) return { succeeded: true, answer };
  return { succeeded: false, message: failureMessageOf(answer, fallback) };
}
