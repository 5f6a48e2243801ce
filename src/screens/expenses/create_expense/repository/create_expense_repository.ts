import { preferences } from '../../../../platform/preferences';
import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

const SAVED_ANSWER_KEY = 'expense_response_data';

/** A success answer of the create: its status and its body (undefined when it had none). */
export interface CreateExpenseAnswer {
  status: number;
  body: unknown;
}

/** Records a new expense of the active shop, in the signed-in user's name. */
export class CreateExpenseRepository {
  /**
   * The success answer, saved first. A failed request raises; without an active shop nothing is
   * sent and "No shop selected" is raised.
   */
  async createExpense(title: string, description: string, amount: number): Promise<CreateExpenseAnswer> {
    const shop = activeShopId();
    const body = {
      title,
      description,
      amount,
      is_active: true,
      user: preferences.getInt('user_id'),
      shop,
    };
    const answer = await sendRequest(() => ApiClient.dio.post('expenses/', body));
    const data: unknown = answer.data === '' || answer.data === null ? undefined : answer.data;
    if (data !== undefined) await this._saveCreateExpenseResponseData(data);
    return { status: answer.status, body: data };
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getCreateExpenseResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveCreateExpenseResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
