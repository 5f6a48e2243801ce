import { preferences } from '../platform/preferences';
import { ApiClient } from './api_client';
import { sendRequest } from './api_request';
import { cleanProductNames } from './helpers';
import { isJsonObject } from './strict_json';

/**
 * The active shop's product records as plain maps, for the forms that read them without a model: in
 * the backend's order, names without the shop mark. An answer without "data" holds none.
 */
export async function fetchShopProductRecords(): Promise<Record<string, unknown>[]> {
  const shopId = preferences.getInt('currentShopId');
  const params = shopId === null ? {} : { shop_id: shopId };
  const answer = await sendRequest(() => ApiClient.dio.get('products/', { params }));
  const data: unknown = isJsonObject(answer.data) ? (answer.data.data ?? []) : [];
  if (!Array.isArray(data)) throw new TypeError('The products answer holds no list under "data"');
  if (!data.every(isJsonObject)) throw new TypeError('Each product must be an object');
  return cleanProductNames(data as Record<string, unknown>[]);
}
