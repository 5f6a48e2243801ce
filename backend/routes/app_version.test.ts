/*
 * Runs the version check and the update download through injected requests, with no network port.
 * A helper builds a server for a chosen update mode and latest build and records it in a shared
 * list, from which the last hook closes them all. The cases cover the choice between no, optional
 * and forced update, the full shape of the answer, the access rule, the refused queries, and the
 * headers and size of the file.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import type { UpdateMode } from '../settings';
import { appHeaders, testServer } from '../testing';

const servers: FastifyInstance[] = [];

/**
 * The default build of 5 is the boundary the mode table is written around: 4 is behind, 5 is level
 * and 6 is ahead.
 */
async function serverFor(updateMode: UpdateMode, latestBuild = 5): Promise<FastifyInstance> {
  const app = await testServer({ updateMode, latestBuild, publicBaseUrl: 'https://pos.example.test/api/' });
  servers.push(app);
  return app;
}

// Returning the combined promise makes the runner wait until the servers have closed.
afterAll(() => Promise.all(servers.map((app) => app.close())));

/**
 * The default headers apply only when the argument is left out, so passing an empty object really
 * sends none.
 */
function check(app: FastifyInstance, query: string, headers = appHeaders()) {
  return app.inject({ url: `/app-version/check/?${query}`, headers });
}

describe('app-version check', () => {
  it.each([
    ['none', 4, false, false],
    ['optional', 4, true, false],
    ['optional', 5, false, false],
    ['forced', 0, true, true],
    ['forced', 4, true, true],
    ['forced', 5, false, false],
    ['forced', 6, false, false],
  ] as const)('in mode %s, build %i: update %s, forced %s', async (mode, build, available, forced) => {
    const response = await check(await serverFor(mode), `platform=ANDROID&build_number=${build}`);
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ update_available: available, force_update: forced });
  });

  it('answers with every key the app reads, with their types', async () => {
    const response = await check(await serverFor('forced', 7), 'platform=ANDROID&build_number=3');
    // The whole body is compared, so an added or missing key fails here. In forced mode the
    // minimum equals the latest build, 7, and the version name is derived from that number.
    expect(response.json()).toEqual({
      data: {
        latest_version_name: '1.0.7',
        latest_build_number: 7,
        minimum_supported_build_number: 7,
        download_url: 'https://pos.example.test/api/downloads/kelmo_pos_update.apk',
        release_notes: '',
        update_available: true,
        force_update: true,
      },
    });
  });

  it('is open to a caller with the key alone, as the splash asks before any sign-in', async () => {
    const app = await serverFor('none');
    expect((await check(app, 'platform=ANDROID&build_number=1')).statusCode).toBe(200);
    expect((await check(app, 'platform=ANDROID&build_number=1', {})).statusCode).toBe(403);
  });

  it.each([
    ['build_number=1', { platform: ['This field is required.'] }],
    ['platform=ANDROID', { build_number: ['This field is required.'] }],
    ['platform=IOS&build_number=1', { platform: ['This is not a valid choice.'] }],
    ['platform=ANDROID&build_number=two', { build_number: ['A valid integer is required.'] }],
    ['platform=ANDROID&build_number=1.5', { build_number: ['A valid integer is required.'] }],
    [
      'platform=ANDROID&build_number=-1',
      { build_number: ['Ensure this value is greater than or equal to 0.'] },
    ],
  ])('refuses ?%s with 400', async (query, errors) => {
    const response = await check(await serverFor('optional'), query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });
});

describe('the update download', () => {
  it('serves a package file with its length, to anyone, from an allowed origin too', async () => {
    const app = await serverFor('optional');
    const response = await app.inject({
      url: '/downloads/kelmo_pos_update.apk',
      headers: { origin: 'http://localhost:4173' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(response.headers['content-disposition']).toBe('attachment; filename="kelmo_pos_update.apk"');
    // The header arrives as text, so it is turned into a number before it is compared with the
    // count of raw bytes.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(response.rawPayload.length).toBeGreaterThan(64 * 1024);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4173');
  });
});
