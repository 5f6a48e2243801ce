import { useTestConfig } from '../test/test_config';
import { Connectivity } from './custom_connectivity';

const toasts = vi.hoisted(() => [] as Array<[string, string]>);
const probe = vi.hoisted(() => ({ outcome: 'ok' as 'ok' | 'timeout' | 'network' | 'other' }));

vi.mock('../platform/short_toast', () => ({
  ToastColors: { red: 'red', orange: 'orange' },
  showShortToast: (message: string, colour: string) => toasts.push([message, colour]),
}));
vi.mock('../platform/network', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/network')>();
  return {
    ...actual,
    probeAddress: async () => {
      if (probe.outcome === 'timeout') throw new actual.ProbeTimeoutError('late');
      if (probe.outcome === 'network') throw new actual.ProbeNetworkError('refused');
      if (probe.outcome === 'other') throw new Error('bad address');
    },
  };
});

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('Connectivity.checkConnectivity', () => {
  it('is offline at once, with a red toast, when the browser says so', async () => {
    useTestConfig({ connectivityProbeUrl: 'https://probe.test/' });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await Connectivity.instance.checkConnectivity()).toBe(false);
    expect(toasts).toEqual([['No internet connection', 'red']]);
  });

  it('is online without a probe address when the browser is online', async () => {
    useTestConfig({ connectivityProbeUrl: null });
    expect(await Connectivity.instance.checkConnectivity()).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['ok', true, []],
    ['timeout', false, [['Connection timed out', 'orange']]],
    ['network', false, [['No internet connection', 'red']]],
    ['other', false, [['Error: bad address', 'red']]],
  ] as const)('with a probe address, a probe that ends %s gives %s', async (outcome, online, expected) => {
    useTestConfig({ connectivityProbeUrl: 'https://probe.test/' });
    probe.outcome = outcome;
    expect(await Connectivity.instance.checkConnectivity()).toBe(online);
    expect(toasts).toEqual(expected);
  });
});
