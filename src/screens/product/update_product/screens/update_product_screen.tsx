/*
 * Draws the product's name as a heading inside the shared placeholder screen, under the title
 * "Edit Product"; of the record it takes, it reads nothing but the name.
 */
import Typography from '@mui/material/Typography';
import { PlaceholderScreen } from '../../../../components/placeholder_screen';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../../all_products/model/products_model';

export interface UpdateProductScreenProps {
  product: ProductsModel;
}

/** The form that edits one product. */
export function UpdateProductScreen({ product }: UpdateProductScreenProps) {
  return (
    <PlaceholderScreen title="Edit Product">
      <Typography component="h2" sx={{ fontSize: sp(18), fontWeight: 700 }}>
        {product.name}
      </Typography>
    </PlaceholderScreen>
  );
}
