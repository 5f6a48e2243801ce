import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject, objectList } from '../../all_products/model/json_fields';
import { FlashSaleModel } from '../model/flash_sale_model';

/** The shop's flash sales: listing, adding (or changing) a product's discount, removing an entry. */
export class FlashSaleRepository {
  async getFlashSales(shopId: number): Promise<FlashSaleModel[]> {
    const answer = await sendRequest(() =>
      ApiClient.dio.get('products/flash-sales/', { params: { shop_id: shopId } }),
    );
    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    return objectList(data, 'data', FlashSaleModel.fromJson);
  }

  async upsertFlashSale(productId: number, discountPercent: number): Promise<void> {
    await sendRequest(() =>
      ApiClient.dio.post('products/flash-sales/upsert/', {
        product_id: productId,
        discount_percent: discountPercent,
      }),
    );
  }

  async removeFlashSale(id: number): Promise<void> {
    await sendRequest(() => ApiClient.dio.delete(`products/flash-sales/${idSegment(id)}/`));
  }
}
