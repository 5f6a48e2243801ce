/*
 * Runs `probeAddress` against a mock server and checks its outcomes: it resolves on an answer
 * whatever the status, and rejects with one error type for a failed connection and another for the
 * time limit.
 */
import { delay, HttpResponse, http } from 'msw';
import { strictServer } from '../test/api_server';
import { ProbeNetworkError, ProbeTimeoutError, probeAddress } from './network';

const PROBE = 'http://probe.test/';
const server = strictServer();

afterEach(() => {
  vi.useRealTimers();
});

describe('probeAddress', () => {
  it.each([200, 404, 503])('counts any answer as reachable (status %d)', async (status) => {
    server.use(http.head(PROBE, () => new HttpResponse(null, { status })));
    await expect(probeAddress(PROBE, 5000)).resolves.toBeUndefined();
  });

  it('tells a refused connection as a network error', async () => {
    server.use(http.head(PROBE, () => HttpResponse.error()));
    await expect(probeAddress(PROBE, 5000)).rejects.toBeInstanceOf(ProbeNetworkError);
  });

  it('gives up with a time-out when nothing answers within the limit', async () => {
    // Fakes just the two functions the probe's limit uses, leaving the other timer functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.head(PROBE, async () => {
        await delay('infinite');
        return new HttpResponse(null);
      }),
    );
    // Both handlers are attached before the clock moves, so the rejection at 5000 ms is never
    // unhandled and arrives as a value.
    const outcome = probeAddress(PROBE, 5000).then(
      () => 'reachable',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBeInstanceOf(ProbeTimeoutError);
  });
});
