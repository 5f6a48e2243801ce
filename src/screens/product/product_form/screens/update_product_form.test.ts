/*
 * Checks the two pure conversions of the edit form: product to starting field texts, and field
 * values to what the save sends. The second group is mostly about when the stock count goes along,
 * which depends on comparing the current texts with the starting ones.
 */
import { ProductsModel } from '../../all_products/model/products_model';
import type { ProductFormValues } from '../model/product_form_rules';
import { updateFieldsOf, updateFormStart } from './update_product_form';

describe('updateFormStart', () => {
  it('fills the fields from the product, amounts with two decimals at least', () => {
    // Prices come in both as text and as a number here. 2.345 keeps its third decimal, while 100.5
    // is padded to 100.50.
    const product = ProductsModel.fromJson({
      id: 5,
      name: 'Rice 1kg♛Duka',
      sku: 'R-1',
      item_type: 'GOODS',
      remaining_quantity: 12,
      buying_price: '2.345',
      selling_price: 100.5,
      is_fixed_price: true,
      accept_fraction: true,
      unit_of_measure: 'kg',
      description: 'Long grain',
      is_available: false,
      track_inventory: false,
      expiry_date: '2027-03-05',
    });
    // The name loses everything from the crown on, and month 2 is March because Date counts months
    // from zero.
    expect(updateFormStart(product)).toEqual({
      name: 'Rice 1kg',
      sku: 'R-1',
      itemType: 'GOODS',
      quantity: '12.00',
      buyingPrice: '2.345',
      sellingPrice: '100.50',
      description: 'Long grain',
      acceptFraction: true,
      isFixedPrice: true,
      isAvailable: false,
      trackInventory: false,
      unitOfMeasure: 'kg',
      expiryDate: new Date(2027, 2, 5),
    });
  });

  it('gives a product without values the fields of a new one, "0" for the amounts', () => {
    // A missing amount gives plain "0", not "0.00", unlike a count of 12, which becomes "12.00".
    expect(updateFormStart(ProductsModel.fromJson({ id: 5, name: 'Bare' }))).toEqual({
      name: 'Bare',
      sku: '',
      itemType: 'GOODS',
      quantity: '0',
      buyingPrice: '0',
      sellingPrice: '0',
      description: '',
      acceptFraction: false,
      isFixedPrice: false,
      isAvailable: true,
      trackInventory: true,
      unitOfMeasure: 'pcs',
      expiryDate: null,
    });
  });
});

describe('updateFieldsOf', () => {
  // Only these two starting values matter to the stock rule; the other fields are sent without
  // being compared.
  const start = { quantity: '12.00', itemType: 'GOODS' };
  const values: ProductFormValues & { categoryId: number } = {
    name: 'Rice',
    sku: 'R-1',
    categoryId: 3,
    itemType: 'GOODS',
    quantity: '12.00',
    buyingPrice: '80.00',
    sellingPrice: '100.00',
    description: '',
    acceptFraction: false,
    isFixedPrice: false,
    isAvailable: true,
    trackInventory: true,
    unitOfMeasure: 'pcs',
    expiryDate: null,
  };

  // The comparison is between texts, not numbers: "12" differs from "12.00" and is sent although
  // the amount is equal. In the last row the quantity text is unchanged, so the new item type
  // alone causes the 0.
  it.each<[string, Partial<Omit<ProductFormValues, 'categoryId'>>, number | null]>([
    ['an untouched count is left out', {}, null],
    ['a changed count is sent', { quantity: '15' }, 15],
    ['a count typed back to its text is left out', { quantity: '12.00' }, null],
    ['a count written otherwise is sent', { quantity: '12' }, 12],
    ['goods turned into a service send 0', { itemType: 'SERVICE' }, 0],
  ])('%s', (_, change, quantity) => {
    expect(updateFieldsOf({ ...values, ...change }, start).remainingQuantity).toBe(quantity);
  });

  it('leaves a service that stays a service without a count', () => {
    // Both type and text equal the start, so null is expected here instead of the 0 that a change
    // to a service sends.
    const service = { ...values, itemType: 'SERVICE', quantity: '0.00' };
    expect(updateFieldsOf(service, { itemType: 'SERVICE', quantity: '0.00' }).remainingQuantity).toBeNull();
  });
});
