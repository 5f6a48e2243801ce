/*
 * Fetches the stock value of the active shop and unwraps the "data" object of the answer into a
 * model.
 */
import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { StockValueModel } from '../model/stock_value_model';

export class StockValueRepository {
  /** The active shop's stock value; without a shop nothing is sent. */
  async getStockValue(): Promise<StockValueModel> {
    // Read on each call, before the request is built, so a later change of shop counts for the
    // next call.
    const params = { shop_id: activeShopId() };
    const answer = await sendRequest(() => ApiClient.dio.get('products/stock-value/', { params }));
    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    // An unexpected answer rejects the promise instead of yielding an empty model.
    if (!isJsonObject(data)) throw new TypeError('The stock value answer holds no object under "data"');
    return StockValueModel.fromJson(data);
  }
}
