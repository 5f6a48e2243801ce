/**
 * Each test run serves the app and the backend on ports of its own, so several runs on one
 * machine do not collide. The runner picks them once and hands them to its workers by environment.
 */
function runPorts(): { app: number; api: number } {
  if (!process.env.KELMO_E2E_APP_PORT || !process.env.KELMO_E2E_API_PORT) {
    const base = 20_000 + (process.pid % 10_000) * 2;
    process.env.KELMO_E2E_APP_PORT = String(base);
    process.env.KELMO_E2E_API_PORT = String(base + 1);
  }
  return { app: Number(process.env.KELMO_E2E_APP_PORT), api: Number(process.env.KELMO_E2E_API_PORT) };
}

const ports = runPorts();

export const APP_PORT = ports.app;
export const API_PORT = ports.api;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const API_URL = `http://127.0.0.1:${API_PORT}/`;
