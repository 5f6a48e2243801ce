import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';

const SAVED_ANSWER_KEY = 'customer_response_data';

/** A success answer of a create or update: its status and its body as decoded. */
export interface CustomerWriteAnswer {
  status: number;
  body: unknown;
}

/** Records a new customer of the active shop. */
export class CreateCustomerRepository {
  /**
   * The success answer (any 2xx), a body that is a JSON object saved first. Without an active shop nothing is sent; a
   * failed request raises.
   */
  async createCustomer(name: string, phoneNumber: string): Promise<CustomerWriteAnswer> {
    const body = { name, shop: activeShopId(), phone_number: phoneNumber };
    const answer = await sendRequest(() => ApiClient.dio.post('customers/', body));
    if (isJsonObject(answer.data)) await this._saveCreateCustomerResponseData(answer.data);
    return { status: answer.status, body: answer.data };
  }

  /** The last saved answer, or null when there is none or it is not a JSON object. */
  async getCreateCustomerResponseData(): Promise<Record<string, unknown> | null> {
    return readResponseData(SAVED_ANSWER_KEY);
  }

  async _saveCreateCustomerResponseData(body: unknown): Promise<void> {
    saveResponseData(SAVED_ANSWER_KEY, body);
  }
}
