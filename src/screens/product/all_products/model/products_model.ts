/*
 * Holds one product as an immutable set of fields and converts it from and to the backend's JSON.
 * fromJson checks and converts each key, collects the results in a ProductFields object and passes
 * it to the constructor, which only copies. toJson maps the fields back to the backend's key
 * names. The two are not mirror images: the name was shortened on reading, and the gallery is read
 * but not written.
 */
import { stripShopSuffix } from '../../../../utils/helpers';
import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import { readDecimal } from '../../../../utils/json/decimal';
import { isJsonObject, type Json } from '../../../../utils/json/json_object';
import { boolValue, dateTimeValue, intValue, textValue } from '../../../../utils/json/typed_fields';
import { ProductGalleryImageModel } from './product_gallery_image_model';

/**
 * The constructor's argument, with each field required so that a forgotten one is a type error in
 * fromJson. A new field also needs its line in the class, the constructor and toJson; toJson
 * returns a loose record, so the compiler will not notice a key missing there.
 */
export interface ProductFields {
  id: number | null;
  /** The short form: the stored name cut before the shop mark. */
  name: string;
  /**
   * Null when the product has none; the search index treats that as an empty text.
   */
  sku: string | null;
  category: number | null;
  /** As received; screens read it as a URL text. */
  productImage: unknown;
  /** "GOODS" or "SERVICE". */
  itemType: string | null;
  /**
   * May be fractional, such as 12.5. Null covers both an absent and an unreadable quantity, and
   * the stock filters count it as 0.
   */
  remainingQuantity: number | null;
  /** For a service, its cost. */
  buyingPrice: number | null;
  /**
   * Null when absent or unreadable; the two cases cannot be told apart after reading.
   */
  sellingPrice: number | null;
  isFixedPrice: boolean | null;
  acceptFraction: boolean | null;
  unitOfMeasure: string | null;
  shop: number | null;
  isActive: boolean | null;
  description: string | null;
  /** Whether a service can be booked. */
  isAvailable: boolean | null;
  /** As received: an absent value counts as tracking wherever it is used. */
  trackInventory: boolean | null;
  /** The price after a flash-sale discount. */
  effectiveSellingPrice: number | null;
  flashSaleDiscountPercent: number | null;
  /**
   * Empty, not null, when the backend sends no gallery, so callers can loop over it without a
   * check.
   */
  images: readonly ProductGalleryImageModel[];
  /**
   * Only the day is sent back, so a time of day received with it is not returned to the backend.
   */
  expiryDate: ApiDateTime | null;
  /**
   * Sent back with the clock time and zone as received, unlike the expiry.
   */
  createdAt: ApiDateTime | null;
  updatedAt: ApiDateTime | null;
}

/** One product of the active shop, goods or a service; a plain value built from the backend's JSON. */
export class ProductsModel implements ProductFields {
  readonly id: number | null;
  readonly name: string;
  readonly sku: string | null;
  readonly category: number | null;
  readonly productImage: unknown;
  readonly itemType: string | null;
  readonly remainingQuantity: number | null;
  readonly buyingPrice: number | null;
  readonly sellingPrice: number | null;
  readonly isFixedPrice: boolean | null;
  readonly acceptFraction: boolean | null;
  readonly unitOfMeasure: string | null;
  readonly shop: number | null;
  readonly isActive: boolean | null;
  readonly description: string | null;
  readonly isAvailable: boolean | null;
  readonly trackInventory: boolean | null;
  readonly effectiveSellingPrice: number | null;
  readonly flashSaleDiscountPercent: number | null;
  readonly images: readonly ProductGalleryImageModel[];
  readonly expiryDate: ApiDateTime | null;
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;

  /**
   * Values are taken as they are, without checks; the images list is shared with the caller rather
   * than copied, so it must not be changed afterwards.
   */
  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.sku = fields.sku;
    this.category = fields.category;
    this.productImage = fields.productImage;
    this.itemType = fields.itemType;
    this.remainingQuantity = fields.remainingQuantity;
    this.buyingPrice = fields.buyingPrice;
    this.sellingPrice = fields.sellingPrice;
    this.isFixedPrice = fields.isFixedPrice;
    this.acceptFraction = fields.acceptFraction;
    this.unitOfMeasure = fields.unitOfMeasure;
    this.shop = fields.shop;
    this.isActive = fields.isActive;
    this.description = fields.description;
    this.isAvailable = fields.isAvailable;
    this.trackInventory = fields.trackInventory;
    this.effectiveSellingPrice = fields.effectiveSellingPrice;
    this.flashSaleDiscountPercent = fields.flashSaleDiscountPercent;
    this.images = fields.images;
    this.expiryDate = fields.expiryDate;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Typed keys of another type, a gallery entry that is not a photo record, or a date that does not
   * parse throw; a number that cannot be read is only absent.
   */
  static fromJson(json: Json): ProductsModel {
    // The tolerant reader, used for amounts alone: "90.00" becomes 90 and "not a price" becomes
    // null. The strict readers below are given the key as well as the value, and throw on a wrong
    // type, so an id sent as "7" fails the whole record.
    const toDouble = readDecimal;
    return new ProductsModel({
      id: intValue(json.id, 'id'),
      name: stripShopSuffix(textValue(json.name, 'name')),
      sku: textValue(json.sku, 'sku'),
      category: intValue(json.category, 'category'),
      productImage: json.product_image ?? null,
      itemType: textValue(json.item_type, 'item_type'),
      remainingQuantity: toDouble(json.remaining_quantity),
      buyingPrice: toDouble(json.buying_price),
      sellingPrice: toDouble(json.selling_price),
      isFixedPrice: boolValue(json.is_fixed_price, 'is_fixed_price'),
      acceptFraction: boolValue(json.accept_fraction, 'accept_fraction'),
      unitOfMeasure: textValue(json.unit_of_measure, 'unit_of_measure'),
      shop: intValue(json.shop, 'shop'),
      isActive: boolValue(json.is_active, 'is_active'),
      description: textValue(json.description, 'description'),
      isAvailable: boolValue(json.is_available, 'is_available'),
      trackInventory: boolValue(json.track_inventory, 'track_inventory'),
      effectiveSellingPrice: toDouble(json.effective_selling_price),
      flashSaleDiscountPercent: toDouble(json.flash_sale_discount_percent),
      images: readImages(json.images),
      expiryDate: dateTimeValue(json.expiry_date, 'expiry_date'),
      createdAt: dateTimeValue(json.created_at, 'created_at'),
      updatedAt: dateTimeValue(json.updated_at, 'updated_at'),
    });
  }

  /** The record as sent back: the short name, absent values as null, the expiry as a day; no gallery. */
  toJson(): Record<string, unknown> {
    // The key order is part of what the tests pin, so a new key has to be placed in their list at
    // the same position.
    return {
      id: this.id,
      name: this.name,
      sku: this.sku,
      category: this.category,
      product_image: this.productImage,
      item_type: this.itemType,
      remaining_quantity: this.remainingQuantity,
      buying_price: this.buyingPrice,
      selling_price: this.sellingPrice,
      is_fixed_price: this.isFixedPrice,
      accept_fraction: this.acceptFraction,
      unit_of_measure: this.unitOfMeasure,
      shop: this.shop,
      is_active: this.isActive,
      description: this.description,
      is_available: this.isAvailable,
      track_inventory: this.trackInventory,
      effective_selling_price: this.effectiveSellingPrice,
      flash_sale_discount_percent: this.flashSaleDiscountPercent,
      expiry_date: this.expiryDate?.toDateText() ?? null,
      created_at: this.createdAt?.toIsoString() ?? null,
      updated_at: this.updatedAt?.toIsoString() ?? null,
    };
  }
}

/**
 * Reads the gallery as all or nothing: an absent or null list gives an empty one, but a single bad
 * entry throws and with it the whole product is refused, rather than the photo being dropped.
 */
function readImages(value: unknown): ProductGalleryImageModel[] {
  if (value === undefined || value === null) return [];
  // An empty object is refused here too; only null or a missing key means "no photos".
  if (!Array.isArray(value)) throw new TypeError('"images" must be a list or null');
  return value.map((item) => {
    // Stops entries such as a bare URL text before fromJson looks for their "id" and "image".
    if (!isJsonObject(item)) throw new TypeError('Each entry of "images" must be an object');
    return ProductGalleryImageModel.fromJson(item);
  });
}
