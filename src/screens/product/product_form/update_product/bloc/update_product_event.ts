/*
 * Carries the whole edit form to the bloc as one event. The constructor copies the values of an
 * `UpdateProductInput` into readonly fields, and as the event implements that same interface, the
 * bloc's handler hands it to the repository unchanged.
 */
import type { UpdateProductInput } from '../repository/update_product_repository';

export abstract class UpdateProductEvent {}

export class UpdateProductButtonPressed extends UpdateProductEvent implements UpdateProductInput {
  readonly name: string;
  readonly sku: string;
  readonly itemType: string;
  /**
   * Null leaves the stock out of the request; 0 is a real count and is sent.
   */
  readonly remainingQuantity: number | null;
  readonly buyingPrice: number;
  readonly sellingPrice: number;
  readonly isFixedPrice: boolean;
  readonly acceptFraction: boolean;
  readonly unitOfMeasure: string;
  readonly isActive: boolean;
  readonly categoryId: number;
  readonly productId: number;
  readonly description: string;
  readonly isAvailable: boolean;
  readonly trackInventory: boolean;
  readonly productImage: File | null;
  /**
   * Null clears the stored expiry: it is sent as an empty "expiry_date", not left out.
   */
  readonly expiryDate: Date | null;

  /**
   * The copy is shallow: reassigning a value of the input later does not reach the event, but the
   * `File` and `Date` objects are shared with it.
   */
  constructor(values: UpdateProductInput) {
    super();
    this.name = values.name;
    this.sku = values.sku;
    this.itemType = values.itemType;
    this.remainingQuantity = values.remainingQuantity;
    this.buyingPrice = values.buyingPrice;
    this.sellingPrice = values.sellingPrice;
    this.isFixedPrice = values.isFixedPrice;
    this.acceptFraction = values.acceptFraction;
    this.unitOfMeasure = values.unitOfMeasure;
    this.isActive = values.isActive;
    this.categoryId = values.categoryId;
    this.productId = values.productId;
    this.description = values.description;
    this.isAvailable = values.isAvailable;
    this.trackInventory = values.trackInventory;
    this.productImage = values.productImage;
    this.expiryDate = values.expiryDate;
  }
}
