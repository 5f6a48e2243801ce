/*
 * Checks what the app does at startup with an expired access token: a refresh that works lets
 * loading go on, and a refused one clears the stored session and leads to login. Each test opens
 * the app, stores a session, spoils its tokens on the backend and reloads.
 */
import { expect, test } from '@playwright/test';
import { readAppStorage, storeSession } from './support/app_storage';
import { createUser, expireAccessTokens, revokeRefreshTokens } from './support/backend';

const REFRESH_PATH = '/auth/v1/auth/token/refresh/';

test('a request with an expired access token refreshes once and then succeeds', async ({ page }) => {
  const session = await createUser();
  // Browser storage belongs to an origin, so the app must be open before the session can be
  // stored.
  await page.goto('/');
  await storeSession(page, session);
  await expireAccessTokens(session.user.id);

  const refreshes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === REFRESH_PATH)
      refreshes.push(request.url());
  });
  await page.reload();

  // The shop list's first request (the new user's profile, who has no country yet) needs the refresh.
  await expect(page.getByRole('heading', { name: 'Select Your Country' })).toBeVisible();
  expect(refreshes).toHaveLength(1);
  expect((await readAppStorage(page)).secureValues).toBe(2);
});

test('a refused refresh ends on the login page, with the stores empty and nothing to go back to', async ({
  page,
}) => {
  const session = await createUser();
  await page.goto('/');
  await storeSession(page, session);
  await expireAccessTokens(session.user.id);
  await revokeRefreshTokens(session.user.id);
  // Planted so that the empty `preferenceKeys` below proves a removal.
  await page.evaluate(() => localStorage.setItem('kelmo.pref.currentShopId', '3'));
  await page.reload();

  await expect(page.getByText('Sign in with Google to manage your shop')).toBeVisible();
  expect(await readAppStorage(page)).toEqual({ preferenceKeys: [], secureValues: 0 });

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
