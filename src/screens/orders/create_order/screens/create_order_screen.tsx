import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** A new order for a buyer. */
export function CreateOrderScreen() {
  return <PlaceholderScreen title="New Order" />;
}
