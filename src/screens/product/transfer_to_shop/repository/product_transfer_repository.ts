import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { sendRequest } from '../../../../utils/api_request';
import { decimalText } from '../../all_products/model/stock_readings';

function wholeId(value: number | null, what: string): number {
  if (value === null || !Number.isSafeInteger(value)) throw new AppException(`The ${what} has no valid id`);
  return value;
}

/** Moves stock of one product from the active shop to another shop of the user. */
export class ProductTransferRepository {
  /** Resolves once the backend accepted the transfer; its answer's body is not read. */
  async transferProduct(productId: number | null, toShopId: number | null, quantity: number): Promise<void> {
    if (!Number.isFinite(quantity)) throw new TypeError(`Not a valid quantity: ${quantity}`);
    // The quantity always goes with a decimal point (5 as 5.0), which JSON.stringify would drop.
    const body = `{"product_id":${wholeId(productId, 'product')},"to_shop_id":${wholeId(toShopId, 'shop')},"quantity":${decimalText(quantity)}}`;
    await sendRequest(() =>
      ApiClient.dio.post('products/transfer/', body, {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  }
}
