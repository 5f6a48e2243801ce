import { format } from 'date-fns';
import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { getDecoded, readAhead, sendRequest } from '../../../../utils/api_request';
import { ProductsModel } from '../../../product/all_products/model/products_model';
import { saleProductsFromAnswer } from '../../../product/all_products/repository/products_repository';
import { Payment, PaymentType } from '../../../sales/all_sales/model/payment';

/** One cart line of a new credit sale, keys in the order sent. */
export interface CreditSaleLine {
  product: number;
  quantity: number;
  selling_price: number;
  buying_price: number;
}

/** The body of a new credit sale; a first payment goes along only when it is above 0. */
export function creditSaleBody(
  shopId: number | null,
  customerId: number,
  deadline: Date,
  initialPayment: number | null,
  paymentType: string | null,
  items: readonly CreditSaleLine[],
  total: number,
) {
  const payments =
    initialPayment !== null && initialPayment > 0
      ? [new Payment(paymentType ?? PaymentType.cash, initialPayment).toJson()]
      : [];
  return {
    shop: shopId,
    customer: customerId,
    deadline: format(deadline, 'yyyy-MM-dd'),
    total,
    items,
    payments,
  };
}

/** What the new credit sale screen needs of the backend: the shop's products, and the sale itself. */
export class CreateCreditSaleRepository {
  /**
   * The shop's products, names without the shop mark, in the backend's order; an answer without "data"
   * holds none. Without a stored shop the request names none. With `preview`, the first products of a
   * long list are given to it before the rest is read.
   */
  async getShopProducts(preview?: (first: ProductsModel[]) => void): Promise<ProductsModel[]> {
    const shopId = preferences.getInt('currentShopId');
    const answer = await getDecoded(
      'products/',
      shopId === null ? undefined : { shop_id: shopId },
      preview && readAhead(ProductsModel.fromJson, preview),
    );
    return saleProductsFromAnswer(answer.data);
  }

  /** Any success answer means the sale is recorded. */
  async createCreditSale(
    customerId: number,
    deadline: Date,
    initialPayment: number | null,
    paymentType: string | null,
    items: readonly CreditSaleLine[],
    total: number,
  ): Promise<void> {
    const body = creditSaleBody(
      preferences.getInt('currentShopId'),
      customerId,
      deadline,
      initialPayment,
      paymentType,
      items,
      total,
    );
    await sendRequest(() => ApiClient.dio.post('credit_sales/create/', body));
  }
}
