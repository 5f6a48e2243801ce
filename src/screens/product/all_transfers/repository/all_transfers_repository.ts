import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { ProductTransferModel } from '../model/product_transfer_model';

export type TransferDirection = 'in' | 'out';

/** The transfers that concern the active shop. */
export class AllTransfersRepository {
  /** All of them with no direction; else only those coming in or going out. */
  async getTransfers(direction: TransferDirection | null): Promise<ProductTransferModel[]> {
    const shopId = preferences.getInt('currentShopId');
    const params: Record<string, string | number> = {};
    if (shopId !== null) params.shop_id = shopId;
    if (direction !== null) params.direction = direction;
    const answer = await sendRequest(() => ApiClient.dio.get('products/transfer/list/', { params }));
    const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('The transfers answer holds no list under "data"');
    return data.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('Each transfer must be an object');
      return ProductTransferModel.fromJson(item);
    });
  }
}
