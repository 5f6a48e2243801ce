/*
 * Drives the adjustment screen through a mock API server, from its starting values to the result
 * it closes with. One helper answers the history and save endpoints and records what each
 * received; another pushes the screen over a plain page and keeps the promise of its result. The
 * tests cover the history list, refused input, repeated taps, a refusal followed by a retry, and
 * leaving without saving.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { AllSalesModel } from '../../../sales/all_sales/model/all_sales_model';
import { CreateAdjustmentScreen } from './create_adjustment_screen';

const server = mockApiServer();
const CREATE = `${TEST_API}sales_adjustment/create/`;
const LIST = `${TEST_API}sales_adjustment/list/`;

/**
 * Two lines of 2 and 1.5 make the current quantity of 3.5 that the tests below expect.
 */
const sale = AllSalesModel.fromJson({
  id: 42,
  total: 1500,
  items: [
    { product: 1, quantity: 2 },
    { product: 2, quantity: 1.5 },
  ],
});

/**
 * Takes functions rather than ready responses, so each request gets a fresh one and a test can
 * change or delay its answer midway. Both returned arrays fill up as requests arrive.
 */
function serve(history: () => Response, created: () => Response | Promise<Response>) {
  const sent: unknown[] = [];
  const listed: string[] = [];
  server.use(
    http.get(LIST, ({ request }) => {
      listed.push(new URL(request.url).search);
      return history();
    }),
    http.post(CREATE, async ({ request }) => {
      sent.push(await request.json());
      return created();
    }),
  );
  return { sent, listed };
}

/**
 * The screen is pushed over another page so that it has something to close to. The result settles
 * when it pops: true after a save, undefined after going back.
 */
function open() {
  CurrencyFormatter.symbol = 'KSh';
  const rendered = renderScreen(<p>History</p>);
  const result = rendered.push(<CreateAdjustmentScreen sale={sale} />);
  return { ...rendered, result };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const save = () => screen.getByRole('button', { name: 'Save Adjustment' });

describe('CreateAdjustmentScreen', () => {
  it('starts from the sale’s exact figures and lists its earlier adjustments', async () => {
    const { listed } = serve(
      () =>
        HttpResponse.json({
          data: [
            { old_total: 1600, new_total: 1500, old_quantity: 4, new_quantity: 3.5, reason: 'One returned' },
            { old_total: 1600, new_total: 1600, old_quantity: 4, new_quantity: 4 },
          ],
        }),
      () => HttpResponse.json({}),
    );
    open();
    expect(screen.getByRole('heading', { name: 'Adjust Sale #42' })).toBeVisible();
    expect(field('New Total')).toHaveValue('1500.00');
    expect(field('New Quantity')).toHaveValue('3.5');
    expect(screen.getByRole('note')).toHaveTextContent(
      'Current total: KSh 1,500.00 • Current quantity: 3.5. This adjusts stock to match the new quantity.',
    );
    const history = await screen.findByRole('region', { name: 'Adjustment History' });
    expect(listed).toEqual(['?sale_id=42']);
    // The title and the quantities are separate elements, so their texts join without a space. The
    // line break before the reason counts as a space, because the matcher collapses whitespace.
    expect(history).toHaveTextContent('KSh 1,600.00 → KSh 1,500.00Qty 4 → 3.5 One returned');
    expect(history).toHaveTextContent('KSh 1,600.00 → KSh 1,600.00Qty 4 → 4');
  });

  it.each([
    ['an empty history', () => HttpResponse.json({ data: [] })],
    ['a failed history', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
  ])('shows no history heading for %s', async (_case, history) => {
    const { listed } = serve(history, () => HttpResponse.json({}));
    open();
    // Waits until the history has been requested, so that the missing heading is not merely
    // checked before the load began.
    await waitFor(() => expect(listed).toHaveLength(1));
    expect(screen.queryByText('Adjustment History')).toBeNull();
  });

  it('refuses a negative total and an empty quantity, sending nothing and keeping what was typed', async () => {
    const { sent } = serve(
      () => HttpResponse.json({ data: [] }),
      () => HttpResponse.json({}),
    );
    const { user } = open();
    await user.clear(field('New Total'));
    await user.type(field('New Total'), '-5');
    // Left empty on purpose: an empty quantity is refused, not read as 0.
    await user.clear(field('New Quantity'));
    await user.type(field('Reason'), 'Typo');
    await user.click(save());
    expect(screen.getByText('Enter a valid amount')).toBeVisible();
    expect(screen.getByText('Enter a valid quantity')).toBeVisible();
    // Both messages show at once and nothing was posted, so validation stops the save before the
    // bloc is involved.
    expect(sent).toEqual([]);
    expect(field('New Total')).toHaveValue('-5');
    expect(field('Reason')).toHaveValue('Typo');
  });

  it('sends one adjustment however often it is tapped, then closes with true', async () => {
    let answer!: () => void;
    // Keeps the save request open until answer is called, so the extra taps land while the first
    // is still on its way.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { sent } = serve(
      () => HttpResponse.json({ data: [] }),
      async () => {
        await held;
        return HttpResponse.json({ error: false, message: 'Sale adjusted' }, { status: 201 });
      },
    );
    const { user, result } = open();
    await user.clear(field('New Total'));
    await user.type(field('New Total'), '1200');
    // A reason made only of spaces is trimmed, so it is sent as an empty string.
    await user.type(field('Reason'), '   ');
    await user.dblClick(save());
    // Enter is a further attempt to submit, beyond the double click, while the save is pending.
    await user.keyboard('{Enter}');
    answer();
    await expect(result).resolves.toBe(true);
    // One body despite the repeated attempts. The quantity was never touched, so its starting 3.5
    // is sent along with the new total.
    expect(sent).toEqual([{ sale: 42, new_total: 1200, new_quantity: 3.5, reason: '' }]);
    expect(await screen.findByText('Sale adjusted')).toBeVisible();
  });

  it('keeps the screen and its entries when the backend refuses, and saves again at once', async () => {
    // Read by the handler on each request, so switching it later makes the second save succeed
    // against the same server setup.
    let refuse = true;
    const { sent } = serve(
      () => HttpResponse.json({ data: [] }),
      () =>
        refuse
          ? HttpResponse.json(
              { message: 'Not enough stock of Sugar: 1 left, 2 more asked.' },
              { status: 400 },
            )
          : HttpResponse.json({ error: false }, { status: 201 }),
    );
    const { user, result } = open();
    await user.clear(field('New Quantity'));
    await user.type(field('New Quantity'), '5.5');
    await user.click(save());
    expect(await screen.findByText('Not enough stock of Sugar: 1 left, 2 more asked.')).toBeVisible();
    // The typed quantity survives the refusal, so the second save can go out without entering it
    // again.
    expect(field('New Quantity')).toHaveValue('5.5');
    refuse = false;
    await user.click(save());
    await expect(result).resolves.toBe(true);
    // Both attempts reached the server, the refused one and the accepted one: a failure does not
    // block the next press.
    expect(sent).toHaveLength(2);
  });

  it('closes with nothing by its back arrow', async () => {
    serve(
      () => HttpResponse.json({ data: [] }),
      () => HttpResponse.json({}),
    );
    const { user, result } = open();
    // Looks inside the banner so that the button found is the title bar's own.
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    // Undefined, unlike the true of a saved adjustment, lets the caller tell the two ways of
    // closing apart.
    await expect(result).resolves.toBeUndefined();
  });
});
