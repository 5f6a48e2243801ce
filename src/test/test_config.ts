/*
 * Supplies a full AppConfig for tests and installs it through setConfigForTesting. An override
 * replaces a whole top-level field.
 */
import { type AppConfig, setConfigForTesting } from '../config';

export const TEST_API = 'http://api.test/';

export const testConfig: AppConfig = {
  apiBaseUrl: TEST_API,
  apiKey: `${'k'.repeat(32)}==`,
  firebase: null,
  googleClientId: null,
  connectivityProbeUrl: null,
  buildNumber: 1,
};

export function useTestConfig(overrides: Partial<AppConfig> = {}): void {
  setConfigForTesting({ ...testConfig, ...overrides });
}
