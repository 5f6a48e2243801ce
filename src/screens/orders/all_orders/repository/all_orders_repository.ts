import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { getDecoded, readAhead, sendRequest } from '../../../../utils/api_request';
import { refuseErrorAnswer } from '../../../../utils/error_answer';
import { readDataList } from '../../../../utils/json/data_list';
import { AllOrdersModel } from '../model/all_orders_model';

export interface OrderFilters {
  buyerPhone?: string | null;
  /** "yyyy-MM-dd". */
  startDate?: string | null;
  /** "yyyy-MM-dd". */
  endDate?: string | null;
}

function given(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The query of an order list: each key only when it has a value; the status in upper case. */
export function orderQuery(shopId: number | null, status: string | null, filters: OrderFilters) {
  const query: Record<string, string | number> = {};
  if (shopId !== null) query.shop_id = shopId;
  if (given(filters.buyerPhone)) query.buyer_phone = filters.buyerPhone;
  if (given(status)) query.status = status.toUpperCase();
  if (given(filters.startDate)) query.start_date = filters.startDate;
  if (given(filters.endDate)) query.end_date = filters.endDate;
  return query;
}

/** The active shop's customer orders. */
export class AllOrdersRepository {
  /**
   * Every order matching the filters, in the backend's order. A 200 answer must hold a readable list
   * under "data" (one bad order fails it all); any other success answer gives no orders. With `preview`,
   * the first orders of a long list are given to it before the rest is read.
   */
  async getAllOrders(
    status: string | null,
    filters: OrderFilters = {},
    preview?: (first: AllOrdersModel[]) => void,
  ): Promise<AllOrdersModel[]> {
    const params = orderQuery(preferences.getInt('currentShopId'), status, filters);
    const answer = await getDecoded(
      'orders/orders/',
      params,
      preview && readAhead(AllOrdersModel.fromJson, preview),
    );
    if (answer.status !== 200) return [];
    return readDataList(answer.data, AllOrdersModel.fromJson, { of: 'orders' });
  }

  /**
   * Sends one change of the order (a body of `ACTION_BODIES` and its kin). Any success answer counts,
   * except one whose body says "error": true, which is refused with its message.
   */
  async updateOrder(orderId: number, body: Readonly<Record<string, unknown>>): Promise<void> {
    const path = `orders/orders/${idSegment(orderId)}/`;
    const answer = await sendRequest(() => ApiClient.dio.patch(path, body));
    refuseErrorAnswer(answer);
  }
}
