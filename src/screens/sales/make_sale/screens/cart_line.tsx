/*
 * Draws one line of the cart as a card with picture, name, SKU, price pill, quantity controls and
 * line total. The card keeps no cart data of its own: it draws the line it is given and answers a
 * tap by calling back with the line's index, so a new price or quantity arrives through the props
 * on a later render. The only state is in the picture, which remembers that its image failed to
 * load. The price pill and the line total are formatted differently, so they can show different
 * figures for the same amount.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Inventory2 from '@mui/icons-material/Inventory2';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { quantityText } from '../../../../components/amount_texts';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { stripShopSuffix } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import type { CartItem } from '../model/cart_item';
import { saleText } from './sale_text';

/** The unit price as the price pill writes it: the symbol and the price rounded to whole units, ungrouped. */
export function pricePillText(price: number): string {
  // toFixed(0) drops the cents from the text only. A price of 99.6 reads as 100 on the pill, while
  // the line keeps 99.6 and one unit still totals 99.60.
  return `${CurrencyFormatter.symbol} ${price.toFixed(0)}`;
}

/**
 * A null image draws the placeholder icon and a URL draws the picture. A URL that fails to load
 * leaves the plain grey square, because the img is taken out instead of showing the browser's
 * broken-image mark. The box has a set size, so the text beside it does not move while a picture
 * loads.
 */
function LineImage({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        flex: 'none',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: 'grey.200',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {image === null ? (
        <Inventory2 sx={{ color: 'grey.500', fontSize: 32 }} />
      ) : (
        !failed && (
          <Box
            component="img"
            src={image}
            alt=""
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      )}
    </Box>
  );
}

/**
 * Shared by the minus and plus buttons so that both keep the same touch size.
 */
const stepperButton = {
  width: 44,
  height: 44,
  borderRadius: '10px',
  bgcolor: 'background.control',
  color: 'text.heading',
} as const;

export interface CartLineProps {
  line: CartItem;
  /**
   * Position of the line in the cart array, handed back unchanged by the callbacks. It has to come
   * from the same render of the cart as the line itself.
   */
  index: number;
  formatCurrency: (amount: number) => string;
  /**
   * The change is a signed step, not the new quantity: the stepper sends -1 or 1. Stock and zero
   * are not checked in the card, so the receiver applies those limits.
   */
  onQuantityChanged: (index: number, change: number) => void;
  /**
   * Called for fixed prices as well, since the pill looks the same for them. The receiver decides
   * whether the price may be edited.
   */
  onPriceTap: (index: number) => void;
  onQuantityTap: (index: number) => void;
  onItemRemoved: (index: number) => void;
}

export function CartLine({
  line,
  index,
  formatCurrency,
  onQuantityChanged,
  onPriceTap,
  onQuantityTap,
  onItemRemoved,
}: CartLineProps) {
  // The stripped name is also the accessible name of the card and part of the remove button's
  // label, which tells several cards apart for screen readers and lets the tests find a card by
  // product.
  const name = stripShopSuffix(line.productName);
  const quantity = quantityText(line.quantity);
  // The right padding of the top row keeps the text clear of the absolutely placed remove button.
  // The pill's ::before reaches 6px above and below it, so a pill 36px high takes taps over 48px.
  // Only a line that accepts fractions gets a quantity button; other lines show plain text and
  // change by the stepper alone.
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        position: 'relative',
        p: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '16px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
      }}
    >
      <IconButton
        aria-label={`Remove ${name}`}
        onClick={() => onItemRemoved(index)}
        sx={{ position: 'absolute', top: 4, right: 4, color: 'grey.500' }}
      >
        <Close sx={{ fontSize: 20 }} />
      </IconButton>
      <Box sx={{ display: 'flex', gap: 1.5, pr: 5 }}>
        <LineImage image={line.productImage} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            sx={{
              ...saleText.heading,
              fontSize: sp(14),
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {name}
          </Typography>
          {line.sku !== null && (
            <Typography noWrap sx={{ ...saleText.body, fontSize: sp(12), mt: 0.25 }}>
              {`SKU: ${line.sku}`}
            </Typography>
          )}
          <Button
            aria-label={`Edit price ${pricePillText(line.sellingPrice)}`}
            onClick={() => onPriceTap(index)}
            endIcon={<Edit sx={{ fontSize: '14px !important' }} />}
            sx={{
              mt: 0.75,
              minHeight: 36,
              px: 1.25,
              py: 0.25,
              borderRadius: '16px',
              bgcolor: 'primary.tint',
              ...saleText.heading,
              color: 'primary.main',
              fontSize: sp(12),
              '&::before': { content: '""', position: 'absolute', inset: '-6px 0' },
            }}
          >
            <Box component="span" sx={{ color: 'primary.main' }}>
              {pricePillText(line.sellingPrice)}
            </Box>
          </Button>
        </Box>
      </Box>
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton
          aria-label="Decrease quantity"
          onClick={() => onQuantityChanged(index, -1)}
          sx={stepperButton}
        >
          <Remove />
        </IconButton>
        {line.acceptFraction ? (
          <Button
            aria-label={`Edit quantity ${quantity}`}
            onClick={() => onQuantityTap(index)}
            endIcon={<Edit sx={{ fontSize: '14px !important' }} />}
            sx={{
              minWidth: 56,
              minHeight: 44,
              ...saleText.heading,
              fontSize: sp(15),
              color: 'primary.main',
            }}
          >
            <Box component="span" sx={{ color: 'primary.main' }}>
              {quantity}
            </Box>
          </Button>
        ) : (
          <Typography
            aria-label={`Quantity ${quantity}`}
            sx={{ ...saleText.heading, fontSize: sp(15), minWidth: 40, textAlign: 'center' }}
          >
            {quantity}
          </Typography>
        )}
        <IconButton
          aria-label="Increase quantity"
          onClick={() => onQuantityChanged(index, 1)}
          sx={stepperButton}
        >
          <Add />
        </IconButton>
        <Box sx={{ flex: '1 1 auto', textAlign: 'right', minWidth: 0 }}>
          <Typography sx={{ ...saleText.body, fontSize: sp(11) }}>Total</Typography>
          <Typography noWrap sx={{ ...saleText.heading, fontSize: sp(15), color: 'success.main' }}>
            {formatCurrency(line.lineTotal)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
