import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** The active shop's expenses. */
export function AllExpensesScreen() {
  return <PlaceholderScreen title="Expenses" />;
}
