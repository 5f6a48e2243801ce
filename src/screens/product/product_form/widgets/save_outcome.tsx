import type { NavigatorState } from '../../../../platform/navigation/navigator_state';
import { NavigationHelper } from '../../../../utils/navigation/navigation_helper';
import { ProductsScreen } from '../../../destinations';

/** After a save: a fresh product list over the form, which stays below it. */
export function openNewProductList(navigator: NavigatorState): void {
  new NavigationHelper(navigator).navigateToPage(<ProductsScreen />);
}
