import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { runApiKey } from './backend';
import { API_URL, APP_PORT } from './urls';

const ROOT = path.join(import.meta.dirname, '..', '..');

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

/**
 * A local backend of one test's own, on a database file in a folder of its own, which the test stops
 * and starts again. It takes the run's API key, so the app built for the run can talk to it:
 * `serveApp` sends the app's backend requests to it in place of the run's backend.
 */
export class OwnBackend {
  readonly folder = mkdtempSync(path.join(tmpdir(), 'kelmo-e2e-db-'));
  private process: ChildProcess | undefined;

  private constructor(readonly port: number) {}

  static async start(): Promise<OwnBackend> {
    const backend = new OwnBackend(await freePort());
    await backend.start();
    return backend;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/server.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        KELMO_API_KEY: runApiKey(),
        KELMO_DATABASE: path.join(this.folder, 'kelmo.db'),
        KELMO_BACKEND_PORT: String(this.port),
        KELMO_ALLOWED_ORIGINS: `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}`,
        KELMO_TEST_ROUTES: '1',
      },
    });
    this.process = child;
    const exited = once(child, 'exit').then(([code]) => {
      throw new Error(`the test's backend stopped at start (exit ${code})`);
    });
    const up = (async () => {
      for (;;) {
        try {
          await fetch(this.url);
          return;
        } catch {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    })();
    await Promise.race([up, exited]);
  }

  /** Stops the backend as Ctrl-C would, and waits until it has exited. */
  async stop(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (!child || child.exitCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.folder, { recursive: true, force: true });
  }

  /** Sends the page's requests for the run's backend to this one; while it is stopped they fail as unreachable. */
  async serveApp(page: Page): Promise<void> {
    await page.route(`${API_URL}**`, async (route) => {
      const url = route.request().url().replace(API_URL, this.url);
      try {
        await route.fulfill({ response: await route.fetch({ url }) });
      } catch {
        await route.abort('connectionrefused');
      }
    });
  }
}
