/*
 * Checks sharing and capturing without a real share sheet or renderer: `html-to-image` is mocked,
 * and the share functions are planted on `navigator` for each test. The font cache of the tested
 * module lives as long as the module, so it carries over from test to test. The capture tests
 * therefore use different font families and clear the call count before they start.
 */
import { captureToPng, prepareCapture, shareImage, VIEW_STYLE_PROPERTIES } from './share';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted as well.
 */
const capture = vi.hoisted(() => ({
  getFontEmbedCSS: vi.fn(async () => '@font-face{}'),
  toBlob: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}));
vi.mock('html-to-image', () => capture);

type ShareSheet = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };
const nav = navigator as unknown as ShareSheet;

beforeEach(() => {
  // A fixed address lets the tests match what the download link receives with what is revoked.
  URL.createObjectURL = vi.fn(() => 'blob:receipt');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // Removes the planted properties, so a test that sets none does not inherit them.
  delete nav.share;
  delete nav.canShare;
  vi.useRealTimers();
});

describe('shareImage', () => {
  const image = new Blob(['png'], { type: 'image/png' });

  it('hands the image to the share sheet with the text, and releases it 30 s later', async () => {
    // Must come before the share, which starts the release timer as it finishes.
    vi.useFakeTimers();
    const share = vi.fn(async (_data: ShareData) => {});
    nav.share = share;
    // Says yes only when files are passed, so the check has to ask about the file itself.
    nav.canShare = (data: ShareData) => (data.files?.length ?? 0) > 0;

    await expect(shareImage(image, { fileName: 'receipt_1.png', text: 'Receipt from Duka' })).resolves.toBe(
      'shared',
    );
    const sent = share.mock.calls[0][0];
    expect(sent.text).toBe('Receipt from Duka');
    expect(sent.files?.map((file) => [file.name, file.type])).toEqual([['receipt_1.png', 'image/png']]);

    // With the default of 30,000 ms, nothing is released at 29,999 and the next millisecond
    // triggers it.
    vi.advanceTimersByTime(29_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:receipt');
  });

  // The first case fails the check that the functions exist; the second has both, but `canShare`
  // refuses the file. Either way the image goes to the download.
  it.each([
    ['there is no share sheet', undefined, undefined],
    ['the browser cannot share files', async () => {}, () => false],
  ])('downloads the image when %s', async (_, share, canShare) => {
    nav.share = share;
    nav.canShare = canShare;
    const clicks: string[] = [];
    // A plain function, because `this` is the clicked link, whose name and address are recorded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(`${this.download} ${this.href}`);
    });
    await expect(shareImage(image, { fileName: 'receipt_2.png', text: 'Receipt from Duka' })).resolves.toBe(
      'downloaded',
    );
    expect(clicks).toEqual(['receipt_2.png blob:receipt']);
    click.mockRestore();
  });

  it('tells a closed share sheet from a failed one', async () => {
    nav.canShare = () => true;
    nav.share = async () => {
      throw new DOMException('Share canceled', 'AbortError');
    };
    // Only the error name `AbortError` counts as the user closing the sheet; any other error
    // reaches the caller.
    await expect(shareImage(image, { fileName: 'r.png', text: 't' })).resolves.toBe('dismissed');
    nav.share = async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    };
    await expect(shareImage(image, { fileName: 'r.png', text: 't' })).rejects.toThrow('Permission denied');
  });
});

describe('captureToPng', () => {
  it('embeds the fonts once and reuses them for later captures', async () => {
    capture.getFontEmbedCSS.mockClear();
    const element = document.createElement('div');
    element.style.fontFamily = 'Roboto Mono';
    prepareCapture(element);
    await captureToPng(element);
    await captureToPng(element, { backgroundColor: '#ffffff' });
    // `prepareCapture` stores its promise at once, so both captures find it under the same font
    // family.
    expect(capture.getFontEmbedCSS).toHaveBeenCalledTimes(1);
    expect(capture.toBlob).toHaveBeenLastCalledWith(element, {
      pixelRatio: 2,
      backgroundColor: '#ffffff',
      fontEmbedCSS: '@font-face{}',
      includeStyleProperties: [...VIEW_STYLE_PROPERTIES],
      type: 'image/png',
    });
    // A caller's list replaces the default one; it is not added to it.
    await captureToPng(element, { styleProperties: ['color'] });
    expect(capture.toBlob).toHaveBeenLastCalledWith(
      element,
      expect.objectContaining({ includeStyleProperties: ['color'] }),
    );
  });

  it('still captures when the fonts cannot be embedded, and tries them again next time', async () => {
    capture.getFontEmbedCSS.mockClear();
    capture.getFontEmbedCSS.mockRejectedValueOnce(new Error('font fetch failed'));
    const element = document.createElement('div');
    // A family no earlier test used; a cached one would never reach the rejecting mock.
    element.style.fontFamily = 'Poppins';
    await expect(captureToPng(element)).resolves.toBeInstanceOf(Blob);
    expect(capture.toBlob).toHaveBeenLastCalledWith(element, expect.objectContaining({ fontEmbedCSS: '' }));
    await captureToPng(element);
    // The failed promise was dropped from the cache, so the second capture asks again: one
    // rejected call and one that succeeds.
    expect(capture.getFontEmbedCSS).toHaveBeenCalledTimes(2);
  });
});
