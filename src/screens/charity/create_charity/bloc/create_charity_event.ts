/*
 * Carries the checked values of one giveaway from the form to the bloc, which passes them to the
 * repository unchanged.
 */
import type { CharityLine } from '../repository/create_charity_repository';

export abstract class CreateCharityEvent {}

export class CreateCharityButtonPressed extends CreateCharityEvent {
  constructor(
    readonly recipientName: string,
    readonly recipientPhone: string | null,
    readonly total: number,
    readonly items: readonly CharityLine[],
  ) {
    super();
  }
}
