import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { SalesAnalyticsResult } from '../model/sales_analytics_result';

/** The active shop's sales figures of a period, computed by the backend. */
export class SalesAnalyticsRepository {
  /** Days are "yyyy-MM-dd"; each is sent only when given, and `userId` only when given. */
  async getAnalytics(
    startDate?: string,
    endDate?: string,
    userId?: number | null,
  ): Promise<SalesAnalyticsResult> {
    const params: Record<string, string | number> = { shop_id: activeShopId() };
    if (userId !== undefined && userId !== null) params.user_id = userId;
    if (startDate) params.start_date = startDate;
    if (endDate) params.end_date = endDate;
    const answer = await sendRequest(() => ApiClient.dio.get('sales/analytics/', { params }));
    const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!isJsonObject(data)) throw new TypeError('The analytics answer holds no object under "data"');
    return SalesAnalyticsResult.fromJson(data);
  }
}
