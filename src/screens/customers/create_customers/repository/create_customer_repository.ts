import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

const SAVED_ANSWER_KEY = 'customer_response_data';

/** Records a new customer of the active shop. */
export class CreateCustomerRepository {
  /** The answer's status; a 201 answer is saved first. A failed request raises. */
  async createCustomer(name: string, phoneNumber: string): Promise<number> {
    const body = { name, shop: preferences.getInt('currentShopId'), phone_number: phoneNumber };
    const answer = await sendRequest(() => ApiClient.dio.post('customers/', body));
    if (answer.status === 201) await this._saveCreateCustomerResponseData(answer.data);
    return answer.status;
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getCreateCustomerResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveCreateCustomerResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
