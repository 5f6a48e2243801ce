/**
 * Events of the member list's bloc; FetchMembers names the shop to load.
 */
export abstract class ManageMembersEvent {}

export class FetchMembers extends ManageMembersEvent {
  constructor(readonly shopId: number) {
    super();
  }
}
