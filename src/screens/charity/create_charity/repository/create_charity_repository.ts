import { activeShopId } from '../../../../utils/active_shop';
import { ApiClient } from '../../../../utils/api_client';
import { AppException } from '../../../../utils/api_exceptions';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { failureMessageOf } from '../../../../utils/response_data_cache';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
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
  /**
   * The shop's products as the sale reads them, names without the shop mark, in the backend's order.
   * With `preview`, the first products of a long list are given to it before the rest is read.
   */
  getShopProducts(preview?: (first: ProductsModel[]) => void): Promise<ProductsModel[]> {
    return new ProductsRepository().getSaleProducts(preview);
  }

  /**
   * A success answer records the giveaway unless its body says "error": true. A giveaway carries no
   * payments. Without an active shop nothing is sent.
   */
  async createCharity(
    recipientName: string,
    recipientPhone: string | null,
    total: number,
    items: readonly CharityLine[],
  ): Promise<void> {
    const body = {
      shop: activeShopId(),
      recipient_name: recipientName,
      recipient_phone: recipientPhone,
      total,
      items,
      payments: [],
    };
    const answer = await sendRequest(() => ApiClient.dio.post('charity/create/', body));
    if (isJsonObject(answer.data) && answer.data.error === true) {
      throw new AppException(failureMessageOf(answer.data, 'Recording charity failed'));
    }
  }
}
