/*
 * The states of a member list: loading, loaded with the members, where an empty array is a valid
 * result, or failed with a text to show.
 */
import type { ShopMemberModel } from '../model/shop_member_model';

export abstract class ManageMembersState {}

export class ManageMembersLoading extends ManageMembersState {}

export class ManageMembersLoaded extends ManageMembersState {
  constructor(readonly members: readonly ShopMemberModel[]) {
    super();
  }
}

export class ManageMembersError extends ManageMembersState {
  constructor(readonly message: string) {
    super();
  }
}
