import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { AllCharityModel } from '../model/all_charity_model';

/** The active shop's charity records. */
export class AllCharityRepository {
  /** In the order received; an answer without "data" holds none. One bad record fails the whole list. Without an active shop nothing is sent. */
  async getAllCharity(): Promise<AllCharityModel[]> {
    const params = { shop_id: activeShopId() };
    const answer = await sendRequest(() => ApiClient.dio.get('charity/list/', { params }));
    return readDataList(answer.data, AllCharityModel.fromJson, { of: 'charity', absentIsEmpty: true });
  }
}
