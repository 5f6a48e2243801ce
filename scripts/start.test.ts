/*
 * Tests the port check directly and then runs the start script as a child process while its app
 * port is taken. Ports come from real listeners on the loopback address, all kept in `servers`,
 * which the helpers fill and the hook after each test empties. The process test judges the script
 * from outside, by its exit code, its output and the state of `dist/`.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { busyPortMessage, isPortFree } from './ports';

const root = path.resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';
const servers: Server[] = [];

/**
 * Port 0 lets the system choose an unused port. The listener stays open in `servers`, so the port
 * remains taken until the test ends.
 */
function occupiedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    servers.push(server);
    server.listen({ port: 0, host: HOST }, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

async function freePort(): Promise<number> {
  const port = await occupiedPort();
  // `pop` takes the listener that was just pushed, so calls must be awaited one after another;
  // overlapping ones could close each other's.
  await new Promise((resolve) => servers.pop()?.close(resolve));
  return port;
}

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its servers, so the next test starts
  // with none and nothing is closed twice.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** What dist/ holds now: each entry with its change time, or null when there is none. */
function distState(): string[] | null {
  const dist = path.join(root, 'dist');
  if (!existsSync(dist)) return null;
  return readdirSync(dist).map((name) => `${name}@${statSync(path.join(dist, name)).mtimeMs}`);
}

function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // Later entries win: a caller's settings override the in-memory database, which in turn
    // overrides one set in the surrounding environment.
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, KELMO_DATABASE: ':memory:', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the checks don't depend on which of them a message was
    // written to.
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('the port check', () => {
  it('tells a taken port from a free one, and names the setting that moves the first taken one', async () => {
    const taken = await occupiedPort();
    const free = await freePort();
    expect(await isPortFree(taken, HOST)).toBe(false);
    expect(await isPortFree(free, HOST)).toBe(true);

    // The free port comes first, so the message has to pass over it and name the second claim. Its
    // suggestion is the taken port plus 10, for example 50010 for 50000.
    const claims = [
      { port: free, setting: 'KELMO_APP_PORT', what: 'the app' },
      { port: taken, setting: 'KELMO_BACKEND_PORT', what: 'the local backend' },
    ];
    expect(await busyPortMessage(claims, HOST)).toBe(
      `Port ${taken} (the local backend) is in use on ${HOST}. Stop what runs there, or choose another port with KELMO_BACKEND_PORT, for example KELMO_BACKEND_PORT=${taken + 10} npm start.`,
    );
    expect(await busyPortMessage(claims.slice(0, 1), HOST)).toBeNull();
  });
});

describe('npm start with the app port taken', () => {
  it('exits at once, names the port and KELMO_APP_PORT, and writes nothing to dist/', async () => {
    const appPort = await occupiedPort();
    const backendPort = await freePort();
    // Recorded before the script runs, so an entry added, removed or rewritten directly in `dist/`
    // shows up in the comparison at the end.
    const before = distState();

    const { code, output } = await runStart({
      KELMO_APP_PORT: String(appPort),
      KELMO_BACKEND_PORT: String(backendPort),
    });

    expect(code).toBe(1);
    expect(output).toContain(`Port ${appPort} (the app) is in use`);
    expect(output).toContain('KELMO_APP_PORT');
    expect(output).not.toContain('Building');
    expect(distState()).toEqual(before);
  }, 60_000);
});
