import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** Goods the active shop gave away to charity. */
export function AllCharityScreen() {
  return <PlaceholderScreen title="Charity" />;
}
