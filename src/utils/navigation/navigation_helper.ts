import type { ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigation/navigator';
import { pageRoute } from '../../platform/navigation/routes';

/** The one way screens open another screen: a full-screen page pushed without waiting for its result. */
export class NavigationHelper {
  constructor(private readonly navigator: NavigatorState) {}

  navigateToPage(page: ReactNode): void {
    void this.navigator.push(pageRoute(() => page));
  }
}
