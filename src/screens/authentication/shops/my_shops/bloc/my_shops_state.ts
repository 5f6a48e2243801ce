/*
 * Defines the bloc's possible states as separate classes, told apart with instanceof; just the
 * loaded and error ones carry data.
 */
import type { MyShopsModel } from '../model/my_shops_model';

export abstract class MyShopsState {}

export class MyShopsInitial extends MyShopsState {}

export class MyShopsLoading extends MyShopsState {}

export class MyShopsLoaded extends MyShopsState {
  constructor(readonly shops: readonly MyShopsModel[]) {
    super();
  }
}

export class MyShopsError extends MyShopsState {
  constructor(readonly message: string) {
    super();
  }
}
