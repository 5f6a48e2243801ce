import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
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
    return readDataList(answer.data, ProductTransferModel.fromJson, { of: 'transfers', absentIsEmpty: true });
  }
}
