/*
 * Loads the active shop's flash sales and shows a loading view, an error text, an empty view or a
 * windowed list of cards. Removing and adding follow the same path: a dialog or sheet resolves to
 * true, and the list is then loaded again from the repository instead of being edited in place.
 * Removal is sent from the screen itself once confirmed, while the sheet sends its own request and
 * reports back. Code that resumes after an await first checks the `shown` ref, so nothing is set
 * or announced once the screen is gone.
 */
import Add from '@mui/icons-material/Add';
import Bolt from '@mui/icons-material/Bolt';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { BouncingDots } from '../../../../components/bouncing_dots';
import { ScreenFrame } from '../../../../components/screen_frame';
import { EmptyView, LoadingView, StateMessage } from '../../../../components/screen_states';
import { WindowedList } from '../../../../components/windowed_list';
import { AppDialog, showDialog, showModalBottomSheet } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { activeShopId } from '../../../../utils/active_shop';
import { textForm } from '../../../../utils/api_exceptions';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { sp } from '../../../../utils/styling/sp';
import { ProductsRepository } from '../../all_products/repository/products_repository';
import type { FlashSaleModel } from '../model/flash_sale_model';
import { FlashSaleRepository } from '../repository/flash_sale_repository';
import { AddFlashSaleSheet } from '../widgets/add_flash_sale_sheet';
import { cardPrice, discountPill, shownName } from './flash_sale_rules';

/**
 * Used twice: as the fixed height of a card and, through `cardHeight`, as the height the list is
 * told. The two have to agree, or the space the list plans for a card differs from what it fills.
 */
const CARD_HEIGHT = 76;
const CARD_GAP = 10;
/** Room below the last card, so that the floating button leaves it readable. */
const ROOM_FOR_BUTTON = 96;
/**
 * Kept at module level so that the list gets the same function on each render.
 */
const cardHeight = () => CARD_HEIGHT;

/**
 * Answers by popping: true from Remove, false from Cancel. That value is what the `showDialog`
 * call in `_confirmRemove` resolves to; the dialog itself removes nothing.
 */
function RemoveDialog({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <AppDialog
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmberRounded sx={{ color: 'warning.main' }} />
          Remove from Flash Sale?
        </Box>
      }
      actions={
        <>
          <Button onClick={() => navigator.pop(false)}>Cancel</Button>
          <Button color="error" onClick={() => navigator.pop(true)}>
            Remove
          </Button>
        </>
      }
    >
      <Typography>{`This stops the discount on "${name}" immediately.`}</Typography>
    </AppDialog>
  );
}

function FlashSaleCard({
  sale,
  onRemove,
}: {
  sale: FlashSaleModel;
  onRemove: (sale: FlashSaleModel) => void;
}) {
  // Serves as the card's label, its heading and part of the remove button's label, so that each
  // button can be told apart by its product.
  const name = shownName(sale);
  return (
    <Card
      component="article"
      aria-label={name}
      sx={{ height: CARD_HEIGHT, px: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: sp(15) }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', mt: 0.5 }}>
          <Typography
            aria-label={`Normal price ${cardPrice(sale.sellingPrice)}`}
            sx={{ fontSize: sp(13), color: 'text.secondary', textDecoration: 'line-through' }}
          >
            {cardPrice(sale.sellingPrice)}
          </Typography>
          <Typography
            aria-label={`Flash sale price ${cardPrice(sale.effectiveSellingPrice)}`}
            sx={{ fontSize: sp(15), fontWeight: 700, color: 'primary.main' }}
          >
            {cardPrice(sale.effectiveSellingPrice)}
          </Typography>
        </Box>
      </Box>
      <Box
        component="span"
        sx={(theme) => ({
          flex: 'none',
          px: 1.25,
          py: 0.5,
          borderRadius: '999px',
          fontSize: sp(12),
          fontWeight: 700,
          color: theme.palette.warning.dark,
          bgcolor: alpha(theme.palette.warning.main, 0.16),
        })}
      >
        {discountPill(sale.discountPercent)}
      </Box>
      <IconButton aria-label={`Remove ${name}`} color="error" onClick={() => onRemove(sale)}>
        <DeleteOutlined />
      </IconButton>
    </Card>
  );
}

/** The active shop's products on a standing discount: listing, adding and removing them. */
export function FlashSalesScreen() {
  const navigator = useNavigator();
  // The lazy initialiser builds the repository once per mounted screen. Its stable identity keeps
  // `_load` stable too, and with it the effect that would otherwise load again on each render.
  const [repository] = useState(() => new FlashSaleRepository());
  const [productsRepository] = useState(() => new ProductsRepository());
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sales, setSales] = useState<readonly FlashSaleModel[]>([]);
  // Set together with the list by a load that succeeded. Until the first one it is null and the
  // add button does nothing, because the set of listed products is not known yet.
  const [shopId, setShopId] = useState<number | null>(null);
  // A ref and not state, because async code that started in an earlier render has to read the
  // current value.
  const shown = useRef(true);
  // Only the latest load lands, whatever order the answers come in.
  const latestLoad = useRef(0);

  const _load = useCallback(async () => {
    // Takes a number for this load. If load 1 answers after load 2 has started, 1 no longer equals
    // the counter's 2 and its answer is dropped, be it a list or a failure.
    const load = ++latestLoad.current;
    setIsLoading(true);
    setError(null);
    try {
      // Read inside the try, so that a throw here ends as the error text, just like a failed
      // request.
      const id = activeShopId();
      const list = await repository.getFlashSales(id);
      if (!shown.current || load !== latestLoad.current) return;
      setShopId(id);
      setSales(list);
    } catch (failure) {
      if (!shown.current || load !== latestLoad.current) return;
      setError(textForm(failure));
    }
    // Reached by the latest load alone, after success or failure. An overtaken load has returned
    // above, which leaves the loading view up for the newer one.
    setIsLoading(false);
  }, [repository]);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode in development runs the effect, its
    // cleanup and the effect once more while the ref keeps its value. Without this line it would
    // stay false and each answer would be dropped.
    shown.current = true;
    void _load();
    return () => {
      shown.current = false;
    };
  }, [_load]);

  const _confirmRemove = useCallback(
    async (sale: FlashSaleModel) => {
      const name = shownName(sale);
      const confirmed = await showDialog<boolean>(navigator, { builder: () => <RemoveDialog name={name} /> });
      // Anything but an explicit true counts as a no. An entry without an id cannot be addressed
      // for removal, so it ends here too, with no message.
      if (confirmed !== true || !shown.current || sale.id === null) return;
      try {
        await repository.removeFlashSale(sale.id);
        if (!shown.current) return;
        CustomSnackBar.showSuccess('Removed from flash sale');
        void _load();
      } catch (failure) {
        // A failed removal leaves the list as it was and does not reload it.
        if (shown.current) CustomSnackBar.showError(textForm(failure));
      }
    },
    [navigator, repository, _load],
  );

  const _openAddSheet = async () => {
    if (shopId === null) return;
    // Entries without a product are left out: products 4, null and 7 give a set of 4 and 7. The
    // set is built once per opening, outside the builder, because the sheet reloads its products
    // whenever it receives a different set object.
    const listed = new Set(sales.flatMap((sale) => (sale.product === null ? [] : [sale.product])));
    const added = await showModalBottomSheet<boolean>(navigator, {
      builder: () => (
        <AddFlashSaleSheet
          flashSaleRepository={repository}
          productsRepository={productsRepository}
          listedProductIds={listed}
        />
      ),
      isScrollControlled: true,
      name: 'add-flash-sale',
    });
    // The sheet pops true after the backend accepted the product; closing it in another way leaves
    // the list alone.
    if (added === true && shown.current) void _load();
  };

  const renderCard = useCallback(
    (sale: FlashSaleModel) => <FlashSaleCard sale={sale} onRemove={(s) => void _confirmRemove(s)} />,
    [_confirmRemove],
  );
  const refresh = useCallback(() => void _load(), [_load]);
  // Entries without an id fall back to their position, which is unique within one list but moves
  // when the order changes.
  const cardKey = useCallback((sale: FlashSaleModel, index: number) => sale.id ?? `entry-${index}`, []);

  let body: ReactNode;
  // The order of the branches matters. A reload hides the list it is about to replace, and a
  // failure hides a list that is still held in `sales` from an earlier load.
  if (isLoading) {
    body = <LoadingView indicator={<BouncingDots size={28} label="Loading flash sales" />} />;
  } else if (error !== null) {
    body = <StateMessage text={error} colours={{ title: 'text.ink', text: 'text.ink' }} alert />;
  } else if (sales.length === 0) {
    body = (
      <EmptyView
        icon={<Bolt sx={{ fontSize: 56, color: 'text.disabled' }} />}
        text={'No products on flash sale yet.\nTap "Add Product" to start one.'}
      />
    );
  } else {
    body = (
      <WindowedList
        items={sales}
        itemHeight={cardHeight}
        gap={CARD_GAP}
        paddingStart={CARD_GAP}
        paddingEnd={ROOM_FOR_BUTTON}
        itemKey={cardKey}
        renderItem={renderCard}
        label="Flash sales"
        onRefresh={refresh}
      />
    );
  }

  return (
    <ScreenFrame
      title="Flash Sales"
      overlay={
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void _openAddSheet()}
          sx={{ position: 'absolute', right: 16, bottom: 16, fontWeight: 700 }}
        >
          <Add sx={{ mr: 1 }} />
          Add Product
        </Fab>
      }
    >
      {body}
    </ScreenFrame>
  );
}
