import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [
    react(),
    // Our own worker (push handlers beside the precache), given the list of built files at build time.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // A classic worker script, as the page registers it.
        rollupFormat: 'iife',
        // The worker's own build reports only warnings and errors, whatever the app's build says.
        buildPlugins: { vite: [{ name: 'quiet-worker-build', config: () => ({ logLevel: 'warn' }) }] },
        // Browsers that run the app all read woff2, so the older woff copies of the fonts stay out.
        globPatterns: ['**/*.{html,js,css,woff2,wasm,png,svg,webmanifest}'],
        // The barcode decoder's wasm is the largest file the app has.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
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
