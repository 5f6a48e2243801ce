/**
 * The stages of recording one giveaway: not started, under way, then recorded or failed with the
 * text to show.
 */
export abstract class CreateCharityState {}

export class CreateCharityInitial extends CreateCharityState {}

export class CreateCharityLoading extends CreateCharityState {}

export class CreateCharitySuccess extends CreateCharityState {}

export class CreateCharityFailure extends CreateCharityState {
  constructor(readonly message: string) {
    super();
  }
}
