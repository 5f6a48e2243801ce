import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { getDecoded, readAhead, sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { isJsonObject } from '../../../../utils/json/json_object';
import { AllSalesModel } from '../model/all_sales_model';

/** The active shop's sales of a day or a period, and voids. */
export class AllSalesRepository {
  /**
   * Days are "yyyy-MM-dd". A period asks for `startDate` to `endDate` and needs both; otherwise the
   * single day `date` is asked for. A 200 answer must hold a readable list; any other success holds none.
   * With `preview`, the first sales of a long list are given to it before the rest is read.
   */
  async getAllSales(
    date: string,
    startDate: string,
    endDate: string,
    preview?: (first: AllSalesModel[]) => void,
  ): Promise<AllSalesModel[]> {
    const shopId = activeShopId();
    const params =
      startDate !== '' && endDate !== ''
        ? { shop_id: shopId, start_date: startDate, end_date: endDate }
        : { shop_id: shopId, date };
    const answer = await getDecoded(
      'sales/list/',
      params,
      preview && readAhead(AllSalesModel.fromJson, preview),
    );
    if (answer.status !== 200) return [];
    return readDataList(answer.data, AllSalesModel.fromJson, { of: 'sales' });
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
