/*
 * Runs the update repository against a mocked HTTP server, so its requests, parsing and error
 * handling run for real while the network answers are scripted. The check turns failures into
 * null, whereas the download rejects, and the tests cover both contracts. Saving is replaced by a
 * spy in the download tests that reach or could reach it, which shows what would have been handed
 * to the browser and under which name.
 */
import { HttpResponse, http } from 'msw';
import * as fileDownload from '../../../platform/file_download';
import { mockApiServer } from '../../../test/api_server';
import { TEST_API, useTestConfig } from '../../../test/test_config';
import { AppVersionRepository, isAllowedDownloadUrl } from './app_version_repository';

const server = mockApiServer({ config: { buildNumber: 7 } });
const repository = new AppVersionRepository();
const CHECK = `${TEST_API}app-version/check/`;

afterEach(() => {
  // Puts the real saveFile back, so one test's spy and its recorded calls do not reach the next
  // test.
  vi.restoreAllMocks();
});

describe('AppVersionRepository.checkForUpdate', () => {
  it('asks with the platform and the build number, and reads the data', async () => {
    let query: URLSearchParams | null = null;
    server.use(
      http.get(CHECK, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ data: { latest_version_name: '1.1.0', update_available: true } });
      }),
    );
    const version = await repository.checkForUpdate();
    expect(query!.get('platform')).toBe('ANDROID');
    expect(query!.get('build_number')).toBe('7');
    expect(version?.latestVersionName).toBe('1.1.0');
    expect(version?.updateAvailable).toBe(true);
  });

  it('sends build number 0 when the app has none', async () => {
    // NaN fails Number.isSafeInteger, so the query carries 0 instead of the text "NaN".
    useTestConfig({ buildNumber: Number.NaN });
    let build: string | null = null;
    server.use(
      http.get(CHECK, ({ request }) => {
        build = new URL(request.url).searchParams.get('build_number');
        return HttpResponse.json({ data: {} });
      }),
    );
    await repository.checkForUpdate();
    expect(build).toBe('0');
  });

  // The flagged answer carries data that would parse as an offer, so its error flag alone leads to
  // null. Without a data object, fromJson receives undefined and throws, and the repository's
  // catch turns that into null.
  it.each([
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    [
      'an answer flagged as an error',
      () => HttpResponse.json({ error: true, data: { update_available: true } }),
    ],
    ['no data object', () => HttpResponse.json({ update_available: true })],
    ['a wrong type in the data', () => HttpResponse.json({ data: { update_available: 'yes' } })],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['no connection', () => HttpResponse.error()],
  ])('gives none for %s', async (_, answer) => {
    server.use(http.get(CHECK, answer));
    expect(await repository.checkForUpdate()).toBeNull();
  });
});

describe('isAllowedDownloadUrl', () => {
  // Apart from https, the whole origin has to match: scheme, host and port. Port 8080 or ftp on
  // the backend's host therefore fails. A relative or empty address fails earlier, because new URL
  // throws without a base.
  it.each([
    ['https anywhere', 'https://cdn.example.test/app.apk', true],
    ['http from the backend itself', `${TEST_API}downloads/kelmo_pos_update.apk`, true],
    ['http from elsewhere', 'http://cdn.example.test/app.apk', false],
    ['http on the backend host but another port', 'http://api.test:8080/app.apk', false],
    ['another scheme', 'ftp://api.test/app.apk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative address', '/downloads/app.apk', false],
    ['an empty address', '', false],
  ])('%s: %s', (_, url, allowed) => {
    expect(isAllowedDownloadUrl(url, TEST_API)).toBe(allowed);
  });
});

describe('AppVersionRepository.downloadApk', () => {
  it('downloads with progress and saves the file as kelmo_pos_update.apk', async () => {
    const body = new Uint8Array(4096).fill(7);
    // Content-Length gives the total the fractions are measured against, so the last one is 4096 /
    // 4096 = 1.
    server.use(
      http.get('https://downloads.test/app.apk', () =>
        HttpResponse.arrayBuffer(body.buffer, { headers: { 'Content-Length': String(body.byteLength) } }),
      ),
    );
    const save = vi.spyOn(fileDownload, 'saveFile').mockImplementation(() => {});
    const progress: number[] = [];
    const path = await repository.downloadApk('https://downloads.test/app.apk', (fraction) =>
      progress.push(fraction),
    );
    expect(path).toBe('kelmo_pos_update.apk');
    expect(progress.at(-1)).toBe(1);
    // For the first entry progress[-1] is undefined, so it is compared with 0; after that, no
    // fraction may drop below the one before it.
    expect(progress.every((fraction, i) => fraction > 0 && fraction >= (progress[i - 1] ?? 0))).toBe(true);
    const [blob, name] = save.mock.calls[0];
    expect(name).toBe('kelmo_pos_update.apk');
    expect(blob.size).toBe(4096);
  });

  it('refuses an address that is not https without fetching it', async () => {
    const save = vi.spyOn(fileDownload, 'saveFile').mockImplementation(() => {});
    // The address check rejects before downloadWithProgress is called, so this test registers no
    // handler for the address.
    await expect(repository.downloadApk('http://downloads.test/app.apk', () => {})).rejects.toThrow(
      /not a secure/,
    );
    expect(save).not.toHaveBeenCalled();
  });

  it('fails on an error status and saves nothing', async () => {
    server.use(http.get('https://downloads.test/app.apk', () => new HttpResponse(null, { status: 404 })));
    const save = vi.spyOn(fileDownload, 'saveFile').mockImplementation(() => {});
    await expect(repository.downloadApk('https://downloads.test/app.apk', () => {})).rejects.toThrow('404');
    expect(save).not.toHaveBeenCalled();
  });

  it('reports no progress when the size is unknown', async () => {
    // The streamed body comes without a Content-Length, so there is no total to divide by and the
    // callback is not called.
    const stream = new ReadableStream({
      start(controller) {
        controller.enqueue(new Uint8Array(10));
        controller.close();
      },
    });
    server.use(http.get('https://downloads.test/app.apk', () => new HttpResponse(stream)));
    vi.spyOn(fileDownload, 'saveFile').mockImplementation(() => {});
    const progress: number[] = [];
    await repository.downloadApk('https://downloads.test/app.apk', (fraction) => progress.push(fraction));
    expect(progress).toEqual([]);
  });
});
