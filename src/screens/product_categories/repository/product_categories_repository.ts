import { preferences } from '../../../platform/preferences';
import { ApiClient } from '../../../utils/api_client';
import { AppException } from '../../../utils/api_exceptions';
import { sendRequest } from '../../../utils/api_request';
import { isJsonObject } from '../../../utils/json/json_object';
import { ProductCategoriesModel } from '../model/product_categories_model';

/** The active shop's categories, all in one answer. */
export class ProductCategoriesRepository {
  async getProductCategories(): Promise<ProductCategoriesModel[]> {
    const shopId = preferences.getInt('currentShopId');
    if (shopId === null) throw new AppException('No shop selected');
    const answer = await sendRequest(() => ApiClient.dio.get('categories/', { params: { shop_id: shopId } }));
    if (answer.status !== 200) throw new AppException(`Failed to load categories (${answer.status})`);
    const data: unknown = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (!Array.isArray(data)) throw new TypeError('The categories answer holds no list under "data"');
    return data.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('Each category must be an object');
      return ProductCategoriesModel.fromJson(item);
    });
  }
}
