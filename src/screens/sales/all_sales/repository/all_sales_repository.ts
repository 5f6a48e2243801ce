import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { AllSalesModel } from '../model/all_sales_model';
import { isJsonObject } from '../model/sale_json';

/** The active shop's sales of a day or a period, and voids. */
export class AllSalesRepository {
  /**
   * Days are "yyyy-MM-dd". A period asks for `startDate` to `endDate` and needs both; otherwise the
   * single day `date` is asked for. A 200 answer must hold a readable list; any other success holds none.
   */
  async getAllSales(date: string, startDate: string, endDate: string): Promise<AllSalesModel[]> {
    const shopId = preferences.getInt('currentShopId');
    if (shopId === null) throw new AppException('No shop selected');
    const params =
      startDate !== '' && endDate !== ''
        ? { shop_id: shopId, start_date: startDate, end_date: endDate }
        : { shop_id: shopId, date };
    const answer = await sendRequest(() => ApiClient.dio.get('sales/list/', { params }));
    if (answer.status !== 200) return [];
    const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!Array.isArray(data)) throw new TypeError('The sales answer holds no list under "data"');
    return data.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('Each sale must be an object');
      return AllSalesModel.fromJson(entry);
    });
  }

  /**
   * Voids the sale, restoring its stock. Any success answer means the sale is voided: the voided sale
   * when the answer carries a readable one, else null.
   */
  async voidSale(saleId: number, reason: string): Promise<AllSalesModel | null> {
    const path = `sales/${idSegment(saleId)}/void/`;
    const answer = await sendRequest(() => ApiClient.dio.post(path, { reason }));
    const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!isJsonObject(data)) return null;
    try {
      return AllSalesModel.fromJson(data);
    } catch {
      return null;
    }
  }
}
