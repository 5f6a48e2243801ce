/*
 * Holds a recorded sale in typed, read-only form. fromJson reads the backend's snake_case keys
 * through the typed field readers, which give null for a missing value, and hands the result to
 * the constructor as one object. Lines and payments are read by their own classes within the same
 * call, so an error in one of them stops the sale being built.
 */
import type { Json } from '../../../../utils/json/json_object';
import {
  objectList,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalText,
} from '../../../../utils/json/typed_fields';
import { Item } from './item';
import { Payment } from './payment';

/**
 * Named fields rather than a long parameter list, where neighbours of the same type, such as
 * buyerName and buyerPhone, could be swapped unnoticed.
 */
export interface AllSalesFields {
  id: number | null;
  shop: number | null;
  buyerName: string | null;
  buyerPhone: string | null;
  total: number | null;
  items: readonly Item[];
  payments: readonly Payment[];
  /** ISO 8601, as the backend wrote it. */
  createdAt: string | null;
  isCredit: boolean | null;
  /** Still owed on a credit sale. */
  creditBalance: number | null;
  isSettled: boolean | null;
  isOrder: boolean | null;
  /**
   * Null when the record doesn't say, which is not the same value as false.
   */
  isVoided: boolean | null;
  voidReason: string | null;
  voidedAt: string | null;
}

/**
 * A recorded sale as the backend lists it. A key holding a value of another kind than expected
 * (text for a number, say) fails the read.
 */
export class AllSalesModel implements AllSalesFields {
  readonly id: number | null;
  readonly shop: number | null;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly total: number | null;
  readonly items: readonly Item[];
  readonly payments: readonly Payment[];
  readonly createdAt: string | null;
  readonly isCredit: boolean | null;
  readonly creditBalance: number | null;
  readonly isSettled: boolean | null;
  readonly isOrder: boolean | null;
  readonly isVoided: boolean | null;
  readonly voidReason: string | null;
  readonly voidedAt: string | null;

  constructor(fields: AllSalesFields) {
    this.id = fields.id;
    this.shop = fields.shop;
    this.buyerName = fields.buyerName;
    this.buyerPhone = fields.buyerPhone;
    this.total = fields.total;
    // Kept by reference, not copied: changing the array passed in would change the sale.
    this.items = fields.items;
    this.payments = fields.payments;
    this.createdAt = fields.createdAt;
    this.isCredit = fields.isCredit;
    this.creditBalance = fields.creditBalance;
    this.isSettled = fields.isSettled;
    this.isOrder = fields.isOrder;
    this.isVoided = fields.isVoided;
    this.voidReason = fields.voidReason;
    this.voidedAt = fields.voidedAt;
  }

  /**
   * Passed around as a bare function, to readDataList and readAhead for example, so it must not
   * use `this`. The same holds for the Item and Payment readers given to objectList here.
   */
  static fromJson(json: Json): AllSalesModel {
    return new AllSalesModel({
      id: optionalInt(json, 'id'),
      shop: optionalInt(json, 'shop'),
      buyerName: optionalText(json, 'buyer_name'),
      buyerPhone: optionalText(json, 'buyer_phone'),
      total: optionalNumber(json, 'total'),
      items: objectList(json.items, 'items', Item.fromJson),
      payments: objectList(json.payments, 'payments', Payment.fromJson),
      createdAt: optionalText(json, 'created_at'),
      isCredit: optionalBool(json, 'is_credit'),
      creditBalance: optionalNumber(json, 'credit_balance'),
      isSettled: optionalBool(json, 'is_settled'),
      isOrder: optionalBool(json, 'is_order'),
      isVoided: optionalBool(json, 'is_voided'),
      voidReason: optionalText(json, 'void_reason'),
      voidedAt: optionalText(json, 'voided_at'),
    });
  }
}
