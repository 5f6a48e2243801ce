/*
 * Drives the update dialog through its stages by clicking its buttons and settling a fake download
 * by hand. Each test opens the dialog over a plain page with either an optional or a forced
 * version, then reads headings, texts and buttons by role. The promise from showUpdateDialog is
 * watched as well, so closing is checked both on screen and for the caller.
 */
import { act, screen, within } from '@testing-library/react';
import { renderScreen } from '../../../test/render_screen';
import { AppVersionModel } from '../model/app_version_model';
import type { AppVersionRepository } from '../repository/app_version_repository';
import { OPEN_DOWNLOAD_MESSAGE, showUpdateDialog } from './update_dialog';

/** A download the test drives: progress and the end come when the test says. */
function controlledDownload() {
  // These do nothing until downloadApk is called. The promise executor runs synchronously, so all
  // three are replaced as soon as the dialog starts a download, and a retry replaces them again
  // with those of the newest promise.
  let report: (fraction: number) => void = () => {};
  let finish: (path: string) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const downloadApk = vi.fn(
    (_url: string, onProgress: (fraction: number) => void) =>
      new Promise<string>((resolve, reject) => {
        report = onProgress;
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    repository: { downloadApk } as unknown as AppVersionRepository,
    downloadApk,
    // The arrow reads report when it is called, not when this object is built, so it reaches the
    // callback of the current download.
    progress: (fraction: number) => act(() => report(fraction)),
    // The async act also flushes the promise callbacks, so the dialog's code after its await has
    // run and rendered before the test goes on.
    finish: () => act(async () => finish('kelmo_pos_update.apk')),
    fail: () => act(async () => fail(new Error('offline'))),
  };
}

const optional = new AppVersionModel('2.0.1', 'https://downloads.test/app.apk', '', true, false);
/**
 * updateAvailable is false here to show that forceUpdate alone selects the forced variant; the
 * dialog does not read the other flag.
 */
const forced = new AppVersionModel('2.0.1', 'https://downloads.test/app.apk', '', false, true);

function open(version: AppVersionModel) {
  const download = controlledDownload();
  const view = renderScreen(<p>Home</p>);
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only when the dialog closes; waiting here would
    // block the test before it could click anything.
    void showUpdateDialog(view.navigator, version, download.repository).then(() => {
      closed = true;
    });
  });
  // isClosed and dialog are functions because the tests destructure this object: a plain boolean
  // would stay at its value from opening, and a stored element could be out of date after a change
  // of stage.
  return { ...view, ...download, isClosed: () => closed, dialog: () => screen.getByRole('dialog') };
}

describe('the update dialog', () => {
  it('offers an optional update with "Later", which closes it', async () => {
    const { user, dialog, isClosed } = open(optional);
    expect(within(dialog()).getByRole('heading', { name: 'Update Available' })).toBeVisible();
    expect(within(dialog()).getByText('Version 2.0.1')).toBeVisible();
    expect(within(dialog()).getByText('A new version of the app is ready to install.')).toBeVisible();
    await user.click(within(dialog()).getByRole('button', { name: 'Later' }));
    // The pop reaches the promise's then callback asynchronously, so the flag is polled instead of
    // read at once.
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('requires a forced update: no "Later", and neither back nor Escape closes it', async () => {
    const { user, dialog, history, isClosed } = open(forced);
    expect(within(dialog()).getByRole('heading', { name: 'Update Required' })).toBeVisible();
    expect(
      within(dialog()).getByText('This update is required to keep using the app. Please update to continue.'),
    ).toBeVisible();
    expect(within(dialog()).queryByRole('button', { name: 'Later' })).toBeNull();
    await user.keyboard('{Escape}');
    // Back goes through the navigator, where canPop is false for a forced update; Escape and back
    // are both tried before the dialog is checked.
    act(() => history.back());
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(isClosed()).toBe(false);
  });

  it.each([
    ['closes an optional update', optional, true],
    ['leaves a forced update open', forced, false],
  ])('a tap on the backdrop %s', async (_, version, closes) => {
    const { user, isClosed } = open(version);
    // The barrier follows barrierDismissible, which is true only for an optional update.
    await user.click(screen.getByTestId('modal-barrier'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog') === null).toBe(closes));
    expect(isClosed()).toBe(closes);
  });

  it('shows the release notes in place of the default sentence', () => {
    const { dialog } = open(
      new AppVersionModel('2.0.1', 'https://d.test/a.apk', 'Receipts by SMS', true, false),
    );
    expect(within(dialog()).getByText('Receipts by SMS')).toBeVisible();
    expect(within(dialog()).queryByText('A new version of the app is ready to install.')).toBeNull();
  });

  // The bar turns determinate for any fraction above 0, while the text is rounded: 0.004 is 0.4
  // percent and reads "0%" beside a determinate bar. 1.2 is clamped to 100.
  it.each([
    [0, '0%', 'indeterminate'],
    [0.004, '0%', 'determinate'],
    [0.5, '50%', 'determinate'],
    [1.2, '100%', 'determinate'],
  ])('shows a progress of %s as %s', async (fraction, percent, kind) => {
    const { user, dialog, downloadApk, progress } = open(optional);
    await user.click(within(dialog()).getByRole('button', { name: 'Update Now' }));
    expect(downloadApk).toHaveBeenCalledWith('https://downloads.test/app.apk', expect.any(Function));
    expect(within(dialog()).getByRole('heading', { name: 'Downloading…' })).toBeVisible();
    progress(fraction);
    expect(within(dialog()).getByText(percent)).toBeVisible();
    const bar = within(dialog()).getByRole('progressbar', { name: 'Download progress' });
    expect(bar.hasAttribute('aria-valuenow')).toBe(kind === 'determinate');
    // The downloading stage has no buttons, so a second download cannot be started from it.
    expect(within(dialog()).queryAllByRole('button')).toEqual([]);
  });

  it('completes the download and tells the user to open the saved file on "Install"', async () => {
    const { user, dialog, finish } = open(forced);
    await user.click(within(dialog()).getByRole('button', { name: 'Update Now' }));
    await finish();
    expect(within(dialog()).getByRole('heading', { name: 'Download Complete' })).toBeVisible();
    expect(within(dialog()).getByText('Tap Install to finish setting up version 2.0.1.')).toBeVisible();
    // The hint is absent until Install is clicked; finishing the download does not show it by
    // itself.
    expect(within(dialog()).queryByText(OPEN_DOWNLOAD_MESSAGE)).toBeNull();
    await user.click(within(dialog()).getByRole('button', { name: 'Install' }));
    expect(within(dialog()).getByRole('status')).toHaveTextContent(OPEN_DOWNLOAD_MESSAGE);
    // Install only adds the hint. The stage stays the same, so the heading must not change.
    expect(within(dialog()).getByRole('heading', { name: 'Download Complete' })).toBeVisible();
  });

  it('shows a failed download with "Retry", which downloads again, and "Later" when optional', async () => {
    const { user, dialog, downloadApk, fail, finish } = open(optional);
    await user.click(within(dialog()).getByRole('button', { name: 'Update Now' }));
    await fail();
    expect(within(dialog()).getByRole('heading', { name: 'Download Failed' })).toBeVisible();
    expect(
      within(dialog()).getByText("We couldn't download the update. Check your connection and try again."),
    ).toBeVisible();
    expect(within(dialog()).getByRole('button', { name: 'Later' })).toBeVisible();
    await user.click(within(dialog()).getByRole('button', { name: 'Retry' }));
    // Retry has to call the repository again, since the first promise is already rejected and
    // cannot be settled anew.
    expect(downloadApk).toHaveBeenCalledTimes(2);
    expect(within(dialog()).getByText('0%')).toBeVisible();
    await finish();
    expect(within(dialog()).getByRole('heading', { name: 'Download Complete' })).toBeVisible();
  });

  it('offers no "Later" after a failed forced download', async () => {
    const { user, dialog, fail } = open(forced);
    await user.click(within(dialog()).getByRole('button', { name: 'Update Now' }));
    await fail();
    expect(within(dialog()).getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(within(dialog()).queryByRole('button', { name: 'Later' })).toBeNull();
  });
});
