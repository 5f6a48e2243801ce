import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { getDecoded, readAhead, sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { isJsonObject } from '../../../../utils/json/json_object';
import { AllCustomersModel } from '../model/all_customers_model';

/** The active shop's customers. */
export class AllCustomersRepository {
  /**
   * In the backend's order. A 200 answer must hold a list of records under "data" (one bad record
   * fails it all); any other success answer gives none. With `preview`, the first customers of a long
   * list are given to it before the rest is read.
   */
  async getAllCustomers(preview?: (first: AllCustomersModel[]) => void): Promise<AllCustomersModel[]> {
    // Without an active shop nothing is sent: "No shop selected".
    const shopId = activeShopId();
    const answer = await getDecoded(
      'customers/',
      { shop_id: String(shopId) },
      preview && readAhead(AllCustomersModel.fromJson, preview),
    );
    if (answer.status !== 200) return [];
    return readDataList(answer.data, AllCustomersModel.fromJson, { of: 'customers' });
  }

  /**
   * Deletes the customer. Done only when the answer says "error": false; otherwise refused with its
   * "message" ("Delete failed" when it has none). A failed request raises its mapped error.
   */
  async deleteCustomer(customerId: number): Promise<void> {
    const path = `customers/${idSegment(customerId)}/`;
    const answer = await sendRequest(() => ApiClient.dio.delete(path));
    const body = bodyMap(answer.data);
    if (body.error === false) return;
    const message = typeof body.message === 'string' && body.message !== '' ? body.message : 'Delete failed';
    throw new AppException(message);
  }
}

/** An answer body as a key-value map: a map as it is, a text decoded as JSON, anything else empty. */
function bodyMap(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      const decoded: unknown = JSON.parse(body);
      return isJsonObject(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }
  return isJsonObject(body) ? body : {};
}
