import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** The active shop's back-store stock. */
export function StoreScreen() {
  return <PlaceholderScreen title="Store" />;
}
