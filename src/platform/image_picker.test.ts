/*
 * Drives the pickers through the file input they put in the document, with no real dialog. Each
 * test starts a pick without awaiting it, finds the input, then uploads files or sends a cancel,
 * and only then awaits the result. Awaiting earlier would hang, because the promise settles only
 * on the input's event or when another chooser opens.
 */
import userEvent from '@testing-library/user-event';
import { pickImage, pickMultiImage } from './image_picker';

const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

/** The chooser's input, while it is open. */
function chooser(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
  // Exactly one: a settled chooser must have removed its input, and a new one must have replaced
  // any still open.
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function cancel(input: HTMLInputElement) {
  input.dispatchEvent(new Event('cancel'));
}

describe('pickImage', () => {
  it.each([
    { source: 'camera', capture: 'environment' },
    { source: 'gallery', capture: null },
  ] as const)(
    'from the $source: an image input with capture $capture gives the chosen file',
    async ({ source, capture }) => {
      const picked = pickImage(source);
      // The input is already there, since the picker creates and attaches it synchronously during
      // the call.
      const input = chooser();
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      expect(input.multiple).toBe(false);

      const file = photo('IMG_0001.jpg');
      await userEvent.upload(input, file);

      // `toBe` checks that the very File object comes back, not a copy.
      await expect(picked).resolves.toBe(file);
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('gives nothing when the user backs out, and leaves no input behind', async () => {
    const picked = pickImage('gallery');
    cancel(chooser());
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('settles a chooser left without an answer with nothing when another one opens', async () => {
    const first = pickImage('camera');
    // Opening the second chooser settles the first with no files, which `pickImage` turns into
    // null, and removes its input, so `chooser()` below finds just the second.
    const second = pickImage('gallery');
    await expect(first).resolves.toBeNull();

    const file = photo('later.jpg');
    await userEvent.upload(chooser(), file);
    await expect(second).resolves.toBe(file);
  });
});

describe('pickMultiImage', () => {
  it('keeps the first files up to the limit', async () => {
    const picked = pickMultiImage(2);
    const input = chooser();
    expect(input.multiple).toBe(true);
    expect(input.getAttribute('capture')).toBeNull();

    // Three files against a limit of 2: the input accepts them all, and the picker cuts the list
    // to a.jpg and b.jpg.
    const files = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    await userEvent.upload(input, files);
    await expect(picked).resolves.toEqual(files.slice(0, 2));
  });

  it('asks for a single file when one slot is left', async () => {
    const picked = pickMultiImage(1);
    const input = chooser();
    expect(input.multiple).toBe(false);
    const file = photo('only.jpg');
    await userEvent.upload(input, file);
    await expect(picked).resolves.toEqual([file]);
  });

  it('gives an empty list on a cancel, and opens nothing for no slot', async () => {
    const picked = pickMultiImage(4);
    cancel(chooser());
    await expect(picked).resolves.toEqual([]);

    // A limit below 1 returns before any input is created, so this settles without an event.
    await expect(pickMultiImage(0)).resolves.toEqual([]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
