import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { AllExpensesModel } from '../model/all_expenses_model';

/** The active shop's expenses. */
export class AllExpensesRepository {
  /**
   * Over the days from `startDate` to `endDate` ("yyyy-MM-dd", both or neither), in the backend's
   * order. A 200 answer must hold a readable list under "data"; any other success answer gives none.
   */
  async getAllExpenses(startDate?: string | null, endDate?: string | null): Promise<AllExpensesModel[]> {
    // Without an active shop the query names shop "null", which matches no shop.
    const params: Record<string, string> = { shop_id: String(preferences.getInt('currentShopId')) };
    if (startDate && endDate) {
      params.start_date = startDate;
      params.end_date = endDate;
    }
    const answer = await sendRequest(() => ApiClient.dio.get('expenses/', { params }));
    if (answer.status !== 200) return [];
    return readDataList(answer.data, AllExpensesModel.fromJson, { of: 'expenses' });
  }
}
