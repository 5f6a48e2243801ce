/*
 * Tests the create-shop screen from the outside: what the user enters, the multipart form that
 * reaches a mock server, and the value the screen pops with. serveCreate records each form and can
 * hold its answer behind a promise, while open pushes the screen above a base page so that its
 * result can be awaited. The cases cover trimming, day order, validation, a server failure,
 * repeated taps and picking a background image.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../../test/api_server';
import { renderScreen } from '../../../../../test/render_screen';
import { TEST_API } from '../../../../../test/test_config';
import { CreateShopScreen } from './create_shop_screen';

const server = mockApiServer();
const SHOPS = `${TEST_API}shops/`;

/**
 * Text fields are kept by value, but for files just the field name is recorded, not the content.
 */
interface SentForm {
  fields: Record<string, string>;
  files: string[];
}

/** Answers the create request with `answer` (after `gate`, when given) and records each form sent. */
function serveCreate(answer: () => Response, gate?: Promise<void>) {
  // The handler fills this same array later, so a test can hold it from the start and watch it
  // grow.
  const sent: SentForm[] = [];
  server.use(
    http.post(SHOPS, async ({ request }) => {
      const form = await request.formData();
      const entry: SentForm = { fields: {}, files: [] };
      for (const [key, value] of form.entries()) {
        // FormData yields strings for text fields and File objects for uploads, so the type alone
        // tells them apart.
        if (typeof value === 'string') entry.fields[key] = value;
        else entry.files.push(key);
      }
      // Recorded before the gate, so a test can see that the request arrived while its answer is
      // still pending.
      sent.push(entry);
      // Awaiting undefined simply continues, so callers without a gate get their answer directly.
      await gate;
      return answer();
    }),
  );
  return sent;
}

/**
 * Returns a function because serveCreate calls it per request, and each request needs a fresh
 * response.
 */
const created = (name: string | null) => () => HttpResponse.json({ error: false, data: { id: 9, name } });

function open() {
  const rendered = renderScreen(<h1>My Shops</h1>);
  // The push result is a promise that settles when the screen is popped, and it's returned
  // together with the render helpers.
  const result = rendered.push(<CreateShopScreen />);
  return { ...rendered, result };
}

const nameField = () => screen.getByRole('textbox', { name: 'Shop Name' });
const day = (label: string) => screen.getByRole('button', { name: label });

describe('CreateShopScreen', () => {
  it('sends the trimmed entries and the days in the order chosen, then pops with true', async () => {
    const sent = serveCreate(created('Duka La Mama'));
    const { user, result } = open();
    await user.type(nameField(), '  Duka La Mama  ');
    await user.type(screen.getByRole('textbox', { name: 'Location (optional)' }), ' Kisumu ');
    // All seven days start out chosen. The first tap removes Wed and the second adds it back at
    // the end.
    await user.click(day('Wed'));
    expect(day('Wed')).toHaveAttribute('aria-pressed', 'false');
    await user.click(day('Wed'));
    await user.click(screen.getByRole('button', { name: 'Create Shop' }));

    await expect(result).resolves.toBe(true);
    // Days count from Mon as 0, so Wed is 2. Removing it from 0 to 6 leaves 0,1,3,4,5,6, and
    // choosing it again appends the 2. The list travels as JSON text in one form field.
    expect(sent).toEqual([
      { fields: { name: 'Duka La Mama', location: 'Kisumu', working_days: '[0,1,3,4,5,6,2]' }, files: [] },
    ]);
    expect(await screen.findByText("Duka La Mama created — you're the owner")).toBeInTheDocument();
  });

  // The server's name wins over the typed one when it's there; with null, the message falls back
  // to what was typed.
  it.each([
    ['the name the backend returns', 'Duka (Kisumu)', "Duka (Kisumu) created — you're the owner"],
    ['the typed name when the backend returns none', null, "Duka created — you're the owner"],
  ])('names %s in the success message', async (_, answered, message) => {
    serveCreate(created(answered));
    const { user, result } = open();
    await user.type(nameField(), 'Duka');
    await user.click(screen.getByRole('button', { name: 'Create Shop' }));
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('refuses a blank name and a shop without a working day, sending nothing and keeping the entries', async () => {
    // The server would accept a request, so an empty list at the end shows that the form itself
    // stopped the submission.
    const sent = serveCreate(created('x'));
    const { user } = open();
    await user.type(nameField(), '   ');
    await user.type(screen.getByRole('textbox', { name: 'Location (optional)' }), 'Kisumu');
    // Turns off each of the seven days in turn, which leaves none chosen.
    for (const label of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) await user.click(day(label));
    await user.click(screen.getByRole('button', { name: 'Create Shop' }));

    // Both messages appear after a single press, so one failed check doesn't hide the other.
    expect(screen.getByText('Please enter a shop name')).toBeInTheDocument();
    expect(screen.getByText('Choose at least one working day')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Location (optional)' })).toHaveValue('Kisumu');

    // Choosing one day clears the message at once, without another press of the button.
    await user.click(day('Sat'));
    expect(screen.queryByText('Choose at least one working day')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('shows a failure and keeps every entry for another try', async () => {
    serveCreate(() => HttpResponse.json({ detail: 'Image is larger than 5 MB' }, { status: 400 }));
    const { user } = open();
    await user.type(nameField(), 'Duka');
    await user.click(screen.getByRole('button', { name: 'Create Shop' }));

    expect(await screen.findByText('Image is larger than 5 MB')).toBeInTheDocument();
    expect(nameField()).toHaveValue('Duka');
    // The button may still be busy when the error text first shows, so its return to enabled is
    // waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Shop' })).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'Create Shop' })).toBeInTheDocument();
  });

  it('sends one request however often the button is tapped, with a spinner meanwhile', async () => {
    let release!: () => void;
    // The Promise executor runs immediately, so release is set before anything can call it. The
    // answer stays back until then.
    const sent = serveCreate(created('Duka'), new Promise((resolve) => (release = resolve)));
    const { user, result } = open();
    await user.type(nameField(), 'Duka');
    const button = screen.getByRole('button', { name: 'Create Shop' });
    await user.dblClick(button);
    // Waiting for the first request makes sure the busy state is checked in the middle of the
    // save.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(button).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(result).resolves.toBe(true);
    // Counted again after the screen has closed, in case the second tap had sent a late request.
    expect(sent).toHaveLength(1);
  });

  it('takes a photo from the gallery, keeps the sheet open on a cancel, and can remove it again', async () => {
    const sent = serveCreate(created('Duka'));
    const { user, result } = open();
    await user.click(screen.getByRole('button', { name: 'Shop Background Image' }));
    const sheet = await screen.findByRole('button', { name: 'Choose from Gallery' });
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeInTheDocument();

    await user.click(sheet);
    // Browsers fire a cancel event on a file input when its dialog is dismissed; here it is
    // dispatched by hand, as the test has no real dialog. The sheet must still offer the gallery
    // on the next line.
    document.querySelector('input[type="file"]')?.dispatchEvent(new Event('cancel'));
    await user.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    // Without a capture attribute the browser offers stored files; the camera path below must set
    // it.
    expect(input?.getAttribute('capture')).toBeNull();
    await user.upload(input!, new File([new Uint8Array([0xff, 0xd8])], 'shop.jpg', { type: 'image/jpeg' }));

    // The sheet closes after a successful pick, unlike after the cancel.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Take Photo' })).toBeNull());
    expect(screen.getByRole('img', { name: 'Shop background' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.queryByRole('img', { name: 'Shop background' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Shop Background Image' }));
    await user.click(await screen.findByRole('button', { name: 'Take Photo' }));
    const camera = document.querySelector<HTMLInputElement>('input[type="file"]');
    // In HTML, "environment" asks for the camera facing away from the user.
    expect(camera?.getAttribute('capture')).toBe('environment');
    await user.upload(camera!, new File([new Uint8Array([0xff, 0xd8])], 'cam.jpg', { type: 'image/jpeg' }));
    await within(document.body).findByRole('img', { name: 'Shop background' });

    await user.type(nameField(), 'Duka');
    await user.click(screen.getByRole('button', { name: 'Create Shop' }));
    await expect(result).resolves.toBe(true);
    // Two images were picked along the way but the first was removed, so exactly one file may be
    // sent.
    expect(sent[0].files).toEqual(['background_image']);
  });
});
