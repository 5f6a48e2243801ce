import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { AllCharityModel } from '../model/all_charity_model';

/** The active shop's charity records. */
export class AllCharityRepository {
  /** In the order received; an answer without "data" holds none. One bad record fails the whole list. */
  async getAllCharity(): Promise<AllCharityModel[]> {
    const shopId = preferences.getInt('currentShopId');
    const params = shopId === null ? {} : { shop_id: shopId };
    const answer = await sendRequest(() => ApiClient.dio.get('charity/list/', { params }));
    return readDataList(answer.data, AllCharityModel.fromJson, { of: 'charity', absentIsEmpty: true });
  }
}
