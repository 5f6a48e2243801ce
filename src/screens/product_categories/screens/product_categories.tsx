import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** The active shop's product categories. */
export function ProductCategories() {
  return <PlaceholderScreen title="Categories" />;
}
