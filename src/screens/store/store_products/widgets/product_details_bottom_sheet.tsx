/*
 * Shows one back-store batch in a draggable sheet: stock with a possible alert, shop, expiry,
 * prices and margin. The sheet keeps no state of its own; on each render it derives the alert
 * level, the expired flag and the stock text from the batch through the store filters. The work
 * behind both manager actions belongs to the caller, who passes it in as callbacks. Discarding
 * closes the sheet before its callback runs, while transferring calls back with the sheet still
 * open.
 */
import CleaningServices from '@mui/icons-material/CleaningServices';
import Event from '@mui/icons-material/Event';
import Inventory2 from '@mui/icons-material/Inventory2';
import Sell from '@mui/icons-material/Sell';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Storefront from '@mui/icons-material/Storefront';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import {
  _buildDetailCard,
  _buildDetailRow,
  _buildSectionTitle,
  DetailsHeader,
  StockAlert,
  TintedTile,
} from '../../../../components/detail_rows';
import { DraggableScrollableSheet } from '../../../../components/draggable_scrollable_sheet';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import { isBatchExpired, sheetStockText, stockAlertOf } from '../model/store_filters';
import type { StoreModel } from '../model/store_model';

/** "—" when either price is missing or the buying price is 0 or less; else the margin with one decimal. */
export function sheetMarginText(buying: number | null, selling: number | null): string {
  // The null checks come first so that the prices are plain numbers below, and the last one keeps
  // 0 out of the division. A selling price of 0 does pass: bought at 50 and sold at 0 gives
  // "-100.0%".
  if (buying === null || selling === null || buying <= 0) return '—';
  // The gain is taken as a share of the buying price, not of the selling price: 80 → 100 gives 20
  // / 80, "25.0%". Selling below cost comes out negative: 100 → 80 gives "-20.0%".
  return `${(((selling - buying) / buying) * 100).toFixed(1)}%`;
}

export interface StoreDetailsSheetProps {
  batch: StoreModel;
  /** Whether the user is of the manager tier, as known when the sheet opened. */
  canManage: boolean;
  /**
   * Must accept null, since the batch's prices are handed over without a check.
   */
  formatCurrency: (amount: number | null) => string;
  /**
   * Runs while the sheet is still open; nothing here closes it, so that is up to the caller.
   */
  onTransfer: () => void;
  /**
   * Runs after the sheet has been popped, so it must not count on the sheet still being there.
   */
  onDiscardExpired: () => void;
}

/**
 * The caller passes `transferred === true`, so a batch whose flag is absent or null reads "In
 * Stock".
 */
function StatusChip({ transferred }: { transferred: boolean }) {
  const { palette } = useTheme();
  // One colour serves the text in full, the background at 15 % and the border at 40 %, so a new
  // status needs just one palette entry.
  const colour = transferred ? palette.stock.transferred : palette.stock.green;
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 999,
        fontSize: sp(12),
        fontWeight: 600,
        color: colour,
        bgcolor: alpha(colour, 0.15),
        border: 1,
        borderColor: alpha(colour, 0.4),
      }}
    >
      {transferred ? 'Transferred' : 'In Stock'}
    </Box>
  );
}

/** One back-store batch in a draggable sheet, with the manager's transfer and discard. */
export function ProductDetailsBottomSheet({
  batch,
  canManage,
  formatCurrency,
  onTransfer,
  onDiscardExpired,
}: StoreDetailsSheetProps) {
  const navigator = useNavigator();
  const { palette } = useTheme();
  // Read once and used twice, for the banner and for the colour of the stock row, so that the two
  // cannot disagree.
  const alert = stockAlertOf(batch);
  const expired = isBatchExpired(batch);
  const stock = sheetStockText(batch);
  // Green stands unless the alert is 'out' or 'low'; another alert level would stay green and show
  // no banner until it is handled here and below.
  let stockColour: string = palette.stock.green;
  if (alert === 'out') stockColour = palette.stock.red;
  else if (alert === 'low') stockColour = palette.stock.orange;

  // Without an expiry date the stock list holds `false` in place of that row, so the card builder
  // has to accept entries that are not rows. The discard button needs both a manager and an
  // expired batch, whereas the transfer button needs just the manager.
  return (
    <DraggableScrollableSheet
      initialChildSize={0.7}
      minChildSize={0.5}
      maxChildSize={0.95}
      onClose={() => navigator.pop()}
      aria-label={`${batch.productName} details`}
    >
      <Box sx={{ px: 2.5, pb: 3 }}>
        <DetailsHeader
          tile={
            <TintedTile size={90} bordered>
              <Inventory2 sx={{ fontSize: 44, color: 'primary.main' }} aria-hidden />
            </TintedTile>
          }
          name={batch.productName}
          nameSize={22}
          sku={batch.productSku}
          chip={<StatusChip transferred={batch.transferred === true} />}
        />

        {alert === 'out' && <StockAlert tone="out" title={`Out of Stock – ${stock} units`} />}
        {alert === 'low' && <StockAlert tone="low" title={`Low Stock – Only ${stock} units left`} />}

        {_buildSectionTitle('Stock Information')}
        {_buildDetailCard([
          _buildDetailRow(Inventory2, 'Current Stock', `${stock} units`, stockColour),
          _buildDetailRow(Storefront, 'Shop', batch.shopName ?? 'N/A'),
          batch.expiryDate !== null &&
            _buildDetailRow(
              Event,
              'Expiry Date',
              format(batch.expiryDate.asWritten, 'MMM dd, yyyy'),
              palette.stock.expiry,
            ),
        ])}

        {_buildSectionTitle('Pricing')}
        {_buildDetailCard([
          _buildDetailRow(ShoppingCart, 'Buying Price', formatCurrency(batch.buyingPrice)),
          _buildDetailRow(Sell, 'Selling Price', formatCurrency(batch.sellingPrice), palette.primary.main),
          _buildDetailRow(
            TrendingUp,
            'Profit Margin',
            sheetMarginText(batch.buyingPrice, batch.sellingPrice),
            palette.stock.blue,
          ),
        ])}

        {canManage && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 3 }}>
            <Button
              variant="contained"
              fullWidth
              startIcon={<SwapHoriz />}
              onClick={onTransfer}
              sx={{ minHeight: 48, bgcolor: 'stock.amber', color: 'common.white' }}
            >
              Transfer
            </Button>
            {expired && (
              <Button
                variant="contained"
                fullWidth
                startIcon={<CleaningServices />}
                onClick={() => {
                  // Popped before the callback: if the callback opened a dialog first, this pop
                  // could close that dialog instead of the sheet.
                  navigator.pop();
                  onDiscardExpired();
                }}
                sx={{ minHeight: 48, bgcolor: 'stock.red', '&:hover': { bgcolor: 'stock.redDark' } }}
              >
                Discard Expired Stock
              </Button>
            )}
          </Box>
        )}
      </Box>
    </DraggableScrollableSheet>
  );
}
