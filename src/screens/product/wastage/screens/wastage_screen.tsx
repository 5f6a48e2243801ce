import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** The active shop's wastage records and analytics. */
export function WastageScreen() {
  return <PlaceholderScreen title="Wastage" />;
}
