/*
 * Carries the values of the product form to the bloc as a single event. The form's values are the
 * repository's create input plus the gallery photos, which are kept apart because they go up in a
 * second request once the product has an id.
 */
import type { CreateProductInput } from '../repository/create_product_repository';

export abstract class CreateProductEvent {}

export interface CreateProductValues extends CreateProductInput {
  /** Up to five gallery photos, in the order picked. */
  galleryImages: readonly File[];
}

/**
 * Implementing CreateProductValues lets the event itself be passed wherever the values are
 * expected.
 */
export class CreateProductButtonPressed extends CreateProductEvent implements CreateProductValues {
  readonly name: string;
  readonly sku: string;
  readonly categoryId: number;
  readonly itemType: string;
  readonly remainingQuantity: number;
  readonly sellingPrice: number;
  readonly buyingPrice: number;
  readonly acceptFraction: boolean;
  readonly productImage: File | null;
  readonly isFixedPrice: boolean;
  readonly unitOfMeasure: string;
  readonly description: string;
  readonly isAvailable: boolean;
  readonly trackInventory: boolean;
  readonly galleryImages: readonly File[];
  readonly expiryDate: Date | null;

  /**
   * Fields are copied one by one, so a new field in CreateProductInput needs a line here as well.
   * Files, the date and the gallery array are kept by reference, so callers should not change them
   * after adding the event.
   */
  constructor(values: CreateProductValues) {
    super();
    this.name = values.name;
    this.sku = values.sku;
    this.categoryId = values.categoryId;
    this.itemType = values.itemType;
    this.remainingQuantity = values.remainingQuantity;
    this.sellingPrice = values.sellingPrice;
    this.buyingPrice = values.buyingPrice;
    this.acceptFraction = values.acceptFraction;
    this.productImage = values.productImage;
    this.isFixedPrice = values.isFixedPrice;
    this.unitOfMeasure = values.unitOfMeasure;
    this.description = values.description;
    this.isAvailable = values.isAvailable;
    this.trackInventory = values.trackInventory;
    this.galleryImages = values.galleryImages;
    this.expiryDate = values.expiryDate;
  }
}
