/*
 * Checks the pure rules of the product form by tables of typed text and expected result. Reading a
 * number comes first, because the amount validators, the prefilled amounts and the fields to send
 * all go through parseTypedDecimal. The later groups cover the category filter, the gallery limit
 * and the step from raw form values to the fields that are sent. Nothing is rendered or requested,
 * and no state passes from one case to the next.
 */
import { ProductCategoriesModel } from '../../../product_categories/model/product_categories_model';
import {
  filterCategories,
  galleryPlacesLeft,
  type ProductFormValues,
  parseTypedDecimal,
  prefillAmount,
  productFieldsOf,
  validateBuyingPrice,
  validateName,
  validateQuantity,
  validateSellingPrice,
  validateSku,
} from './product_form_rules';

describe('parseTypedDecimal', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['7.', 7],
    ['-1', -1],
    ['0', 0],
  ])('reads %j as %s', (text, value) => {
    expect(parseTypedDecimal(text)).toBe(value);
  });

  // Number() alone would read several of these: an empty text as 0, "1e3" as 1000 and "0x10" as
  // 16. The pattern test in front of it turns them into null.
  it.each(['', ' ', 'abc', 'NaN', 'Infinity', '-Infinity', '1e3', '0x10', '1,5', '1.2.3', '12kg'])(
    'reads %j as no number',
    (text) => {
      expect(parseTypedDecimal(text)).toBeNull();
    },
  );
});

describe('the field rules', () => {
  // Each row binds its own rule, since validateBuyingPrice also needs to know whether the item is
  // a service. Blanks are trimmed before the check, so " a " counts as one character and fails
  // while " ab " passes.
  it.each<[string, (value: string) => string | null, string, string | null]>([
    ['name', validateName, '', 'Please enter product name'],
    ['name', validateName, '   ', 'Please enter product name'],
    ['name', validateName, ' a ', 'Name must be at least 2 characters'],
    ['name', validateName, ' ab ', null],
    ['name', validateName, 'Soap♛Main', 'Name must not contain ♛'],
    ['SKU', validateSku, ' ', 'Please enter SKU or scan barcode'],
    ['SKU', validateSku, '6001', null],
    ['goods buying price', (v) => validateBuyingPrice(v, false), '', 'Please enter buying price'],
    ['service cost', (v) => validateBuyingPrice(v, true), ' ', null],
    ['service cost', (v) => validateBuyingPrice(v, true), 'abc', 'Please enter a valid price'],
    ['buying price', (v) => validateBuyingPrice(v, false), '-1', 'Please enter a valid price'],
    ['buying price', (v) => validateBuyingPrice(v, false), '0', null],
    ['selling price', validateSellingPrice, '', 'Please enter selling price'],
    ['selling price', validateSellingPrice, '1e3', 'Please enter a valid price'],
    ['selling price', validateSellingPrice, 'Infinity', 'Please enter a valid price'],
    ['selling price', validateSellingPrice, ' 99.50 ', null],
    ['quantity', validateQuantity, '', 'Please enter quantity'],
    ['quantity', validateQuantity, 'abc', 'Please enter a valid quantity'],
    ['quantity', validateQuantity, '-0.5', 'Please enter a valid quantity'],
    ['quantity', validateQuantity, '12.5', null],
  ])('%s %j gives %j', (_, rule, value, message) => {
    expect(rule(value)).toBe(message);
  });
});

describe('prefillAmount', () => {
  it.each([
    [12, '12.00'],
    [2.5, '2.50'],
    [2.345, '2.345'],
    [0, '0.00'],
    [1e-7, '0.0000001'],
  ])('shows %s as %j, which reads back as the same amount', (value, text) => {
    expect(prefillAmount(value)).toBe(text);
    // Reading the text back guards an amount that is saved untouched. For 1e-7, two decimals would
    // give "0.00" and String would give "1e-7", which the parser refuses, so the digits are
    // written out in full.
    expect(parseTypedDecimal(text)).toBe(value);
  });

  it('shows none as "0"', () => {
    expect(prefillAmount(null)).toBe('0');
  });
});

describe('filterCategories', () => {
  const category = (id: number, name: string) =>
    new ProductCategoriesModel(id, name, 3, 'Main', true, null, null);
  // The names are chosen for their blanks: each has a single space between words, and only "Drinks
  // and Juice" has one right after "drinks".
  const all = [category(1, 'Soft Drinks'), category(2, 'Dry Foods'), category(3, 'Drinks and Juice')];

  // The query is not trimmed, so "drinks " keeps only id 3, one blank matches all three names and
  // two blanks match none.
  it.each([
    ['', [1, 2, 3]],
    ['dr', [1, 2, 3]],
    ['DRINKS', [1, 3]],
    ['drinks ', [3]],
    [' ', [1, 2, 3]],
    ['  ', []],
    ['tea', []],
  ])('%j keeps %j, in their order', (text, ids) => {
    expect(filterCategories(all, text).map((c) => c.id)).toEqual(ids);
  });
});

describe('galleryPlacesLeft', () => {
  // Seven photos would leave 5 - 7 = -2, which is raised to 0.
  it.each([
    [0, 5],
    [4, 1],
    [5, 0],
    [7, 0],
  ])('with %i photos leaves %i', (count, left) => {
    expect(galleryPlacesLeft(count)).toBe(left);
  });
});

describe('productFieldsOf', () => {
  const goods: ProductFormValues & { categoryId: number } = {
    name: '  Soap  ',
    sku: ' S-1 ',
    categoryId: 7,
    itemType: 'GOODS',
    quantity: ' 12.5 ',
    buyingPrice: '80',
    sellingPrice: '100.00',
    description: ' Bar soap ',
    acceptFraction: true,
    isFixedPrice: true,
    isAvailable: false,
    trackInventory: false,
    unitOfMeasure: 'kg',
    expiryDate: new Date(2027, 2, 5),
  };

  it('trims the texts and reads the numbers of goods', () => {
    expect(productFieldsOf(goods)).toEqual({
      name: 'Soap',
      sku: 'S-1',
      categoryId: 7,
      itemType: 'GOODS',
      remainingQuantity: 12.5,
      sellingPrice: 100,
      buyingPrice: 80,
      acceptFraction: true,
      isFixedPrice: true,
      unitOfMeasure: 'kg',
      description: 'Bar soap',
      isAvailable: false,
      trackInventory: false,
      expiryDate: new Date(2027, 2, 5),
    });
  });

  it('sends a service with no stock and an empty cost as 0, keeping its hidden flags and date', () => {
    // The quantity is still " 12.5 " here, so the 0 expected below comes from the item type and
    // not from an empty field. The empty cost parses to null and falls back to 0.
    const fields = productFieldsOf({ ...goods, itemType: 'SERVICE', buyingPrice: '' });
    expect(fields).toMatchObject({
      itemType: 'SERVICE',
      remainingQuantity: 0,
      buyingPrice: 0,
      trackInventory: false,
      expiryDate: new Date(2027, 2, 5),
    });
  });
});
