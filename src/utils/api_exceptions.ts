/** The failures the backend client raises, and the text a screen shows for any failure. */

export class NoInternetException extends Error {
  override name = 'NoInternetException';
  constructor() {
    super('No internet connection');
  }
}

export class TimeoutException extends Error {
  override name = 'TimeoutException';
  constructor() {
    super('Request timed out. Please try again later.');
  }
}

/** A message the server wrote for the user; shown as it stands. */
export class ServerMessageException extends Error {
  override name = 'ServerMessageException';
}

/** A failure raised with a plain message; its text form starts with "Exception: ". */
export class AppException extends Error {
  override name = 'AppException';
}

/** The text form of a failure, as blocs carry it into their error states. */
export function textForm(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof AppException) return `Exception: ${error.message}`;
  if (error instanceof NoInternetException || error instanceof TimeoutException) return error.message;
  if (error instanceof ServerMessageException) return error.message;
  if (error instanceof Error) return String(error);
  return String(error);
}
