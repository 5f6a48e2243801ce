import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** The form for a new product. */
export function CreateProductScreen() {
  return <PlaceholderScreen title="Create New Product" />;
}
