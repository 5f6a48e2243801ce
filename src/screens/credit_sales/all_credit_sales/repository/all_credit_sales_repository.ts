import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { isJsonObject } from '../../../../utils/json/json_object';
import { Payment } from '../../../sales/all_sales/model/payment';
import { AllCreditSalesModel } from '../model/all_credit_sales_model';

/** The active shop's credit sales and their repayments. */
export class AllCreditSalesRepository {
  /** In the backend's order; an answer without "data" holds none. One bad record fails the whole list. */
  async getAllCreditSales(): Promise<AllCreditSalesModel[]> {
    const shopId = preferences.getInt('currentShopId');
    const params = shopId === null ? {} : { shop_id: shopId };
    const answer = await sendRequest(() => ApiClient.dio.get('credit_sales/list/', { params }));
    const data: unknown = isJsonObject(answer.data) ? (answer.data.data ?? []) : [];
    if (!Array.isArray(data)) throw new TypeError('The credit sales answer holds no list under "data"');
    return data.map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('Each credit sale must be an object');
      return AllCreditSalesModel.fromJson(entry);
    });
  }

  /** Records a repayment; any success answer means it is recorded. */
  async recordPayment(creditSaleId: number, paymentType: string, amount: number): Promise<void> {
    const path = `credit_sales/${idSegment(creditSaleId)}/payment/`;
    await sendRequest(() => ApiClient.dio.post(path, new Payment(paymentType, amount).toJson()));
  }
}
