import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo } from 'react';
import { type TextController, useControllerText } from '../../../../components/text_controller';
import { WindowedList } from '../../../../components/windowed_list';
import { formatMoney } from '../../../../utils/currency_formatter';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { filterProducts } from '../../../sales/make_sale/model/cart_rules';
import { productSubtitle } from '../screens/giveaway';

const ROW_HEIGHT = 56;
const MAX_HEIGHT = 220;

const ProductRow = memo(function ProductRow({
  product,
  onAdd,
}: {
  product: ProductsModel;
  onAdd: (product: ProductsModel) => void;
}) {
  return (
    <Box
      sx={{
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderBottom: 1,
        borderColor: 'grey.100',
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(14), fontWeight: 500 }}>
          {product.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: sp(12), color: 'grey.600' }}>
          {productSubtitle(product, formatMoney)}
        </Typography>
      </Box>
      <IconButton aria-label={`Add ${product.name}`} color="primary" onClick={() => onAdd(product)}>
        <AddCircleOutline />
      </IconButton>
    </Box>
  );
});

const productKey = (product: ProductsModel, index: number) => product.id ?? `product-${index}`;
const rowHeight = () => ROW_HEIGHT;

/** The products that can be given, as searched, at most 220 px high, drawing only the rows in view. */
export function CharityProductList({
  products,
  search,
  onAdd,
}: {
  /** Every product that can be given. */
  products: readonly ProductsModel[];
  /** The search field's text narrows them; only this list redraws as it changes. */
  search: TextController;
  onAdd: (product: ProductsModel) => void;
}) {
  const searchText = useControllerText(search);
  const shown = useMemo(() => filterProducts(products, searchText), [products, searchText]);
  const renderItem = useCallback(
    (product: ProductsModel) => <ProductRow product={product} onAdd={onAdd} />,
    [onAdd],
  );
  if (shown.length === 0) {
    return <Typography sx={{ py: 2, textAlign: 'center', color: 'grey.600' }}>No products found</Typography>;
  }
  return (
    <Box
      sx={{
        height: Math.min(MAX_HEIGHT, shown.length * ROW_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderRadius: '12px',
      }}
    >
      <WindowedList
        items={shown}
        label="Products"
        renderItem={renderItem}
        itemKey={productKey}
        itemHeight={rowHeight}
        scrollToTopOnChange
        sizeAfterLayout
      />
    </Box>
  );
}
