import { PlaceholderScreen } from '../../../../../components/placeholder_screen';

/** Opening a new shop. Pops with true once a shop was created. */
export function CreateShopScreen() {
  return <PlaceholderScreen title="Create Shop" />;
}
