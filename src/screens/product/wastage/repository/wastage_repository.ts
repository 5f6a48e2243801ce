import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { refuseErrorAnswer } from '../../../../utils/error_answer';
import { readDataList } from '../../../../utils/json/data_list';
import { isJsonObject } from '../../../../utils/json/json_object';
import { WastageAnalyticsResult } from '../model/wastage_analytics';
import { WastageModel } from '../model/wastage_model';

export interface WastageLine {
  product: number;
  quantity: number;
}

/** The active shop's wastage: its records, its analytics and new records. Without a shop nothing is sent. */
export class WastageRepository {
  async getWastageList(): Promise<WastageModel[]> {
    const params = { shop_id: activeShopId() };
    const answer = await sendRequest(() => ApiClient.dio.get('wastage/list/', { params }));
    return readDataList(answer.data, WastageModel.fromJson, { of: 'wastage' });
  }

  /** The days from `start` to `end`, "yyyy-MM-dd", each sent only when given. */
  async getWastageAnalytics(start: string | null, end: string | null): Promise<WastageAnalyticsResult> {
    const params: Record<string, unknown> = { shop_id: activeShopId() };
    if (start !== null) params.start_date = start;
    if (end !== null) params.end_date = end;
    const answer = await sendRequest(() => ApiClient.dio.get('wastage/analytics/', { params }));
    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!isJsonObject(data)) throw new TypeError('The wastage analytics answer holds no object under "data"');
    return WastageAnalyticsResult.fromJson(data);
  }

  /**
   * Records the lines with the reason. A 2xx answer that says `error: true` fails with its message; the
   * record that comes back is not needed, so an answer the app cannot read still counts as taken.
   */
  async createWastage(items: readonly WastageLine[], reason: string): Promise<void> {
    const body = {
      shop: activeShopId(),
      reason,
      items: items.map((item) => ({ product: item.product, quantity: item.quantity })),
    };
    const answer = await sendRequest(() => ApiClient.dio.post('wastage/create/', body));
    refuseErrorAnswer(answer);
  }
}
