import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import type { Json } from '../../../../utils/json/json_object';
import {
  lenientDateTime,
  objectList,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalText,
} from '../../../../utils/json/typed_fields';
import { CreditSaleItemModel } from './credit_sale_item_model';

/** A sale to a known customer, to be paid by a deadline. */
export class AllCreditSalesModel {
  constructor(
    readonly id: number | null,
    /** The customer's id. */
    readonly customerId: number | null,
    /** The due date as the backend wrote it. */
    readonly deadline: string | null,
    readonly total: number | null,
    /** The sum of the payments so far. */
    readonly totalPaid: number | null,
    /** What is still owed. */
    readonly balanceRemaining: number | null,
    readonly isSettled: boolean | null,
    readonly createdAt: ApiDateTime | null,
  ) {}

  /**
   * A key holding a value of another type (a number sent as text included) throws, and with it the whole
   * list; only a creation time that does not parse is forgiven, as absent.
   */
  static fromJson(json: Json): AllCreditSalesModel {
    const id = optionalInt(json, 'id');
    optionalInt(json, 'shop');
    const sale = new AllCreditSalesModel(
      id,
      optionalInt(json, 'customer'),
      optionalText(json, 'deadline'),
      optionalNumber(json, 'total'),
      optionalNumber(json, 'total_paid'),
      optionalNumber(json, 'balance_remaining'),
      optionalBool(json, 'is_settled'),
      lenientDateTime(json, 'created_at'),
    );
    // The lines are checked like the rest of the record but not kept: no screen shows them.
    objectList(json.items, 'items', CreditSaleItemModel.fromJson);
    return sale;
  }
}
