import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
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
    return readDataList(answer.data, AllCustomersModel.fromJson, { of: 'customers' });
  }
}
