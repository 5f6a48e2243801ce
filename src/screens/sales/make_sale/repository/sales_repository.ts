import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import type { SaleRequest } from '../model/payment_rules';

/** Records sales of the active shop. */
export class SalesRepository {
  /** Sends the sale once; the answer's body as received (the receipt reads the sale from it). */
  async createSale(request: SaleRequest): Promise<unknown> {
    const answer = await sendRequest(() => ApiClient.dio.post('sales/create/', request));
    return answer.data;
  }
}
