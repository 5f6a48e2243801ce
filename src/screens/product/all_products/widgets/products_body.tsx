/*
 * Turns the products state, the typed search and the stock filter into a single view: a loading,
 * failure or empty view, or the cards. ProductResults follows the search controller, decides
 * whether the loaded products are enough to search, works out the visible ones and passes them to
 * Body with a ready list element. Body then picks the view by testing the state first and the two
 * lengths after it. The identity of the loaded products array ties the search index, the banners
 * and the visible list together, so a new array renews all three.
 */
import Add from '@mui/icons-material/Add';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import SearchOff from '@mui/icons-material/SearchOff';
import Button from '@mui/material/Button';
import { memo, type ReactNode, useMemo } from 'react';
import { PulseIndicator } from '../../../../components/pulse_indicator';
import { EmptyView, FailedView, LoadingView, StateCircle } from '../../../../components/screen_states';
import { type TextController, useControllerText } from '../../../../components/text_controller';
import { useIdleIndex } from '../../../../components/use_idle_index';
import { ProductsError, ProductsLoaded, ProductsLoading, type ProductsState } from '../bloc/products_state';
import { ProductSearchIndex, type StockFilter } from '../model/product_filters';
import type { ProductsModel } from '../model/products_model';
import { LIST_READINGS, type StockReadings, startOfLocalDay } from '../model/stock_readings';
import { ProductList, useBanners } from './product_list';

/**
 * Made once at module level, so every render hands React the same element.
 */
const PULSE = <PulseIndicator label="Loading products" />;
/**
 * Shown in place of the real state while a search waits for the whole list. Body only tests its
 * class, so one shared instance is enough.
 */
const LOADING = new ProductsLoading();

function circled(icon: ReactNode, colour = 'grey.200') {
  return <StateCircle colour={colour}>{icon}</StateCircle>;
}

interface BodyProps {
  state: ProductsState;
  visible: readonly ProductsModel[];
  canManage: boolean;
  onRetry: () => void;
  onAdd: () => void;
  list: ReactNode;
}

/**
 * The order of the checks matters: an empty shop also has nothing visible, so the test on the
 * loaded products must come before the one on the visible products, or a new shop would be told to
 * adjust its search.
 */
function Body({ state, visible, canManage, onRetry, onAdd, list }: BodyProps) {
  if (state instanceof ProductsLoading) return <LoadingView indicator={PULSE} text="Loading products..." />;
  if (state instanceof ProductsError) {
    return (
      <FailedView
        icon={circled(<ErrorOutlineOutlined sx={{ fontSize: 48, color: 'stock.red' }} />, 'stock.redTint')}
        spaceAfterIcon
        message={state.message}
        onRetry={onRetry}
      />
    );
  }
  // Any remaining state draws nothing; past this line the type is narrowed, so the products can be
  // read.
  if (!(state instanceof ProductsLoaded)) return null;
  if (state.products.length === 0) {
    return (
      <EmptyView
        icon={circled(<Inventory2 sx={{ fontSize: 48, color: 'grey.500' }} />)}
        spaceAfterIcon
        title="No products found"
        text="Start by adding your first product"
        action={
          canManage ? (
            <Button variant="contained" startIcon={<Add />} onClick={onAdd} sx={{ mt: 1.5, minHeight: 44 }}>
              Add Product
            </Button>
          ) : undefined
        }
      />
    );
  }
  // Reached only with products loaded: with 40 products and a search that matches none, this view
  // shows instead of the list.
  if (visible.length === 0) {
    return (
      <EmptyView
        icon={circled(<SearchOff sx={{ fontSize: 48, color: 'grey.500' }} />)}
        spaceAfterIcon
        title="No results found"
        text="Try adjusting your search or filters"
      />
    );
  }
  return list;
}

export interface ProductResultsProps {
  state: ProductsState;
  searchController: TextController;
  filter: StockFilter;
  canManage: boolean;
  formatCurrency: (amount: number | null) => string;
  onRetry: () => void;
  onAdd: () => void;
  onOpen: (product: ProductsModel) => void;
  onMenu: (anchor: HTMLElement, product: ProductsModel) => void;
  /** How the stock is read for the chips and shown on the cards; the product list's when none. */
  readings?: StockReadings;
}

/** The list as searched and filtered: the one part of the screen that a keystroke redraws. */
export const ProductResults = memo(function ProductResults({
  state,
  searchController,
  filter,
  canManage,
  formatCurrency,
  onRetry,
  onAdd,
  onOpen,
  onMenu,
  readings = LIST_READINGS,
}: ProductResultsProps) {
  const search = useControllerText(searchController);
  const loaded = state instanceof ProductsLoaded ? state : null;
  const products = loaded?.products ?? null;
  // The text is compared as typed, so even a single space counts as a search.
  const searching = search !== '' || filter !== 'All';
  // The first products of a long list stand for the whole only when nothing is searched or filtered.
  const waiting = loaded !== null && !loaded.complete && searching;
  // Worked out once per whole list, when the page is idle or the first search asks; each keystroke then
  // only walks the prepared texts. The readings are fixed for the screen's life.
  const indexOf = useIdleIndex(loaded?.complete ? products : null, (items) =>
    ProductSearchIndex.of(items, readings),
  );
  // Without a search the index is left unasked and null, which makes the list below show the
  // products as they came.
  const index = searching && !waiting ? indexOf() : null;
  // Kept as a plain value rather than a new Date object: it compares equal on each render of the
  // same day, so the memoised work below is redone only once the day changes.
  const today = startOfLocalDay();
  const bannerOf = useBanners(products, today, readings);
  // With a partly loaded list, an empty search under "All" gives the products themselves, while
  // typing "a" gives an empty array until the complete list arrives.
  const visible = useMemo(
    () =>
      products === null || waiting ? [] : index ? index.search(search, filter, new Date(today)) : products,
    [products, waiting, index, search, filter, today],
  );
  // While waiting, the empty visible array must not reach Body with the loaded state, or it would
  // read as "No results found"; hence the swapped state.
  return (
    <Body
      state={waiting ? LOADING : state}
      visible={visible}
      canManage={canManage}
      onRetry={onRetry}
      onAdd={onAdd}
      list={
        <ProductList
          products={visible}
          bannerOf={bannerOf}
          formatCurrency={formatCurrency}
          onOpen={onOpen}
          onMenu={onMenu}
          onRefresh={onRetry}
          readings={readings}
        />
      }
    />
  );
});
