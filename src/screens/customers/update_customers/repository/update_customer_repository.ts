import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';
import type { CustomerWriteAnswer } from '../../create_customers/repository/create_customer_repository';

const SAVED_ANSWER_KEY = 'update_customer_response_data';

/** Changes a customer's name and phone number. */
export class UpdateCustomerRepository {
  /** The success answer (any 2xx), a body that is a JSON object saved first. A failed request raises. */
  async updateCustomer(customerId: number, name: string, phoneNumber: string): Promise<CustomerWriteAnswer> {
    const path = `customers/${idSegment(customerId)}/`;
    const answer = await sendRequest(() => ApiClient.dio.patch(path, { name, phone_number: phoneNumber }));
    if (isJsonObject(answer.data)) await this._saveUpdateCustomerResponseData(answer.data);
    return { status: answer.status, body: answer.data };
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getUpdateCustomerResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveUpdateCustomerResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
