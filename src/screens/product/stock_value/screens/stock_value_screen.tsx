import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** The value of the active shop's stock. */
export function StockValueScreen() {
  return <PlaceholderScreen title="Stock Value" />;
}
