import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import type { Json } from '../../../../utils/json/json_object';

/** Adjustments of a recorded sale: a new one, and those made before. */
export class CreateAdjustmentRepository {
  async createAdjustment(
    saleId: number,
    newTotal: number,
    newQuantity: number,
    reason: string,
  ): Promise<void> {
    const body = { sale: saleId, new_total: newTotal, new_quantity: newQuantity, reason };
    await sendRequest(() => ApiClient.dio.post('sales_adjustment/create/', body));
  }

  /** The entries as the backend sends them, in its order; none when it sends no list. */
  async getAdjustments(saleId: number): Promise<Json[]> {
    const answer = await sendRequest(() =>
      ApiClient.dio.get('sales_adjustment/list/', { params: { sale_id: saleId } }),
    );
    return readDataList(answer.data, (entry) => entry, { of: 'adjustments', absentIsEmpty: true });
  }
}
