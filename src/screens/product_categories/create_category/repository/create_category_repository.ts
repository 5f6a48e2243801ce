import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { shopScopedName } from '../../../../utils/helpers';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

const SAVED_ANSWER_KEY = 'category_response_data';

/** Adds a category to the active shop. */
export class CreateCategoryRepository {
  /** The answer's status; a 201 answer is saved first. A failed request raises. */
  async createCategory(name: string): Promise<number> {
    const body = {
      name: shopScopedName(name, preferences.getString('currentShopName') ?? ''),
      shop: preferences.getInt('currentShopId'),
      is_active: true,
    };
    const answer = await sendRequest(() => ApiClient.dio.post('categories/', body));
    if (answer.status === 201) await this._saveCreateCategoryResponseData(answer.data);
    return answer.status;
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getCreateCategoryResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveCreateCategoryResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
