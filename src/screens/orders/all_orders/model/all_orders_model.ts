import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import type { Json } from '../../../../utils/json/json_object';
import { objectList, optionalDateTime, optionalInt, optionalText } from '../../../../utils/json/typed_fields';
import { Item, type ItemJson } from './item';

export interface AllOrdersFields {
  id: number | null;
  buyerName: string | null;
  buyerPhone: string | null;
  /** As received; screens read it as a number, a missing one as 0. */
  total: unknown;
  /** As received; added when an M-Pesa order is completed. */
  deliveryFee: unknown;
  shop: number | null;
  /** "PENDING", "COMPLETED" or "REJECTED" as the backend sent it. */
  status: string | null;
  /** "PENDING", "CONFIRMED", "DISPATCHED" or "DELIVERED" as the backend sent it. */
  deliveryStatus: string | null;
  /** "CASH", "CARD" or "MPESA". */
  paymentType: string | null;
  deliveryLocation: string | null;
  orderNotes: string | null;
  /** As received; shown through its text form. */
  rejectionReason: unknown;
  items: readonly Item[];
  createdAt: ApiDateTime | null;
  updatedAt: ApiDateTime | null;
}

/** A customer order of the active shop, with its lines in the backend's order. */
export class AllOrdersModel implements AllOrdersFields {
  readonly id: number | null;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly total: unknown;
  readonly deliveryFee: unknown;
  readonly shop: number | null;
  readonly status: string | null;
  readonly deliveryStatus: string | null;
  readonly paymentType: string | null;
  readonly deliveryLocation: string | null;
  readonly orderNotes: string | null;
  readonly rejectionReason: unknown;
  readonly items: readonly Item[];
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;

  constructor(fields: AllOrdersFields) {
    this.id = fields.id;
    this.buyerName = fields.buyerName;
    this.buyerPhone = fields.buyerPhone;
    this.total = fields.total;
    this.deliveryFee = fields.deliveryFee;
    this.shop = fields.shop;
    this.status = fields.status;
    this.deliveryStatus = fields.deliveryStatus;
    this.paymentType = fields.paymentType;
    this.deliveryLocation = fields.deliveryLocation;
    this.orderNotes = fields.orderNotes;
    this.rejectionReason = fields.rejectionReason;
    this.items = fields.items;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Typed keys holding a value of another type, a line that is not an object, or a date-time that does
   * not parse throw: one bad order fails the whole list.
   */
  static fromJson(json: Json): AllOrdersModel {
    return new AllOrdersModel({
      id: optionalInt(json, 'id'),
      buyerName: optionalText(json, 'buyer_name'),
      buyerPhone: optionalText(json, 'buyer_phone'),
      total: json.total ?? null,
      deliveryFee: json.delivery_fee ?? null,
      shop: optionalInt(json, 'shop'),
      status: optionalText(json, 'status'),
      deliveryStatus: optionalText(json, 'delivery_status'),
      paymentType: optionalText(json, 'payment_type'),
      deliveryLocation: optionalText(json, 'delivery_location'),
      orderNotes: optionalText(json, 'order_notes'),
      rejectionReason: json.rejection_reason ?? null,
      items: objectList(json.items, 'items', (entry) => Item.fromJson(entry)),
      createdAt: optionalDateTime(json, 'created_at'),
      updatedAt: optionalDateTime(json, 'updated_at'),
    });
  }

  toJson(): Record<string, unknown> & { items: ItemJson[] } {
    return {
      id: this.id,
      buyer_name: this.buyerName,
      buyer_phone: this.buyerPhone,
      total: this.total,
      delivery_fee: this.deliveryFee,
      shop: this.shop,
      delivery_status: this.deliveryStatus,
      payment_type: this.paymentType,
      delivery_location: this.deliveryLocation,
      order_notes: this.orderNotes,
      status: this.status,
      rejection_reason: this.rejectionReason,
      items: this.items.map((item) => item.toJson()),
      created_at: this.createdAt?.toIsoString() ?? null,
      updated_at: this.updatedAt?.toIsoString() ?? null,
    };
  }
}
