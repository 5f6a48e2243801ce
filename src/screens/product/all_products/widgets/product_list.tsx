import { useCallback, useMemo } from 'react';
import { WindowedList } from '../../../../components/windowed_list';
import type { ProductsModel } from '../model/products_model';
import { localDayStart } from '../model/stock_readings';
import { cardHeight, ProductCard, type ProductCardProps } from './product_card';

export interface ProductListProps extends Omit<ProductCardProps, 'product'> {
  products: readonly ProductsModel[];
  onRefresh: () => void;
}

const productKey = (product: ProductsModel, index: number) => product.id ?? `row-${index}`;

/** The cards in a pull-to-refresh area, 12 px apart; only those on screen are drawn. */
export function ProductList({ products, onRefresh, formatCurrency, onOpen, onMenu }: ProductListProps) {
  // The heights are known without measuring: cards have fixed heights.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is read again with each new list
  const itemHeight = useMemo(() => {
    const today = localDayStart();
    return (product: ProductsModel) => cardHeight(product, today);
  }, [products]);
  const renderItem = useCallback(
    (product: ProductsModel) => (
      <ProductCard product={product} formatCurrency={formatCurrency} onOpen={onOpen} onMenu={onMenu} />
    ),
    [formatCurrency, onOpen, onMenu],
  );
  return (
    <WindowedList
      items={products}
      label="Products"
      renderItem={renderItem}
      itemKey={productKey}
      itemHeight={itemHeight}
      gap={12}
      paddingStart={12}
      paddingEnd={24}
      overscan={2}
      onRefresh={onRefresh}
    />
  );
}
