/*
 * Checks which sales a search text finds by buyer name, phone or number.
 */
import { AllSalesModel } from '../model/all_sales_model';
import { SaleSearchIndex } from './sale_search';

/**
 * The last sale has no name, phone or id, so its three keys are empty: only the empty text, which
 * returns the list unfiltered, finds it.
 */
const sales = [
  AllSalesModel.fromJson({ id: 101, buyer_name: 'Wanjiku Kamau', buyer_phone: '+254711000101' }),
  AllSalesModel.fromJson({ id: 57, buyer_name: null, buyer_phone: '0722 000 202' }),
  AllSalesModel.fromJson({ id: 2301, buyer_name: 'Otieno' }),
  AllSalesModel.fromJson({ id: null }),
];
const ids = (text: string) =>
  SaleSearchIndex.of(sales)
    .filter(text)
    .map((sale) => sale.id);

describe('searching the sales', () => {
  it.each([
    ['', [101, 57, 2301, null]],
    ['wANJIKU', [101]],
    ['0722', [57]],
    ['+2547', [101]],
    ['57', [57]],
    ['01', [101, 2301]],
    [' otieno', []],
    ['nobody', []],
  ])('"%s" finds %j', (text, found) => {
    expect(ids(text)).toEqual(found);
  });
});
