import { useNavigator, usePopScope } from '../platform/navigation/navigator';
import { NavigationHelper } from '../utils/navigation/navigation_helper';
import { DashboardScreen } from './destinations';

/**
 * The back rule of the main list screens: the system back does not close the list but opens a new
 * dashboard over it. Gives the same step for the screen's own back arrow.
 */
export function useDashboardBackRule(): () => void {
  const navigator = useNavigator();
  const goToDashboard = () => new NavigationHelper(navigator).navigateToPage(<DashboardScreen />);
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) goToDashboard();
    },
  });
  return goToDashboard;
}
