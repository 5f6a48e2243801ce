import Inventory2 from '@mui/icons-material/Inventory2';
import MoreVert from '@mui/icons-material/MoreVert';
import Sell from '@mui/icons-material/Sell';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ComponentType, type MouseEvent, memo } from 'react';
import { _calculateMargin } from '../../../../utils/margin';
import { sp } from '../../../../utils/styling/sp';
import { cardStockText } from '../model/store_filters';
import type { StoreModel } from '../model/store_model';

/** Cards have one height, so the list places them without measuring. */
export const STORE_CARD_HEIGHT_PX = 196;

function Figure({
  icon: Icon,
  label,
  value,
  colour,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  colour: string;
}) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'grey.600', fontSize: sp(11) }}>
        <Icon sx={{ fontSize: 14 }} aria-hidden />
        {label}
      </Box>
      <Typography
        sx={{
          fontSize: sp(14),
          fontWeight: 700,
          color: colour,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

const divider = <Box sx={{ flex: 'none', width: '1px', mx: 1.5, bgcolor: 'grey.200' }} />;

export interface StoreProductCardProps {
  batch: StoreModel;
  formatCurrency: (amount: number | null) => string;
  onOpen: (batch: StoreModel) => void;
  onMenu: (anchor: HTMLElement, batch: StoreModel) => void;
}

/** One batch of the back store: its product, stock, prices and margin. */
export const StoreProductCard = memo(function StoreProductCard({
  batch,
  formatCurrency,
  onOpen,
  onMenu,
}: StoreProductCardProps) {
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    onMenu(event.currentTarget, batch);
  };
  return (
    <Box
      component="article"
      sx={{
        position: 'relative',
        height: STORE_CARD_HEIGHT_PX,
        boxSizing: 'border-box',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '16px',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      <ButtonBase
        aria-label={batch.productName || 'Batch'}
        onClick={() => onOpen(batch)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '16px' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0, pointerEvents: 'none' }}>
        <Box
          sx={{
            flex: 'none',
            width: 60,
            height: 60,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
          }}
        >
          <Inventory2 sx={{ fontSize: 30, color: 'primary.main' }} aria-hidden />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: sp(16),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {batch.productName}
          </Typography>
          <Typography
            sx={{ fontSize: sp(12.5), color: 'grey.600' }}
          >{`SKU: ${batch.productSku ?? 'N/A'}`}</Typography>
        </Box>
        <IconButton
          aria-label={`Actions for ${batch.productName}`}
          aria-haspopup="menu"
          onClick={openMenu}
          sx={{ pointerEvents: 'auto', mr: -1, width: 44, height: 44 }}
        >
          <MoreVert />
        </IconButton>
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'grey.200', flex: 'none' }} />
      <Box sx={{ display: 'flex', pointerEvents: 'none' }}>
        <Figure icon={Inventory2} label="Stock" value={cardStockText(batch)} colour="stock.green" />
        {divider}
        <Figure icon={Sell} label="Selling" value={formatCurrency(batch.sellingPrice)} colour="text.ink" />
      </Box>
      <Box sx={{ display: 'flex', pointerEvents: 'none' }}>
        <Figure
          icon={ShoppingCart}
          label="Buying"
          value={formatCurrency(batch.buyingPrice)}
          colour="grey.800"
        />
        {divider}
        <Figure
          icon={TrendingUp}
          label="Margin"
          value={_calculateMargin(batch.buyingPrice, batch.sellingPrice)}
          colour="stock.blue"
        />
      </Box>
    </Box>
  );
});
