import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readResponseData, saveResponseData } from '../../../../utils/response_data_cache';
import type { WriteAnswer } from '../../transfer_product/repository/transfer_product_repository';

export const RESTOCK_RESPONSE_KEY = 'restock_response_data';

/** Adds a batch of one of the shop's products to its back store. */
export class RestockProductRepository {
  /**
   * Posts the batch, without an expiry date; a 2xx answer comes back whole (and is kept), any other
   * status is raised. Without an active shop nothing is sent.
   */
  async restockProduct(
    productId: number,
    buyingPrice: number,
    quantity: number,
    sellingPrice: number,
  ): Promise<WriteAnswer> {
    const body = {
      product: productId,
      shop: activeShopId(),
      quantity,
      buying_price: buyingPrice,
      selling_price: sellingPrice,
      expiry_date: null,
    };
    const answer = await sendRequest(() => ApiClient.dio.post('store/restock/', body));
    this._saveRestockProductResponseData(answer.data);
    return { status: answer.status, body: answer.data };
  }

  _saveRestockProductResponseData(body: unknown): void {
    saveResponseData(RESTOCK_RESPONSE_KEY, body);
  }

  getRestockProductResponseData(): Record<string, unknown> | null {
    return readResponseData(RESTOCK_RESPONSE_KEY);
  }
}
