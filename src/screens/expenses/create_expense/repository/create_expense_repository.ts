import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

const SAVED_ANSWER_KEY = 'expense_response_data';

/** Records a new expense of the active shop, in the signed-in user's name. */
export class CreateExpenseRepository {
  /** The answer's status; a 201 answer is saved first. A failed request raises. */
  async createExpense(title: string, description: string, amount: number): Promise<number> {
    const body = {
      title,
      description,
      amount,
      is_active: true,
      user: preferences.getInt('user_id'),
      shop: preferences.getInt('currentShopId'),
    };
    const answer = await sendRequest(() => ApiClient.dio.post('expenses/', body));
    if (answer.status === 201) await this._saveCreateExpenseResponseData(answer.data);
    return answer.status;
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getCreateExpenseResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveCreateExpenseResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
