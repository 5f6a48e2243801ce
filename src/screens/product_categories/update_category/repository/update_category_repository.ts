import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { shopScopedName } from '../../../../utils/helpers';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

// Shared with the product update: each writes it just before reading it back.
const SAVED_ANSWER_KEY = 'update_category_response_data';

/** Renames a category of the active shop. */
export class UpdateCategoryRepository {
  /** The answer's status; a 200 answer is saved first. A failed request raises. */
  async updateCategory(categoryId: number, name: string): Promise<number> {
    const body = { name: shopScopedName(name, preferences.getString('currentShopName') ?? '') };
    const answer = await sendRequest(() => ApiClient.dio.patch(`categories/${idSegment(categoryId)}/`, body));
    if (answer.status === 200) await this._saveUpdateCategoryResponseData(answer.data);
    return answer.status;
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getUpdateCategoryResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveUpdateCategoryResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
