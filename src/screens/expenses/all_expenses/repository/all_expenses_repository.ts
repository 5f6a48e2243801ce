import { activeShopId } from '../../../../utils/active_shop';
import { getDecoded, readAhead } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { AllExpensesModel } from '../model/all_expenses_model';

/** The active shop's expenses. */
export class AllExpensesRepository {
  /**
   * Over the days from `startDate` to `endDate` ("yyyy-MM-dd", both or neither), in the backend's
   * order. A 200 answer must hold a readable list under "data"; any other success answer gives none.
   * Without an active shop nothing is sent. With `preview`, the first expenses of a long list are given
   * to it before the rest is read.
   */
  async getAllExpenses(
    startDate?: string | null,
    endDate?: string | null,
    preview?: (first: AllExpensesModel[]) => void,
  ): Promise<AllExpensesModel[]> {
    const params: Record<string, string> = { shop_id: String(activeShopId()) };
    if (startDate && endDate) {
      params.start_date = startDate;
      params.end_date = endDate;
    }
    const answer = await getDecoded(
      'expenses/',
      params,
      preview && readAhead(AllExpensesModel.fromJson, preview),
    );
    if (answer.status !== 200) return [];
    return readDataList(answer.data, AllExpensesModel.fromJson, { of: 'expenses' });
  }
}
