import type { AllSalesModel } from '../model/all_sales_model';

/** The loaded sales with the text each is found by, made once per answer. */
export class SaleSearchIndex {
  private constructor(
    private readonly sales: readonly AllSalesModel[],
    private readonly keys: readonly (readonly [string, string, string])[],
  ) {}

  static of(sales: readonly AllSalesModel[]): SaleSearchIndex {
    return new SaleSearchIndex(
      sales,
      sales.map((sale) => [
        (sale.buyerName ?? '').toLowerCase(),
        (sale.buyerPhone ?? '').toLowerCase(),
        sale.id === null ? '' : String(sale.id),
      ]),
    );
  }

  /**
   * `_filterSales`: the sales, in their order, whose buyer's name or phone or whose number holds the
   * text, in any case and untrimmed; every sale for an empty text.
   */
  filter(text: string): readonly AllSalesModel[] {
    if (text === '') return this.sales;
    const wanted = text.toLowerCase();
    return this.sales.filter((_sale, index) => this.keys[index].some((key) => key.includes(wanted)));
  }
}
