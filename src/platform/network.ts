/** What the browser knows of the network, and a probe of one address with a time limit. */

export class ProbeTimeoutError extends Error {
  override name = 'ProbeTimeoutError';
}

/** A probe that got no answer at all: refused, name lookup failed, network down. */
export class ProbeNetworkError extends Error {
  override name = 'ProbeNetworkError';
}

export function browserReportsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Resolves when `url` answers at all (any status); rejects with one of the errors above. */
export async function probeAddress(url: string, timeoutMs: number): Promise<void> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new ProbeTimeoutError(`No answer from ${url} within ${timeoutMs} ms`);
    if (error instanceof TypeError) throw new ProbeNetworkError(error.message);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
