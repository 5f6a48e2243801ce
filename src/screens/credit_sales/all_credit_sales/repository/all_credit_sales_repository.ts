import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { idSegment } from '../../../../utils/api_path';
import { sendRequest } from '../../../../utils/api_request';
import { readDataList } from '../../../../utils/json/data_list';
import { Payment } from '../../../sales/all_sales/model/payment';
import { AllCreditSalesModel } from '../model/all_credit_sales_model';

/** The active shop's credit sales and their repayments. */
export class AllCreditSalesRepository {
  /** In the backend's order; an answer without "data" holds none. One bad record fails the whole list. */
  async getAllCreditSales(): Promise<AllCreditSalesModel[]> {
    const shopId = preferences.getInt('currentShopId');
    const params = shopId === null ? {} : { shop_id: shopId };
    const answer = await sendRequest(() => ApiClient.dio.get('credit_sales/list/', { params }));
    return readDataList(answer.data, AllCreditSalesModel.fromJson, {
      of: 'credit sales',
      absentIsEmpty: true,
    });
  }

  /** Records a repayment; any success answer means it is recorded. */
  async recordPayment(creditSaleId: number, paymentType: string, amount: number): Promise<void> {
    const path = `credit_sales/${idSegment(creditSaleId)}/payment/`;
    await sendRequest(() => ApiClient.dio.post(path, new Payment(paymentType, amount).toJson()));
  }
}
