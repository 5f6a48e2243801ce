import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { ProductsRepository } from '../../../product/all_products/repository/products_repository';

/** One line of a giveaway, keys in the order sent. */
export interface CharityLine {
  product: number;
  quantity: number;
  selling_price: number;
  buying_price: number;
}

/** What the charity form needs of the backend: the shop's products, and the giveaway itself. */
export class CreateCharityRepository {
  /** The shop's product records as plain maps, names without the shop mark, in the backend's order. */
  getShopProducts(): Promise<Record<string, unknown>[]> {
    return new ProductsRepository().getProductRecords();
  }

  /** Any success answer means the giveaway is recorded. A giveaway carries no payments. */
  async createCharity(
    recipientName: string,
    recipientPhone: string | null,
    total: number,
    items: readonly CharityLine[],
  ): Promise<void> {
    const body = {
      shop: preferences.getInt('currentShopId'),
      recipient_name: recipientName,
      recipient_phone: recipientPhone,
      total,
      items,
      payments: [],
    };
    await sendRequest(() => ApiClient.dio.post('charity/create/', body));
  }
}
