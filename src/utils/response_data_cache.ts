import { preferences } from '../platform/preferences';

/**
 * The whole answer of the last successful create or update of a kind, kept in the preferences under
 * a key ending in "_response_data"; the bloc reads it back to tell success from failure.
 */

/** Stores the answer's JSON text; a failure (storage refused, a body that cannot be encoded) keeps the earlier text. */
export function saveResponseData(key: string, body: unknown): void {
  try {
    const text = JSON.stringify(body);
    if (text === undefined) return;
    preferences.setString(key, text);
  } catch {
    // The earlier answer stays, and that is what is read back.
  }
}

/** The stored answer as a JSON object; null when none is stored or its text is not a JSON object. */
export function readResponseData(key: string): Record<string, unknown> | null {
  const text = preferences.getString(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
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
