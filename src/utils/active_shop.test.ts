/*
 * Checks activeShopId by writing and removing the `currentShopId` preference it reads.
 */
import { preferences } from '../platform/preferences';
import { activeShopId } from './active_shop';
import { AppException, textForm } from './api_exceptions';

describe('activeShopId', () => {
  it("gives the active shop's id", () => {
    preferences.setInt('currentShopId', 12);
    expect(activeShopId()).toBe(12);
  });

  it('refuses with "No shop selected" when no shop is chosen', () => {
    preferences.remove('currentShopId');
    // Stays undefined if nothing is thrown, so the instance check below also fails when the call
    // succeeds.
    let failure: unknown;
    try {
      activeShopId();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AppException);
    expect(textForm(failure)).toBe('Exception: No shop selected');
  });
});
