import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** The active shop's customers. */
export function AllCustomersScreen() {
  return <PlaceholderScreen title="Customers" />;
}
