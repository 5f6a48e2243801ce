/*
 * Lets the user pick a product, enter prices and a quantity, and send them as one restock. The
 * products bloc fills a search dropdown whose filter trails the typed text; the picked id is kept
 * apart from that text and is what submit sends. The restock bloc's states drive the loading
 * dialog, the error message and the move to the store page. The sending flag, raised in submit and
 * lowered on failure or success, holds back a second request in between.
 */
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TintedTile } from '../../../../components/detail_rows';
import { Form, useFormKey } from '../../../../components/form';
import { useLoadingDialog } from '../../../../components/loading_dialog';
import { ReusableButton } from '../../../../components/reusable_button';
import { ReusableTextField } from '../../../../components/reusable_text_field';
import { useControllerText, useTextController } from '../../../../components/text_controller';
import { TitleBar } from '../../../../components/title_bar';
import { WindowedList } from '../../../../components/windowed_list';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../../platform/bloc/use_bloc';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { readDecimal } from '../../../../utils/json/decimal';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { sp } from '../../../../utils/styling/sp';
import { StoreScreen } from '../../../destinations';
import { ProductsBloc } from '../../../product/all_products/bloc/products_bloc';
import {
  ProductsError,
  ProductsLoaded,
  ProductsLoading,
} from '../../../product/all_products/bloc/products_state';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { RestockProductBloc } from '../bloc/restock_product_bloc';
import { RestockProductButtonPressed } from '../bloc/restock_product_event';
import {
  RestockProductFailure,
  RestockProductLoading,
  RestockProductSuccess,
} from '../bloc/restock_product_state';
import { filterByName, priceError, restockQuantityError } from '../model/restock_rules';
import { RestockProductRepository } from '../repository/restock_product_repository';

/**
 * Used for the row's own height, for the height told to the windowed list and for the popup's
 * size; the three have to agree or rows and scroll positions drift apart.
 */
const ROW_HEIGHT = 52;
/**
 * The popup grows with its rows up to this cap: 5 products need 5 * 52 + 8 = 268 px, while 6 would
 * need 320 and get 300 with scrolling. The 8 is the list's 4 px of padding at both ends.
 */
const LIST_MAX_HEIGHT = 300;
const DEBOUNCE_MS = 300;
/**
 * A product may have no id, and its place in the list then serves as the key, such as "product-3".
 * That key moves to another product when the filter changes the order of places.
 */
const productKey = (product: ProductsModel, index: number) => product.id ?? `product-${index}`;

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: sp(16), fontWeight: 600, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/** Adds a batch of one of the shop's products to the back store. */
export function RestockProductScreen() {
  const navigator = useNavigator();
  const bloc = useScreenBloc(() => new RestockProductBloc(new RestockProductRepository()));
  const productsBloc = useScreenBloc(() => ProductsBloc.started());
  const productsState = useBlocState(productsBloc);
  const formKey = useFormKey();
  const searchController = useTextController();
  // "0" passes the validators, so untouched price and quantity fields do not hold up a submit.
  // clearForm puts the same starting text back.
  const quantityController = useTextController('0');
  const buyingController = useTextController('0');
  const sellingController = useTextController('0');
  const search = useControllerText(searchController);
  // The choice is separate from the search text: typing after a pick changes the text and the list
  // but leaves this id, so the "Selected" line tells which product will be sent.
  const [selectedProductId, setSelectedProductId] = useState<number | null>(null);
  const [selectedProductName, setSelectedProductName] = useState<string | null>(null);
  const [filterText, setFilterText] = useState('');
  const [isDropdownOpen, setIsDropdownOpen] = useState(false);
  const loadingDialog = useLoadingDialog(navigator, 'Creating product...');
  // Set before any redraw, so that a second tap of "Add Product" sends nothing.
  const sending = useRef(false);

  // Null means not loaded, whereas an empty array means loaded without products; the "No products
  // found" notice relies on that difference.
  const allProducts = productsState instanceof ProductsLoaded ? productsState.products : null;
  const failed = productsState instanceof ProductsError;

  // The list follows the search text 300 ms after its last change.
  useEffect(() => {
    const timer = setTimeout(() => setFilterText(search), DEBOUNCE_MS);
    // Each change cancels the timer before it: with "s" typed at 0 ms and "u" at 100 ms, the
    // filter is set once, at 400 ms, to "su".
    return () => clearTimeout(timer);
  }, [search]);
  // Until the products are loaded this is an empty list, which keeps the popup hidden even when
  // the dropdown is marked open; the rows then appear as soon as they arrive.
  const filteredProducts = useMemo(
    () => (allProducts === null ? [] : filterByName(allProducts, filterText)),
    [allProducts, filterText],
  );

  useBlocListener(bloc, (next) => {
    if (next instanceof RestockProductLoading) {
      loadingDialog.open();
    } else if (next instanceof RestockProductFailure) {
      // Lowered here so that the user can correct the form and send again; the typed values and
      // the picked product are left as they are.
      sending.current = false;
      loadingDialog.close();
      CustomSnackBar.showError(next.message);
    } else if (next instanceof RestockProductSuccess) {
      sending.current = false;
      // The dialog is closed before the page changes, since both work on the same navigator.
      loadingDialog.close();
      new NavigationHelper(navigator).navigateToPage(<StoreScreen />);
    }
  });

  const pick = useCallback(
    (product: ProductsModel) => {
      setSelectedProductId(product.id);
      setSelectedProductName(product.name);
      // Puts the full name in the field, which also restarts the debounce, so the closed list
      // narrows to matching names a moment later.
      searchController.setText(product.name);
      setIsDropdownOpen(false);
      // Takes the focus off the field or the tapped row, which also puts away an on-screen
      // keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    [searchController],
  );

  const clearPick = () => {
    setSelectedProductId(null);
    setSelectedProductName(null);
    searchController.clear();
  };

  const clearForm = () => {
    // The reset comes first, so that the texts set below are the ones that remain in the fields.
    formKey.reset();
    clearPick();
    quantityController.setText('0');
    buyingController.setText('0');
    sellingController.setText('0');
    setIsDropdownOpen(false);
  };

  const submit = () => {
    if (sending.current) return;
    // Covers the price and quantity fields, which carry validators. The product field is a plain
    // input without one, so a missing product is caught by the next check and told in a snack bar.
    if (!formKey.validate()) return;
    if (selectedProductId === null) {
      CustomSnackBar.showError('Please select a product');
      return;
    }
    const quantity = readDecimal(quantityController.text);
    const buying = readDecimal(buyingController.text);
    const selling = readDecimal(sellingController.text);
    // The validators read the same texts with readDecimal and refuse null, so this mainly narrows
    // the three values to plain numbers for the event.
    if (quantity === null || buying === null || selling === null) return;
    sending.current = true;
    // The order is quantity, selling, buying. For product 7 with quantity 12, bought at 4.5 and
    // sold at 6, the event is built with (7, 12, 6, 4.5), and the bloc then calls the repository
    // with (7, 4.5, 12, 6).
    bloc.add(new RestockProductButtonPressed(selectedProductId, quantity, selling, buying));
  };

  // Kept stable between redraws while the pick stays the same; a new selectedProductId gives a new
  // function, which lets the rows move the tick to the chosen product.
  const renderRow = useCallback(
    (product: ProductsModel) => (
      <ButtonBase
        onClick={() => pick(product)}
        sx={{
          width: '100%',
          height: ROW_HEIGHT,
          px: 1,
          gap: 1.5,
          justifyContent: 'flex-start',
          borderRadius: '8px',
        }}
      >
        <TintedTile size={36}>
          <Category sx={{ fontSize: 20, color: 'primary.main' }} aria-hidden />
        </TintedTile>
        <Typography
          sx={{
            flex: '1 1 auto',
            textAlign: 'left',
            fontSize: sp(14),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {product.name}
        </Typography>
        {product.id !== null && product.id === selectedProductId && (
          <Check sx={{ color: 'primary.main' }} aria-label="Selected" />
        )}
      </ButtonBase>
    ),
    [pick, selectedProductId],
  );

  // Without a match no empty popup is drawn, although the dropdown stays marked open and its arrow
  // keeps pointing up.
  const listShown = isDropdownOpen && filteredProducts.length > 0;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <TitleBar title="Add Product To Store" fontSize={18} onBack={() => navigator.pop()} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: 3 }}>
        <Form formKey={formKey} onSubmit={submit}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Typography
              component="label"
              htmlFor="restock-product"
              sx={{ fontSize: sp(14), fontWeight: 600 }}
            >
              Product *
            </Typography>
            {productsState instanceof ProductsLoading && (
              <CircularProgress size={14} aria-label="Loading products" />
            )}
          </Box>
          <Box sx={{ position: 'relative' }}>
            <Box
              onClick={() => {
                if (failed) return;
                // On opening, the filter takes the current text at once. Otherwise a tap within
                // 300 ms of the last keystroke would first show rows for the older text.
                if (!isDropdownOpen) setFilterText(searchController.text);
                setIsDropdownOpen((open) => !open);
              }}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                minHeight: 52,
                px: 1.5,
                borderRadius: '12px',
                border: 1,
                // A function of the theme, because alpha computes from an actual colour value and
                // cannot take a palette path such as "primary.main".
                borderColor: (theme) =>
                  selectedProductId === null
                    ? theme.palette.grey[400]
                    : alpha(theme.palette.primary.main, 0.3),
              }}
            >
              <InputBase
                id="restock-product"
                value={search}
                readOnly={failed}
                placeholder={failed ? 'Failed to load products' : 'Search and select product'}
                onChange={(event) => searchController.setText(event.target.value)}
                onClick={(event) => {
                  // Without this the click would also reach the box around the field: from a
                  // closed list, the field would set open to true and the box's toggle would turn
                  // it back to false. A click in the field therefore opens the list and never
                  // closes it.
                  event.stopPropagation();
                  if (!failed) setIsDropdownOpen(true);
                }}
                inputProps={{ 'aria-label': 'Product', autoComplete: 'off' }}
                sx={{
                  flex: '1 1 auto',
                  fontSize: sp(15),
                  '& input::placeholder': failed ? { color: 'stock.red', opacity: 1 } : undefined,
                }}
              />
              {selectedProductId !== null && (
                <IconButton
                  aria-label="Clear product"
                  onClick={(event) => {
                    // Keeps the click from the surrounding box, so that clearing the product does
                    // not also open or close the list.
                    event.stopPropagation();
                    clearPick();
                  }}
                >
                  <Clear />
                </IconButton>
              )}
              {isDropdownOpen ? <KeyboardArrowUp aria-hidden /> : <KeyboardArrowDown aria-hidden />}
            </Box>
            {listShown && (
              <Paper
                elevation={8}
                sx={{
                  position: 'absolute',
                  top: '100%',
                  left: 0,
                  right: 0,
                  mt: 0.5,
                  zIndex: 10,
                  height: Math.min(LIST_MAX_HEIGHT, filteredProducts.length * ROW_HEIGHT + 8),
                  display: 'flex',
                  flexDirection: 'column',
                  borderRadius: '12px',
                  overflow: 'hidden',
                  '& ul': { mx: '4px !important' },
                }}
              >
                <WindowedList
                  items={filteredProducts}
                  label="Products"
                  renderItem={renderRow}
                  itemKey={productKey}
                  itemHeight={() => ROW_HEIGHT}
                  paddingStart={4}
                  paddingEnd={4}
                />
              </Paper>
            )}
          </Box>
          {selectedProductName !== null && (
            <Typography
              sx={{ mt: 1, fontSize: sp(13), color: 'primary.main' }}
            >{`Selected: ${selectedProductName}`}</Typography>
          )}
          {failed && (
            <Typography sx={{ mt: 1, fontSize: sp(13), color: 'stock.red' }}>
              Error loading products. Please try again.
            </Typography>
          )}
          {allProducts !== null && allProducts.length === 0 && (
            <Typography sx={{ mt: 1, fontSize: sp(13), color: 'stock.orange' }}>
              No products found. Please create a product first.
            </Typography>
          )}

          <SectionTitle>Pricing</SectionTitle>
          <Box sx={{ display: 'flex', gap: 2, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
            <ReusableTextField
              controller={buyingController}
              label="Buying Price"
              hint="0.00"
              keyboardType="decimal"
              textInputAction="next"
              validator={(text) => priceError(text, 'Please enter buying price')}
            />
            <ReusableTextField
              controller={sellingController}
              label="Selling Price"
              hint="0.00"
              keyboardType="decimal"
              textInputAction="next"
              validator={(text) => priceError(text, 'Please enter selling price')}
            />
          </Box>
          <SectionTitle>Stock Information</SectionTitle>
          <ReusableTextField
            controller={quantityController}
            label="Initial Quantity"
            hint="0"
            keyboardType="decimal"
            textInputAction="done"
            validator={restockQuantityError}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 4 }}>
            <ReusableButton
              label="Add Product"
              onPressed={submit}
              variant="primary"
              size="large"
              icon={<Add />}
              fullWidth
            />
            <ReusableButton
              label="Clear Form"
              onPressed={clearForm}
              variant="outline"
              size="large"
              fullWidth
            />
          </Box>
        </Form>
      </Box>
    </Box>
  );
}
