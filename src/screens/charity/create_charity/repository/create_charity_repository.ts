import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { cleanProductNames } from '../../../../utils/helpers';
import { isJsonObject } from '../../../product/all_products/model/json_fields';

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
  async getShopProducts(): Promise<Record<string, unknown>[]> {
    const shopId = preferences.getInt('currentShopId');
    const params = shopId === null ? {} : { shop_id: shopId };
    const answer = await sendRequest(() => ApiClient.dio.get('products/', { params }));
    const data: unknown = isJsonObject(answer.data) ? (answer.data.data ?? []) : [];
    if (!Array.isArray(data)) throw new TypeError('The products answer holds no list under "data"');
    if (!data.every(isJsonObject)) throw new TypeError('Each product must be an object');
    return cleanProductNames(data as Record<string, unknown>[]);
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
