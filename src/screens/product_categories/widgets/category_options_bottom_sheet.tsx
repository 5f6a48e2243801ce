/*
 * Offers the actions for one category in a bottom sheet and reports the choice through callbacks.
 * The sheet removes itself from the navigator before it runs the chosen action, so callers do not
 * have to close it. Whether editing is offered depends on the caller passing a handler, not on a
 * role check here.
 */
import Edit from '@mui/icons-material/Edit';
import ViewList from '@mui/icons-material/ViewList';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../platform/navigation/navigator';
import { sp } from '../../../utils/styling/sp';
import type { ProductCategoriesModel } from '../model/product_categories_model';

export interface CategoryOptionsBottomSheetProps {
  category: ProductCategoriesModel;
  /** Shows "Edit Category"; none leaves the user to browse only. */
  onEdit: (() => void) | null;
  /**
   * Runs after the sheet has been popped, so it may navigate straight away.
   */
  onViewProducts: () => void;
}

/** What can be done with a category: browse its products and, for managers, rename it. */
export function CategoryOptionsBottomSheet({
  category,
  onEdit,
  onViewProducts,
}: CategoryOptionsBottomSheetProps) {
  const navigator = useNavigator();
  // Returns the click handler instead of running anything, so calling it during rendering neither
  // closes the sheet nor starts the action.
  const closeThen = (action: () => void) => () => {
    // The pop has to come first. If the action had already pushed a page, popping afterwards would
    // remove that page and leave the sheet in place.
    navigator.pop();
    action();
  };
  // Cancel pops without running an action. The edit row is rendered when onEdit is not null, and
  // the long name in the heading is cut after two lines.
  return (
    <Box
      role="dialog"
      aria-label={`${category.name} options`}
      sx={{ bgcolor: 'background.paper', borderRadius: '20px 20px 0 0', px: 2, pt: 1.5, pb: 3 }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mb: 2 }} />
      <Typography
        component="h2"
        sx={{
          fontSize: sp(18),
          fontWeight: 700,
          px: 1,
          mb: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {category.name}
      </Typography>
      <ListItemButton onClick={closeThen(onViewProducts)} sx={{ minHeight: 56, borderRadius: '12px' }}>
        <ListItemIcon>
          <ViewList sx={{ color: 'primary.main' }} />
        </ListItemIcon>
        <ListItemText primary="View Products" secondary="Browse products in this category" />
      </ListItemButton>
      {onEdit && (
        <ListItemButton onClick={closeThen(onEdit)} sx={{ minHeight: 56, borderRadius: '12px' }}>
          <ListItemIcon>
            <Edit sx={{ color: 'stock.blue' }} />
          </ListItemIcon>
          <ListItemText primary="Edit Category" secondary="Modify category details" />
        </ListItemButton>
      )}
      <Button fullWidth variant="outlined" onClick={() => navigator.pop()} sx={{ mt: 2, minHeight: 48 }}>
        Cancel
      </Button>
    </Box>
  );
}
