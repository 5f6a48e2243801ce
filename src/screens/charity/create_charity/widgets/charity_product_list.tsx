import { BouncingDots } from '../../../../components/bouncing_dots';
import { PickList } from '../../../../components/pick_list';
import type { TextController } from '../../../../components/text_controller';
import { formatMoney } from '../../../../utils/currency_formatter';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { filterProducts, productSubtitle } from '../../../sales/make_sale/model/cart_rules';

const WAITING = <BouncingDots size={24} label="Loading products" />;
const productKey = (product: ProductsModel, index: number) => product.id ?? `product-${index}`;
const nameOf = (product: ProductsModel) => product.name;
const subtitleOf = (product: ProductsModel) => productSubtitle(product, formatMoney);

/** The products that can be given, as searched, at most 220 px high, drawing only the rows in view. */
export function CharityProductList({
  products,
  search,
  onAdd,
  complete,
}: {
  /** Every product that can be given. */
  products: readonly ProductsModel[];
  /** The search field's text narrows them; only this list redraws as it changes. */
  search: TextController;
  onAdd: (product: ProductsModel) => void;
  /** False while `products` are only the first of a long list: a search waits for the rest. */
  complete: boolean;
}) {
  return (
    <PickList
      items={products}
      search={search}
      filter={filterProducts}
      title={nameOf}
      subtitle={subtitleOf}
      itemKey={productKey}
      onAdd={onAdd}
      label="Products"
      empty="No products found"
      maxHeight={220}
      firstOnly={complete ? undefined : WAITING}
    />
  );
}
