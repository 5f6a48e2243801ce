import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

const SAVED_ANSWER_KEY = 'update_customer_response_data';

/** Changes a customer's name and phone number. */
export class UpdateCustomerRepository {
  /** The answer's status; a 200 answer is saved first. A failed request raises. */
  async updateCustomer(customerId: number, name: string, phoneNumber: string): Promise<number> {
    const path = `customers/${idSegment(customerId)}/`;
    const answer = await sendRequest(() => ApiClient.dio.patch(path, { name, phone_number: phoneNumber }));
    if (answer.status === 200) await this._saveUpdateCustomerResponseData(answer.data);
    return answer.status;
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getUpdateCustomerResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveUpdateCustomerResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
