import { useCallback, useMemo } from 'react';
import { WindowedList } from '../../../../components/windowed_list';
import type { ProductsModel } from '../model/products_model';
import { LIST_READINGS, localDayStart, type StockReadings } from '../model/stock_readings';
import {
  type CardBanner,
  cardBanner,
  heightWithBanner,
  ProductCard,
  type ProductCardProps,
} from './product_card';

/**
 * Each product's banner, worked out once per loaded list (and day) as it is first asked for: the list
 * places every card by its height, and a search or a scroll asks again.
 */
export function useBanners(
  products: readonly ProductsModel[] | null,
  day: number,
  readings: StockReadings = LIST_READINGS,
): (product: ProductsModel) => CardBanner {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list or a new day starts afresh
  return useMemo(() => {
    const today = localDayStart();
    const known = new Map<ProductsModel, CardBanner>();
    return (product: ProductsModel) => {
      let banner = known.get(product);
      if (banner === undefined) {
        banner = cardBanner(product, today, readings);
        known.set(product, banner);
      }
      return banner;
    };
  }, [products, day, readings]);
}

export interface ProductListProps extends Omit<ProductCardProps, 'product' | 'banner'> {
  products: readonly ProductsModel[];
  bannerOf: (product: ProductsModel) => CardBanner;
  onRefresh: () => void;
}

// A row keeps its element for whatever product comes to its place: a search that brings other cards
// rewrites a few texts in the rows on screen rather than building new cards. Heights are known, so no
// measurement is kept per key.
const placeKey = (_product: ProductsModel, index: number) => index;

/** The cards in a pull-to-refresh area, 12 px apart; only those on screen are drawn. */
export function ProductList({
  products,
  bannerOf,
  onRefresh,
  formatCurrency,
  onOpen,
  onMenu,
  readings = LIST_READINGS,
}: ProductListProps) {
  // The heights are known without measuring: cards have fixed heights.
  const itemHeight = useCallback((product: ProductsModel) => heightWithBanner(bannerOf(product)), [bannerOf]);
  const renderItem = useCallback(
    (product: ProductsModel) => (
      <ProductCard
        product={product}
        banner={bannerOf(product)}
        formatCurrency={formatCurrency}
        onOpen={onOpen}
        onMenu={onMenu}
        readings={readings}
      />
    ),
    [bannerOf, formatCurrency, onOpen, onMenu, readings],
  );
  return (
    <WindowedList
      items={products}
      label="Products"
      renderItem={renderItem}
      itemKey={placeKey}
      itemHeight={itemHeight}
      gap={12}
      paddingStart={12}
      paddingEnd={24}
      overscan={2}
      onRefresh={onRefresh}
    />
  );
}
