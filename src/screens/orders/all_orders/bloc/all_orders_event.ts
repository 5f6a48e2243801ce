export abstract class AllOrdersEvent {}

/** None (or "") for a field means no filter on it; dates are "yyyy-MM-dd". */
export class FetchAllOrders extends AllOrdersEvent {
  readonly buyerPhone: string | null;
  readonly status: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;

  constructor(
    filters: {
      buyerPhone?: string | null;
      status?: string | null;
      startDate?: string | null;
      endDate?: string | null;
    } = {},
  ) {
    super();
    this.buyerPhone = filters.buyerPhone ?? null;
    this.status = filters.status ?? null;
    this.startDate = filters.startDate ?? null;
    this.endDate = filters.endDate ?? null;
  }
}
