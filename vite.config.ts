/*
 * Sets up the React build and two test projects: tests under src run in jsdom with a setup file,
 * those of the backend and scripts in Node.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Unless the variable is exactly "1", the spread gets `false` and adds no keys, so the harness
 * page stays out.
 */
export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
    ...(process.env.KELMO_E2E_HARNESS === '1' && {
      rolldownOptions: { input: { main: 'index.html', harness: 'e2e-harness.html' } },
    }),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Screens driven through user events take seconds each when every core is busy.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
