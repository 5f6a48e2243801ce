import type { TransferDirection } from '../repository/all_transfers_repository';

export abstract class AllTransfersEvent {}

/** No direction: every transfer of the active shop. */
export class FetchAllTransfers extends AllTransfersEvent {
  constructor(readonly direction: TransferDirection | null = null) {
    super();
  }
}
