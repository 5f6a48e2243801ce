/*
 * Checks the two ways of copying text and the order they are tried in, by replacing
 * `navigator.clipboard` and `document.execCommand`. `useClipboardApi` decides whether the first
 * way exists, and `useCopyCommand` plays the browser's part in the second. Both are undone after
 * each test, so no replacement leaks into the next.
 */
import { setClipboardText } from './clipboard';

/**
 * This is undefined when `navigator` has no `clipboard` property of its own. Cleanup then deletes
 * the one a test defined, which uncovers any inherited one.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function useClipboardApi(api: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: api });
}

/** A copy command that fires a copy event, as browsers do, and keeps what its handlers put in. */
function useCopyCommand(outcome: 'copies' | 'refused') {
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    if (command !== 'copy' || outcome === 'refused') return false;
    const event = new Event('copy', { bubbles: true, cancelable: true });
    // A plain `Event` has no `clipboardData`, and without it the copy handler returns before
    // writing anything.
    Object.defineProperty(event, 'clipboardData', {
      value: { setData: (_type: string, text: string) => copied.push(text) },
    });
    // Dispatching is synchronous, so the handler has stored the text before the command returns
    // true.
    document.dispatchEvent(event);
    return true;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
  return { copied, execCommand };
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('setClipboardText', () => {
  it('writes through the clipboard API when the page may', async () => {
    const writeText = vi.fn(async () => {});
    useClipboardApi({ writeText });
    const command = useCopyCommand('copies');

    await expect(setClipboardText('https://kelmo.example/kiosk/shop/')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://kelmo.example/kiosk/shop/');
    expect(command.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['the API refuses the write', { writeText: async () => Promise.reject(new DOMException('Denied')) }],
    ['the page has no clipboard API (not a secure context)', undefined],
  ])('falls back to the copy command when %s', async (_case, api) => {
    useClipboardApi(api);
    const command = useCopyCommand('copies');

    await expect(setClipboardText('https://kelmo.example/kiosk/shop/')).resolves.toBe(true);
    expect(command.copied).toEqual(['https://kelmo.example/kiosk/shop/']);
  });

  it('says so when neither way copies', async () => {
    useClipboardApi(undefined);
    useCopyCommand('refused');
    await expect(setClipboardText('x')).resolves.toBe(false);
  });

  it('does not count a copy command that fired no copy event', async () => {
    useClipboardApi(undefined);
    // The command claims success but fires no event, so `written` stays false and so does the
    // result.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => true });
    await expect(setClipboardText('x')).resolves.toBe(false);
  });
});
