import { createNavigatorKey } from '../platform/navigation/navigator';

/** The root navigator, for code outside any screen (forced logout, notification taps). */
export const navigatorKey = createNavigatorKey();
