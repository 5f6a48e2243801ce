/*
 * Opens the app with nothing stored and follows it from the splash screen to the login page,
 * checking that this leaves no preferences, no secure values and no page errors.
 */
import { expect, test } from '@playwright/test';
import { readAppStorage } from './support/app_storage';

test('on a fresh profile the app opens on the splash screen and then the login page', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page loads, so errors thrown during startup are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kelmo POS' })).toBeVisible();
  await expect(page.getByText('Point of sale, simplified')).toBeVisible();
  await expect(page.getByText('Sign in with Google to manage your shop')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Point of sale, simplified')).toBeHidden();
  expect(await readAppStorage(page)).toEqual({ preferenceKeys: [], secureValues: 0 });
  expect(errors).toEqual([]);
});
