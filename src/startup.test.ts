import { FirebaseInitError } from './platform/firebase';
import { initializeFirebase, runStartup } from './startup';
import { useTestConfig } from './test/test_config';

const firebase = vi.hoisted(() => ({ error: null as Error | null, calls: 0 }));
vi.mock('./platform/firebase', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/firebase')>()),
  initializeFirebaseApp: async () => {
    firebase.calls++;
    if (firebase.error) throw firebase.error;
  },
}));

const options = { apiKey: 'f', appId: 'a', messagingSenderId: 's', projectId: 'p' };

describe('initializeFirebase', () => {
  beforeEach(() => {
    firebase.calls = 0;
    firebase.error = null;
  });

  it('is skipped in local mode', async () => {
    useTestConfig({ firebase: null });
    await initializeFirebase();
    expect(firebase.calls).toBe(0);
  });

  it.each([
    ['passes over a duplicate app', new FirebaseInitError('duplicate-app', 'exists'), null],
    ['stops on any other Firebase error', new FirebaseInitError('invalid-api-key', 'bad key'), 'bad key'],
    ['stops on other errors', new Error('no network'), 'no network'],
  ])('%s', async (_, error, expected) => {
    useTestConfig({ firebase: options });
    firebase.error = error;
    const run = initializeFirebase();
    if (expected === null) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(expected);
  });
});

describe('runStartup', () => {
  it('runs the steps strictly in order and stops at the first failure', async () => {
    const seen: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        await Promise.resolve();
        seen.push(name);
        if (fail) throw new Error(`${name} failed`);
      };
    await expect(runStartup([step('firebase'), step('currency', true), step('push')])).rejects.toThrow(
      'currency failed',
    );
    expect(seen).toEqual(['firebase', 'currency']);
  });
});
