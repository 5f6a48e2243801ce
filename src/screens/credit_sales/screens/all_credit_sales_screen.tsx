import { PlaceholderScreen } from '../../../components/placeholder_screen';

/** The active shop's credit sales. */
export function AllCreditSalesScreen() {
  return <PlaceholderScreen title="Credit Sales" />;
}
