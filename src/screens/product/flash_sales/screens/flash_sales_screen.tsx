import { PlaceholderScreen } from '../../../../components/placeholder_screen';

/** The active shop's flash-sale discounts. */
export function FlashSalesScreen() {
  return <PlaceholderScreen title="Flash Sales" />;
}
