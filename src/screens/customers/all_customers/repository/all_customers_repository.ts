import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { AllCustomersModel } from '../model/all_customers_model';

/** The active shop's customers. */
export class AllCustomersRepository {
  /**
   * In the backend's order. A 200 answer must hold a list of records under "data" (one bad record
   * fails it all); any other success answer gives none.
   */
  async getAllCustomers(): Promise<AllCustomersModel[]> {
    // Without an active shop the query names shop "null", which matches no shop.
    const shopId = preferences.getInt('currentShopId');
    const answer = await sendRequest(() =>
      ApiClient.dio.get('customers/', { params: { shop_id: String(shopId) } }),
    );
    if (answer.status !== 200) return [];
    const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!Array.isArray(data)) throw new TypeError('The customers answer holds no list under "data"');
    return data.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('Each customer must be an object');
      return AllCustomersModel.fromJson(entry);
    });
  }
}
