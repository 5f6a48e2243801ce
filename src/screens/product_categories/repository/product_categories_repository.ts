/*
 * Fetches the active shop's categories with one GET and turns the JSON list into models in the
 * server's order. The shop id is looked up before the request, so with no shop selected the call
 * fails and nothing is sent.
 */
import { activeShopId } from '../../../utils/active_shop';
import { ApiClient } from '../../../utils/api_client';
import { AppException } from '../../../utils/api_exceptions';
import { sendRequest } from '../../../utils/api_request';
import { readDataList } from '../../../utils/json/data_list';
import { ProductCategoriesModel } from '../model/product_categories_model';

/** The active shop's categories, all in one answer. */
export class ProductCategoriesRepository {
  async getProductCategories(): Promise<ProductCategoriesModel[]> {
    const shopId = activeShopId();
    const answer = await sendRequest(() => ApiClient.dio.get('categories/', { params: { shop_id: shopId } }));
    // Other success statuses fail as well: a 204 has no list to read.
    if (answer.status !== 200) throw new AppException(`Failed to load categories (${answer.status})`);
    return readDataList(answer.data, ProductCategoriesModel.fromJson, { of: 'categories' });
  }
}
