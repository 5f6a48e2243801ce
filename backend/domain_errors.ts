/**
 * Refusals of the data layer: an action that is well-formed but not allowed by the data (stock,
 * prices, state, a record that is not there). The error handler turns them into answers: `refused`
 * a 400, `conflict` a 409 (both with the `message` the app shows), `missing` a 404.
 */
export type RefusalKind = 'refused' | 'conflict' | 'missing';

export class Refusal extends Error {
  override name = 'Refusal';

  constructor(
    message: string,
    readonly kind: RefusalKind,
  ) {
    super(message);
  }
}

export function refused(message: string): Refusal {
  return new Refusal(message, 'refused');
}

/** The record is in a state that does not allow the action (voided already, open already). */
export function conflict(message: string): Refusal {
  return new Refusal(message, 'conflict');
}

export function missing(what: string): Refusal {
  return new Refusal(`No ${what}.`, 'missing');
}
