/*
 * Turns the flash sale endpoints into three calls that all pass through sendRequest. The two that
 * change something give nothing back, so a caller has to list again to see the effect.
 */
import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { FlashSaleModel } from '../model/flash_sale_model';

/** The shop's flash sales: listing, adding (or changing) a product's discount, removing an entry. */
export class FlashSaleRepository {
  async getFlashSales(shopId: number): Promise<FlashSaleModel[]> {
    const answer = await sendRequest(() =>
      ApiClient.dio.get('products/flash-sales/', { params: { shop_id: shopId } }),
    );
    // An entry that fromJson refuses fails the whole list.
    return readDataList(answer.data, FlashSaleModel.fromJson, { of: 'flash sales', absentIsEmpty: true });
  }

  async upsertFlashSale(productId: number, discountPercent: number): Promise<void> {
    await sendRequest(() =>
      ApiClient.dio.post('products/flash-sales/upsert/', {
        product_id: productId,
        discount_percent: discountPercent,
      }),
    );
  }

  /**
   * Takes the entry's id, whereas the upsert above goes by the product's id.
   */
  async removeFlashSale(id: number): Promise<void> {
    await sendRequest(() => ApiClient.dio.delete(`products/flash-sales/${idSegment(id)}/`));
  }
}
