import Add from '@mui/icons-material/Add';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2 from '@mui/icons-material/Inventory2';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes } from '@mui/material/styles';
import { memo, type ReactNode, useMemo } from 'react';
import { EmptyView, FailedView, LoadingView, StateCircle } from '../../../../components/screen_states';
import { type TextController, useControllerText } from '../../../../components/text_controller';
import { ProductsError, ProductsLoaded, ProductsLoading, type ProductsState } from '../bloc/products_state';
import type { StockFilter } from '../model/product_filters';
import type { ProductsModel } from '../model/products_model';
import { startOfLocalDay } from '../model/stock_readings';
import { useSearchIndex } from '../model/use_search_index';
import { ProductList } from './product_list';

const pulse = keyframes`
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
`;

const PULSE = (
  <Box
    role="progressbar"
    aria-label="Loading products"
    sx={{
      width: 48,
      height: 48,
      borderRadius: '50%',
      bgcolor: 'primary.main',
      animation: `${pulse} 1.2s ease-out infinite`,
    }}
  />
);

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
}: ProductResultsProps) {
  const search = useControllerText(searchController);
  const products = state instanceof ProductsLoaded ? state.products : null;
  const searching = search !== '' || filter !== 'All';
  const index = useSearchIndex(products, searching);
  const today = startOfLocalDay();
  const visible = useMemo(
    () => (products === null ? [] : index ? index.search(search, filter, new Date(today)) : products),
    [products, index, search, filter, today],
  );
  return (
    <Body
      state={state}
      visible={visible}
      canManage={canManage}
      onRetry={onRetry}
      onAdd={onAdd}
      list={
        <ProductList
          products={visible}
          formatCurrency={formatCurrency}
          onOpen={onOpen}
          onMenu={onMenu}
          onRefresh={onRetry}
        />
      }
    />
  );
});
