import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** The active shop's customer orders. */
export function AllOrdersScreen() {
  return <PlaceholderScreen title="Orders" />;
}
