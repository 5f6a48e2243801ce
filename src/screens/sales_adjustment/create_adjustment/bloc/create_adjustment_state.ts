/**
 * The stages of saving an adjustment, told apart by class with instanceof; only failure carries
 * data, its message.
 */
export abstract class CreateAdjustmentState {}

export class CreateAdjustmentInitial extends CreateAdjustmentState {}

export class CreateAdjustmentLoading extends CreateAdjustmentState {}

export class CreateAdjustmentSuccess extends CreateAdjustmentState {}

export class CreateAdjustmentFailure extends CreateAdjustmentState {
  constructor(readonly message: string) {
    super();
  }
}
