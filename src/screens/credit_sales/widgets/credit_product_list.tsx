import { BouncingDots } from '../../../components/bouncing_dots';
import { PickList } from '../../../components/pick_list';
import type { TextController } from '../../../components/text_controller';
import { formatMoney } from '../../../utils/currency_formatter';
import type { ProductsModel } from '../../product/all_products/model/products_model';
import { filterProducts, productSubtitle } from '../../sales/make_sale/model/cart_rules';
import { creditPrice } from '../model/credit_rules';

const WAITING = <BouncingDots size={24} label="Loading products" />;
const productKey = (product: ProductsModel, index: number) => product.id ?? `product-${index}`;
const nameOf = (product: ProductsModel) => product.name;
const subtitleOf = (product: ProductsModel) => productSubtitle(product, formatMoney, creditPrice);
const byName = (products: readonly ProductsModel[], text: string) =>
  filterProducts(products, text, { namesOnly: true });

/** The products a credit sale offers, searched by name, at most 200 px high, drawing only the rows in view. */
export function CreditProductList({
  products,
  search,
  onAdd,
  complete,
}: {
  products: readonly ProductsModel[];
  search: TextController;
  onAdd: (product: ProductsModel) => void;
  /** False while `products` are only the first of a long list: a search waits for the rest. */
  complete: boolean;
}) {
  return (
    <PickList
      items={products}
      search={search}
      filter={byName}
      title={nameOf}
      subtitle={subtitleOf}
      itemKey={productKey}
      onAdd={onAdd}
      label="Products"
      empty="No products found"
      maxHeight={200}
      firstOnly={complete ? undefined : WAITING}
    />
  );
}
