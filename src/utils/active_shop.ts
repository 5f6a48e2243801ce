import { preferences } from '../platform/preferences';
import { AppException } from './api_exceptions';

/** The active shop's id; without one the request is refused before anything is sent. */
export function activeShopId(): number {
  const shopId = preferences.getInt('currentShopId');
  if (shopId === null) throw new AppException('No shop selected');
  return shopId;
}
