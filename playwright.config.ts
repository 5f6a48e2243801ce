/*
 * Runs the browser tests on a phone-sized touch screen against an app and backend that Playwright
 * starts itself. The ports go to the start script through its environment, and tests begin once
 * `APP_URL` answers.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { API_PORT, APP_PORT, APP_URL } from './e2e/support/urls';

/**
 * `hasTouch` is what lets tests call `tap()`. With `reuseExistingServer` off, a server already
 * answering at `APP_URL` fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: APP_URL,
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: 'node_modules/.bin/tsx scripts/start.ts --e2e',
    url: APP_URL,
    env: { KELMO_APP_PORT: String(APP_PORT), KELMO_BACKEND_PORT: String(API_PORT) },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
