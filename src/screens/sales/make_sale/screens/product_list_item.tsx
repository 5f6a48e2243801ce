import Add from '@mui/icons-material/Add';
import Inventory2 from '@mui/icons-material/Inventory2';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { formatMoney } from '../../../../utils/currency_formatter';
import { stripShopSuffix } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';
import { isService, type ProductRecord, readNumber, skuOf, stockOf } from '../model/cart_rules';
import { saleText } from './sale_text';

/** The height of a card with the gap under it; the list lays rows out by it. */
export const PRODUCT_ROW_HEIGHT = 112;

const BLUE = '#2196F3';
const ORANGE = '#FF9F43';
const GREEN = '#28C76F';

function StockBadge({ product }: { product: ProductRecord }) {
  const service = isService(product);
  const stock = stockOf(product);
  const colour = service ? BLUE : stock <= 10 ? ORANGE : GREEN;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        bgcolor: `${colour}1F`,
        color: colour,
        whiteSpace: 'nowrap',
      }}
    >
      <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: colour }} />
      <Typography
        component="span"
        sx={{ ...saleText.body, fontSize: sp(11), fontWeight: 600, color: colour }}
      >
        {service ? 'Available' : `${stock.toFixed(0)} left`}
      </Typography>
    </Box>
  );
}

function Thumbnail({ image }: { image: unknown }) {
  const [failed, setFailed] = useState(false);
  const url = typeof image === 'string' && image !== '' ? image : null;
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        flex: 'none',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: ThemeColors.primaryBackground,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {url === null ? (
        <Inventory2 sx={{ color: ThemeColors.primary }} />
      ) : (
        !failed && (
          <Box
            component="img"
            src={url}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )
      )}
    </Box>
  );
}

export interface ProductListItemProps {
  product: ProductRecord;
  onAdd: (product: ProductRecord) => void;
}

/** One product of the sale screen's list: picture, name, SKU, price, stock and the add button. */
export const ProductListItem = memo(function ProductListItem({ product, onAdd }: ProductListItemProps) {
  const name = stripShopSuffix(product.name == null ? 'Unknown' : String(product.name));
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        height: PRODUCT_ROW_HEIGHT - 10,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        bgcolor: '#ffffff',
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
      }}
    >
      <Thumbnail image={product.product_image} />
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
        <Typography noWrap sx={{ ...saleText.body, fontSize: sp(12), mt: 0.25 }}>
          {`SKU: ${skuOf(product) ?? 'N/A'}`}
        </Typography>
        <Typography sx={{ ...saleText.heading, fontSize: sp(14), color: ThemeColors.primary, mt: 0.25 }}>
          {formatMoney(readNumber(product.selling_price) ?? 0)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1, flex: 'none' }}>
        <StockBadge product={product} />
        <IconButton
          aria-label={`Add ${name} to cart`}
          onClick={() => onAdd(product)}
          sx={{
            width: 44,
            height: 44,
            borderRadius: '10px',
            bgcolor: ThemeColors.primary,
            color: '#ffffff',
            '&:hover': { bgcolor: ThemeColors.primaryDark },
          }}
        >
          <Add />
        </IconButton>
      </Box>
    </Box>
  );
});
