import { createServer } from 'node:net';

export interface PortClaim {
  port: number;
  /** The setting that moves it, named when the port is taken. */
  setting: string;
  what: string;
}

/** Whether nothing listens on `port` of `host` now: a listener is opened there and closed again at once. */
export function isPortFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The message for the first claimed port that is taken, or null when all are free. */
export async function busyPortMessage(claims: readonly PortClaim[], host: string): Promise<string | null> {
  for (const { port, setting, what } of claims) {
    if (!(await isPortFree(port, host))) {
      return `Port ${port} (${what}) is in use on ${host}. Stop what runs there, or choose another port with ${setting}, for example ${setting}=${port + 10} npm start.`;
    }
  }
  return null;
}
