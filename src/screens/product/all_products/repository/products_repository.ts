import axios, { type AxiosResponse } from 'axios';
import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { idSegment } from '../../../../utils/api_path';
import { isJsonObject } from '../model/json_fields';
import { ProductsModel } from '../model/products_model';
import { jsonFromBytes } from './json_body';

function productsOf(list: unknown[]): ProductsModel[] {
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('Each product must be an object');
    return ProductsModel.fromJson(item);
  });
}

/** Reads the answer's list: 200 must carry one; another success gives its list if it has one, else none. */
export function readProductList(answer: Pick<AxiosResponse, 'status' | 'data'>): ProductsModel[] {
  const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
  if (Array.isArray(data)) return productsOf(data);
  if (answer.status === 200) throw new TypeError('The products answer holds no list under "data"');
  return [];
}

/** The active shop's products, all of them or one category's, in one answer. */
export class ProductsRepository {
  /** `categoryId` "" asks for every product of the shop. */
  async getProducts(categoryId: string): Promise<ProductsModel[]> {
    const shopId = preferences.getInt('currentShopId');
    if (shopId === null) throw new AppException('No shop selected');
    const path =
      categoryId === ''
        ? 'products/'
        : `products/by-category/${idSegment(categoryId)}/shop/${idSegment(shopId)}/`;
    let answer: AxiosResponse;
    try {
      answer = await ApiClient.dio.get(path, {
        params: categoryId === '' ? { shop_id: shopId } : undefined,
        // A shop's list is megabytes of JSON whose every name carries a non-ASCII mark: decoding the bytes
        // once here costs less than the browser's decoding of the text as it arrives.
        responseType: 'arraybuffer',
      });
    } catch (error) {
      if (axios.isAxiosError(error)) {
        if (error.response) error.response.data = jsonFromBytes(error.response.data);
        throw ApiClient.mapError(error);
      }
      throw error;
    }
    return readProductList({ status: answer.status, data: jsonFromBytes(answer.data) });
  }
}
