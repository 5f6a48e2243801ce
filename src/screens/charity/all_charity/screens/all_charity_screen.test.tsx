/*
 * Mounts the charity list screen against a mocked backend and checks the text a user reads. The
 * screen fetches as soon as it is shown, so a case registers its answer before rendering. The
 * currency symbol and the stored shop are set before each test, because the amounts and the
 * request read them.
 */
import { screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { AllCharityScreen } from './all_charity_screen';

const server = mockApiServer();

beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
});

const serve = (respond: () => Response) => server.use(http.get(`${TEST_API}charity/list/`, respond));
const show = () => renderScreen(<AllCharityScreen />, { appWideBlocs: true });

describe('AllCharityScreen', () => {
  it('shows each record: the recipient (or "Unnamed recipient"), the phone, the lines and the value', async () => {
    serve(() =>
      HttpResponse.json({
        data: [
          {
            id: 2,
            recipient_name: 'Hope Home',
            recipient_phone: '0712 000 111',
            total: 1050.5,
            items: [{}, {}],
          },
          { id: 1, recipient_phone: '', items: [{ quantity: 4 }] },
        ],
      }),
    );
    show();
    const list = await screen.findByRole('list', { name: 'Charity records' });
    const [hope, unnamed] = within(list).getAllByRole('group');
    // Text content joins neighbouring elements without a space, so the phone "0712 000 111" and
    // the count "2 item(s)" meet as "0712 000 1112 item(s)".
    expect(hope).toHaveTextContent('Hope Home0712 000 1112 item(s)KSh 1,050.50');
    // The empty phone adds no text, a single line of quantity 4 counts as 1 item because lines are
    // counted and not units, and the missing total reads as 0.00.
    expect(unnamed).toHaveTextContent('Unnamed recipient1 item(s)KSh 0.00');
  });

  it.each([
    [
      'the message of a failed fetch',
      () => HttpResponse.json({ detail: 'Not allowed' }, { status: 403 }),
      'Not allowed',
    ],
    ['the empty view', () => HttpResponse.json({ data: null }), 'No charity records yet'],
  ])('shows %s', async (_, respond, text) => {
    serve(respond);
    show();
    expect(await screen.findByText(text)).toBeVisible();
  });
});
