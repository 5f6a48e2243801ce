import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { AllCharityModel } from '../model/all_charity_model';

/** The active shop's charity records. */
export class AllCharityRepository {
  /** In the order received; an answer without "data" holds none. One bad record fails the whole list. */
  async getAllCharity(): Promise<AllCharityModel[]> {
    const shopId = preferences.getInt('currentShopId');
    const params = shopId === null ? {} : { shop_id: shopId };
    const answer = await sendRequest(() => ApiClient.dio.get('charity/list/', { params }));
    const data: unknown = isJsonObject(answer.data) ? (answer.data.data ?? []) : [];
    if (!Array.isArray(data)) throw new TypeError('The charity answer holds no list under "data"');
    return data.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('Each charity record must be an object');
      return AllCharityModel.fromJson(entry);
    });
  }
}
