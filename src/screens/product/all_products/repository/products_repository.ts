import type { AxiosResponse } from 'axios';
import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { getDecoded, readAhead, sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { isJsonObject } from '../../../../utils/json/json_object';
import { ProductsModel } from '../model/products_model';

/** Reads the answer's list: 200 must carry one; another success gives its list if it has one, else none. */
export function readProductList(answer: Pick<AxiosResponse, 'status' | 'data'>): ProductsModel[] {
  const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
  if (!Array.isArray(data) && answer.status !== 200) return [];
  return readDataList(answer.data, ProductsModel.fromJson, { of: 'products' });
}

/**
 * The sale screen's products from the list answer: an answer without "data" holds none, entries that
 * are not records are passed over, names are cut at the shop mark.
 */
export function saleProductsFromAnswer(body: unknown): ProductsModel[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new AppException('The product list could not be read');
  const products: ProductsModel[] = [];
  for (const entry of data) if (isJsonObject(entry)) products.push(ProductsModel.fromJson(entry));
  return products;
}

/** The active shop's products, all of them or one category's, in one answer; and their expired stock. */
export class ProductsRepository {
  /**
   * `categoryId` "" asks for every product of the shop. With `preview`, the first products of a long
   * list are given to it before the rest is read.
   */
  async getProducts(
    categoryId: string,
    preview?: (first: ProductsModel[]) => void,
  ): Promise<ProductsModel[]> {
    const shopId = activeShopId();
    const path =
      categoryId === ''
        ? 'products/'
        : `products/by-category/${idSegment(categoryId)}/shop/${idSegment(shopId)}/`;
    const answer = await getDecoded(
      path,
      categoryId === '' ? { shop_id: shopId } : undefined,
      preview && readAhead(ProductsModel.fromJson, preview),
    );
    return readProductList(answer);
  }

  /**
   * What the sale screen offers: only a 200 answer counts, any other status fails with it. With
   * `preview`, as `getProducts`.
   */
  async getSaleProducts(preview?: (first: ProductsModel[]) => void): Promise<ProductsModel[]> {
    const answer = await getDecoded(
      'products/',
      { shop_id: activeShopId() },
      preview && readAhead(ProductsModel.fromJson, preview),
    );
    if (answer.status !== 200) throw new AppException(`Request failed (${answer.status})`);
    return saleProductsFromAnswer(answer.data);
  }

  /**
   * Writes off the product's expired stock. Succeeds only when the answer says `error: false`; otherwise
   * fails with the answer's message, or "Failed to discard product".
   */
  async discardExpired(productId: number | null): Promise<void> {
    const path = `products/${idSegment(productId)}/discard-expired/`;
    const { data: body } = await sendRequest(() => ApiClient.dio.post(path));
    const answer = isJsonObject(body) ? body : {};
    if (answer.error === false) return;
    const message =
      typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : null;
    throw new AppException(message ?? 'Failed to discard product');
  }
}
