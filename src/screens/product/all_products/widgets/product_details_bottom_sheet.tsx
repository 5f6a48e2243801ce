/*
 * Shows a product's picture, stock, prices, settings and timestamps in a sheet the user can drag,
 * with action buttons for managers. The stock readings passed in decide whether a service appears
 * as unlimited or with a counted stock, and the same readings feed the alert, the stock text and
 * its colour, so these agree. Everything is derived from the props on each render; the one piece
 * of state is whether the picture failed to load. Buttons pop the sheet off the navigator and then
 * call back to the opener, which does the actual work.
 */
import AllInclusive from '@mui/icons-material/AllInclusive';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Edit from '@mui/icons-material/Edit';
import Event from '@mui/icons-material/Event';
import Inventory2 from '@mui/icons-material/Inventory2';
import LockClock from '@mui/icons-material/LockClock';
import Payments from '@mui/icons-material/Payments';
import Schedule from '@mui/icons-material/Schedule';
import Sell from '@mui/icons-material/Sell';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Tune from '@mui/icons-material/Tune';
import Update from '@mui/icons-material/Update';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import {
  _buildDetailCard,
  _buildDetailRow,
  _buildSectionTitle,
  StockAlert,
} from '../../../../components/detail_rows';
import { DraggableScrollableSheet } from '../../../../components/draggable_scrollable_sheet';
import { useNavigator } from '../../../../platform/navigation/navigator';
import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import { _calculateMargin } from '../../../../utils/margin';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../model/products_model';
import {
  isExpired,
  isLowStock,
  isOutOfStock,
  isService,
  LIST_READINGS,
  type StockReadings,
  stockTextFor,
} from '../model/stock_readings';
import { pictureOf, showsAsService, stockColour } from './product_card';

/**
 * Shares of the available height, not pixels: with 800 px the sheet opens at 560 px and can be
 * dragged up to 760 px. Keep this between the smallest and the largest size.
 */
export const SHEET_INITIAL_SIZE = 0.7;
/**
 * Letting go below this share closes the sheet; letting go at exactly 0.5 leaves it open.
 */
export const SHEET_MIN_SIZE = 0.5;
export const SHEET_MAX_SIZE = 0.95;

/** "Mar 7, 2025" */
export function expiryText(expiry: ApiDateTime): string {
  // The day has no leading zero here, unlike the timestamps below. Callers check for null first,
  // as this function does not accept it.
  return format(expiry.asWritten, 'MMM d, yyyy');
}

/** "Jan 02, 2025 09:15 AM", the clock time as the backend wrote it; "N/A" for none. */
export function timestampText(at: ApiDateTime | null): string {
  // date-fns formats a Date by its local fields, so asWritten has to be passed to keep the
  // backend's own clock time. In the pattern MMM is the month, mm the minutes and hh the padded
  // 12-hour clock: 21:05 becomes "09:05 PM".
  return at === null ? 'N/A' : format(at.asWritten, 'MMM dd, yyyy hh:mm a');
}

/**
 * The edit and discard callbacks are required even for a user who may not manage; canManage
 * decides whether their buttons are drawn.
 */
export interface ProductDetailsBottomSheetProps {
  product: ProductsModel;
  onEdit: () => void;
  /** None offers no transfer. */
  onTransfer?: () => void;
  /**
   * Runs once the sheet has been popped, so a confirmation opened from here lies over the list and
   * not over the sheet.
   */
  onDiscardExpired: () => void;
  /** Whether the user is of the manager tier, as known when the sheet opened. */
  canManage: boolean;
  /**
   * Has to accept null, since missing prices are passed straight through; the profit is the one
   * amount that is always a number.
   */
  formatCurrency: (amount: number | null) => string;
  /** How the stock is read and shown; the product list's when none. */
  readings?: StockReadings;
}

/**
 * The product's picture in a fixed 80 px frame, with an icon in its place when there is no usable
 * URL or loading fails. The frame keeps its size either way, so the heading beside it does not
 * shift.
 */
function Picture({ product }: { product: ProductsModel }) {
  const [failed, setFailed] = useState(false);
  // A failed load is treated like a missing picture, which removes the img element and so ends the
  // attempt.
  const picture = failed ? null : pictureOf(product);
  return (
    <Box
      sx={{
        flex: 'none',
        width: 80,
        height: 80,
        borderRadius: '14px',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        // Alpha given as a byte out of 255: 0x1a is 26, about 10 % of the primary colour.
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0x1a / 255),
        border: 1,
        // 0x4d is 77 of 255, about 30 %, so the border stands out from the fill.
        borderColor: (theme) => alpha(theme.palette.primary.main, 0x4d / 255),
      }}
    >
      {picture ? (
        <Box
          component="img"
          src={picture}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Inventory2 sx={{ fontSize: 40, color: 'primary.main' }} aria-hidden />
      )}
    </Box>
  );
}

/**
 * One product's details in a draggable sheet, with the manager's actions; each action closes the
 * sheet first and then hands over to the list screen. The sheet sends no request itself.
 */
export function ProductDetailsBottomSheet({
  product,
  onEdit,
  onTransfer,
  onDiscardExpired,
  canManage,
  formatCurrency,
  readings = LIST_READINGS,
}: ProductDetailsBottomSheetProps) {
  const navigator = useNavigator();
  const { palette } = useTheme();
  // Not the same as isService: when the readings count stock in units, a service shows a stock
  // quantity and a buying price. The expiry row asks isService directly and stays hidden for a
  // service in both cases.
  const service = showsAsService(product, readings);
  // Out of stock takes precedence over low stock in the alerts below, the order stockColour also
  // uses, so the alert and the colour of the stock row cannot disagree.
  const outOfStock = isOutOfStock(product, readings);
  const lowStock = isLowStock(product, readings);
  // Takes no readings, so expiry is judged alike wherever the sheet is opened. It drives the
  // "(Expired)" suffix, the red date and the discard button together.
  const expired = isExpired(product);
  // Returns a click handler rather than acting at once. The pop must come first: if the action
  // opened a route of its own, a later pop would remove that route and leave the sheet standing.
  const closeThen = (action: () => void) => () => {
    navigator.pop();
    action();
  };
  // A missing price counts as 0: selling at 120 with no buying price gives 120, and 150 against 45
  // gives 105. Selling below cost gives a negative number, for example 100 against 130 gives -30.
  const profit = (product.sellingPrice ?? 0) - (product.buyingPrice ?? 0);
  // Null reads as "No", the same as false, so a setting the backend left empty looks switched off.
  const yesNo = (value: boolean | null): [string, string] =>
    value === true ? ['Yes', palette.stock.blue] : ['No', palette.grey[500]];
  const [fixedText, fixedColour] = yesNo(product.isFixedPrice);
  const [fractionText, fractionColour] = yesNo(product.acceptFraction);

  // Rows that do not apply are passed to the detail card as false, and the card leaves them out.
  // The expiry row relies on this: it needs a product that is not a service and has an expiry
  // date.
  return (
    <DraggableScrollableSheet
      initialChildSize={SHEET_INITIAL_SIZE}
      minChildSize={SHEET_MIN_SIZE}
      maxChildSize={SHEET_MAX_SIZE}
      onClose={() => navigator.pop()}
      aria-label={`${product.name} details`}
    >
      <Box sx={{ px: 2.5, pb: 3 }}>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', pt: 1 }}>
          <Picture product={product} />
          <Box
            sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5, alignItems: 'flex-start' }}
          >
            <Typography
              component="h2"
              sx={{
                fontSize: sp(18),
                fontWeight: 700,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {product.name}
            </Typography>
            <Typography
              sx={{ fontSize: sp(13), color: 'grey.600' }}
            >{`SKU: ${product.sku ?? 'N/A'}`}</Typography>
            <Box
              component="span"
              sx={{
                px: 1.25,
                py: 0.25,
                borderRadius: 999,
                fontSize: sp(12),
                fontWeight: 600,
                color: product.isActive === true ? 'stock.active' : 'grey.700',
                bgcolor: product.isActive === true ? 'stock.activeTint' : 'grey.200',
              }}
            >
              {product.isActive === true ? 'Active' : 'Inactive'}
            </Box>
          </Box>
        </Box>

        {outOfStock && (
          <StockAlert tone="out" title="Out of Stock" text="This product is currently unavailable" />
        )}
        {!outOfStock && lowStock && (
          <StockAlert tone="low" title="Low Stock Alert" text="Consider restocking this product soon" />
        )}

        {_buildSectionTitle('Product Details')}
        {_buildDetailCard([
          service
            ? _buildDetailRow(AllInclusive, 'Availability', 'Unlimited', palette.stock.blue)
            : _buildDetailRow(
                Inventory2,
                'Stock Quantity',
                stockTextFor(product, readings),
                stockColour(product, palette, readings),
              ),
          !isService(product) &&
            product.expiryDate !== null &&
            _buildDetailRow(
              Event,
              'Expiry Date',
              `${expiryText(product.expiryDate)}${expired ? ' (Expired)' : ''}`,
              expired ? palette.stock.red : palette.text.ink,
            ),
        ])}

        {_buildSectionTitle('Pricing Information')}
        {_buildDetailCard([
          _buildDetailRow(
            ShoppingCart,
            service ? 'Cost' : 'Buying Price',
            formatCurrency(product.buyingPrice),
            palette.grey[800],
          ),
          _buildDetailRow(Sell, 'Selling Price', formatCurrency(product.sellingPrice)),
          _buildDetailRow(
            TrendingUp,
            'Profit Margin',
            _calculateMargin(product.buyingPrice, product.sellingPrice),
            palette.stock.blue,
          ),
          _buildDetailRow(Payments, 'Profit per Unit', formatCurrency(profit), palette.stock.green),
        ])}

        {_buildSectionTitle('Product Settings')}
        {_buildDetailCard([
          _buildDetailRow(LockClock, 'Fixed Price', fixedText, fixedColour),
          _buildDetailRow(Tune, 'Accept Fractions', fractionText, fractionColour),
        ])}

        {_buildSectionTitle('Timestamps')}
        {_buildDetailCard([
          _buildDetailRow(Schedule, 'Created', timestampText(product.createdAt)),
          _buildDetailRow(Update, 'Last Updated', timestampText(product.updatedAt)),
        ])}

        {canManage && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 3 }}>
            <Button
              variant="outlined"
              startIcon={<Edit />}
              onClick={closeThen(onEdit)}
              sx={{ minHeight: 48, color: 'primary.main', borderColor: 'primary.main' }}
            >
              Edit
            </Button>
            {onTransfer && (
              <Button
                variant="outlined"
                fullWidth
                startIcon={<SwapHoriz />}
                onClick={closeThen(onTransfer)}
                sx={{ minHeight: 48 }}
              >
                Transfer to Another Shop
              </Button>
            )}
            {expired && (
              <Button
                variant="contained"
                fullWidth
                startIcon={<CleaningServices />}
                onClick={closeThen(onDiscardExpired)}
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

// Makes the shared helpers reachable through the component as well. The sheet itself calls the
// imported functions, so replacing one of these properties does not change what it renders.
ProductDetailsBottomSheet._calculateMargin = _calculateMargin;
ProductDetailsBottomSheet._buildSectionTitle = _buildSectionTitle;
ProductDetailsBottomSheet._buildDetailCard = _buildDetailCard;
ProductDetailsBottomSheet._buildDetailRow = _buildDetailRow;
