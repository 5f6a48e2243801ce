/*
 * Draws one category row with two separate click targets. A button stretched over the whole card
 * reports a tap, and a smaller button at the end reports a menu request together with the element
 * to anchor it to. Both hand the category back, so a parent can share the same handlers between
 * rows.
 */
import Category from '@mui/icons-material/Category';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { sp } from '../../../utils/styling/sp';
import type { ProductCategoriesModel } from '../model/product_categories_model';

export interface CategoryCardProps {
  category: ProductCategoriesModel;
  /** A tap anywhere on the card. */
  onOpen: (category: ProductCategoriesModel) => void;
  /** The menu button, with the element to anchor the menu to. */
  onMenu: (anchor: HTMLElement, category: ProductCategoriesModel) => void;
}

/** One category of the list: its icon, its name and its menu. */
export function CategoryCard({ category, onOpen, onMenu }: CategoryCardProps) {
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    // The menu button is a sibling of the card-wide button, not its child; stopping the click here
    // keeps it from handlers on the elements around the card.
    event.stopPropagation();
    // currentTarget is the button even when the click lands on the icon inside it, so the menu is
    // anchored to the whole button.
    onMenu(event.currentTarget, category);
  };
  // The card-wide button is an absolutely positioned layer, which avoids nesting one button in
  // another. The icon and the name ignore pointer events so that clicks on them reach that layer.
  // The menu button comes later in the markup and keeps its pointer events, so it receives its own
  // clicks.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 72,
        px: 2,
        py: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <ButtonBase
        aria-label={category.name}
        onClick={() => onOpen(category)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
      <Box
        sx={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          // 0x1a is 26, and 26 / 255 gives an opacity of about 0.10.
          bgcolor: (theme) => alpha(theme.palette.primary.main, 0x1a / 255),
          pointerEvents: 'none',
        }}
      >
        <Category sx={{ color: 'primary.main' }} aria-hidden />
      </Box>
      <Typography
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          fontSize: sp(16),
          fontWeight: 700,
          color: 'text.ink',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          pointerEvents: 'none',
        }}
      >
        {category.name}
      </Typography>
      <IconButton
        aria-label={`Actions for ${category.name}`}
        aria-haspopup="menu"
        onClick={openMenu}
        sx={{ flex: 'none', width: 44, height: 44, color: 'grey.600' }}
      >
        <MoreVert />
      </IconButton>
    </Box>
  );
}
