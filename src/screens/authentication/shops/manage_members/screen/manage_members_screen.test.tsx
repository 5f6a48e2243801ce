/*
 * Drives the member screen of shop 12 as a user would, against a mocked server: the list, a retry,
 * adding, changing a role, switching the active flag and removing. Several tests serve an array
 * that their write handler changes in place, so a changed card shows that the screen loaded the
 * list again after the write. Handlers wrapped in noting record their requests in sent; the list
 * loads are not recorded there, so its indexes count lookups and writes only.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../../test/api_server';
import { LOOKUP_URL, member, membersUrl, serveMembers } from '../../../../../test/fixtures/members';
import { renderScreen } from '../../../../../test/render_screen';
import { requestLog } from '../../../../../test/request_log';
import { TEST_API } from '../../../../../test/test_config';
import { ManageMembersScreen } from './manage_members_screen';

const server = mockApiServer();
const { sent, noting } = requestLog();
const MEMBERS = membersUrl(12);
const LOOKUP = LOOKUP_URL;

const owner = member(1, 'owner@kelmo.test', 1, { is_active: true });
const cashier = member(2, 'cashier@kelmo.test', 2);

const serveList = (members: object[] | null) => serveMembers(server, 12, members);

const ok = () => HttpResponse.json({ error: false, message: 'ok', data: null });

function open() {
  return renderScreen(<ManageMembersScreen shopId={12} shopName="Duka" />);
}

/**
 * Looks up a card by its e-mail and throws at once if it is absent, so the list must already be on
 * the screen.
 */
const card = (email: string) => screen.getByRole('article', { name: email });

/**
 * Waits for the card, opens its menu and picks an entry. The card must hold exactly one button,
 * since getByRole fails on several. The entry is searched on the whole screen, because a menu can
 * be rendered outside its card.
 */
async function menuAction(user: ReturnType<typeof open>['user'], email: string, action: string) {
  await user.click(within(await screen.findByRole('article', { name: email })).getByRole('button'));
  await user.click(await screen.findByRole('menuitem', { name: action }));
}

describe('ManageMembersScreen', () => {
  it('lists the members with their roles, a missing flag counting as active', async () => {
    // The third record has only an id, so its card falls back to 'Unknown user' and, without a
    // flag, shows Active.
    serveList([owner, { ...cashier, is_active: false }, { id: 3 }]);
    open();
    expect(screen.getByRole('heading', { name: 'Duka' })).toBeInTheDocument();
    // Text content joins the role and the status without a blank, hence 'OwnerActive'.
    expect(await screen.findByRole('article', { name: 'owner@kelmo.test' })).toHaveTextContent('OwnerActive');
    expect(card('cashier@kelmo.test')).toHaveTextContent('CashierInactive');
    expect(card('Unknown user')).toHaveTextContent('Active');
  });

  it('says so when there are no members, and offers a retry after a failed load', async () => {
    // The handler reads this flag at every request, so flipping it lets the retry succeed. The
    // null data it then answers counts as an empty list.
    let fail = true;
    serveMembers(server, 12, () =>
      fail
        ? HttpResponse.json({ detail: 'Server busy' }, { status: 500 })
        : HttpResponse.json({ data: null }),
    );
    const { user } = open();
    expect(await screen.findByText('Server busy')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No members yet')).toBeInTheDocument();
  });

  it('adds a user found by e-mail with the chosen role, and lists them', async () => {
    // The POST handler pushes into this same array, so the new card can appear only when the list
    // is fetched again.
    const members: object[] = [owner];
    serveList(members);
    server.use(
      http.get(
        LOOKUP,
        noting(() =>
          HttpResponse.json({
            data: { id: 8, email: 'a+b@example.com', first_name: 'Achieng', last_name: '' },
          }),
        ),
      ),
      http.post(
        MEMBERS,
        noting(() => {
          members.push({
            id: 9,
            user: 8,
            user_email: 'a+b@example.com',
            role: 3,
            role_display: 'Supervisor',
          });
          return ok();
        }),
      ),
    );
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: 'Add Member' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Member' });
    // The blanks around the address are deliberate: the check on the lookup request expects them
    // to be trimmed.
    await user.type(within(dialog).getByRole('textbox', { name: 'Email' }), ' a+b@example.com ');
    await user.click(within(dialog).getByRole('combobox', { name: /Role/ }));
    // The order is that of memberRoleLabels, not of the ids: Supervisor is 3 and Cashier is 2.
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'Super Admin',
      'Owner',
      'Supervisor',
      'Cashier',
    ]);
    await user.click(screen.getByRole('option', { name: 'Supervisor' }));
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));

    // The last name is empty, so the message shows the first name alone.
    expect(await screen.findByText('Achieng added')).toBeInTheDocument();
    expect(await screen.findByRole('article', { name: 'a+b@example.com' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(new URL(sent[0].path, TEST_API).searchParams.get('email')).toBe('a+b@example.com');
    // The lookup has to come first, as the user id 8 in this body is taken from its answer.
    expect(sent[1]).toEqual({
      method: 'POST',
      path: '/shops/12/members/',
      body: '{"user":8,"role":3,"is_active":true}',
    });
  });

  it('keeps the dialog open and filled after a failure, and sends once however often Add is tapped', async () => {
    serveList([owner]);
    let release!: () => void;
    // The lookup's answer waits on this promise, so the second tap on Add falls while the first is
    // still under way. The executor runs at once, so release is set before it is called, which the
    // ! above tells the compiler.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(LOOKUP, async (info) => {
        await gate;
        return noting(() => HttpResponse.json({ detail: 'No user with this email' }, { status: 404 }))(info);
      }),
    );
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: 'Add Member' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Member' });
    await user.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Please enter an email address')).toBeInTheDocument();

    await user.type(within(dialog).getByRole('textbox', { name: 'Email' }), 'nobody@kelmo.test');
    await user.click(within(dialog).getByRole('combobox', { name: /Role/ }));
    await user.click(await screen.findByRole('option', { name: 'Owner' }));
    const add = within(dialog).getByRole('button', { name: 'Add' });
    await user.click(add);
    await user.click(add);
    expect(add).toHaveAttribute('aria-busy', 'true');
    release();

    expect(await screen.findByText('No user with this email')).toBeInTheDocument();
    // Three taps led to one request: the tap with the empty field and the second tap on the busy
    // button sent nothing.
    expect(sent).toHaveLength(1);
    expect(within(dialog).getByRole('textbox', { name: 'Email' })).toHaveValue('nobody@kelmo.test');
    expect(within(dialog).getByRole('combobox', { name: /Role/ })).toHaveTextContent('Owner');
    // The button must leave its busy state after the failure, or the user could not correct the
    // address and try again.
    await waitFor(() => expect(add).not.toHaveAttribute('aria-busy'));
  });

  it('changes a role, sending nothing for the present one, and offers no Super Admin', async () => {
    serveList([owner, cashier]);
    server.use(http.patch(`${MEMBERS}2/`, noting(ok)));
    const { user } = open();
    await menuAction(user, 'cashier@kelmo.test', 'Change Role');
    let dialog = await screen.findByRole('dialog', { name: 'Change Role' });
    // This compares every button in the dialog, so an extra one, such as a cancel button, would
    // fail it as well as a Super Admin entry.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((option) => option.textContent),
    ).toEqual(['Owner', 'Supervisor', 'Cashier']);
    // Cashier is the member's present role, so the dialog closes without a request.
    await user.click(within(dialog).getByRole('button', { name: 'Cashier' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);

    await menuAction(user, 'cashier@kelmo.test', 'Change Role');
    // Looked up anew, because the first dialog has been removed from the page.
    dialog = await screen.findByRole('dialog', { name: 'Change Role' });
    await user.click(within(dialog).getByRole('button', { name: 'Supervisor' }));
    expect(await screen.findByText('Role updated')).toBeInTheDocument();
    // The body holds the role alone, so the member's active flag is left out of the change.
    expect(sent).toEqual([{ method: 'PATCH', path: '/shops/12/members/2/', body: '{"role":3}' }]);
  });

  it('deactivates an active member and activates it again, without a message', async () => {
    const members: object[] = [owner, { ...cashier }];
    serveList(members);
    server.use(
      http.patch(`${MEMBERS}2/`, async (info) => {
        // A request's body can be read only once, so a clone is read here and the original is left
        // for noting.
        const body = (await info.request.clone().json()) as { is_active: boolean };
        // Stores the new flag in the served array before answering, so the next load of the list
        // already shows it.
        members[1] = { ...cashier, is_active: body.is_active };
        return noting(ok)(info);
      }),
    );
    const { user } = open();
    await menuAction(user, 'cashier@kelmo.test', 'Deactivate');
    await waitFor(() => expect(card('cashier@kelmo.test')).toHaveTextContent('Inactive'));
    await menuAction(user, 'cashier@kelmo.test', 'Activate');
    await waitFor(() => expect(card('cashier@kelmo.test')).not.toHaveTextContent('Inactive'));
    expect(sent.map((request) => request.body)).toEqual(['{"is_active":false}', '{"is_active":true}']);
    // The changed card is the only feedback for this action; no status message may appear.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('removes a member only after the confirmation', async () => {
    const members: object[] = [owner, cashier];
    serveList(members);
    server.use(
      http.delete(
        `${MEMBERS}2/`,
        noting(() => {
          // The cashier is the last entry, so pop removes exactly that member from the next
          // answer.
          members.pop();
          return ok();
        }),
      ),
    );
    const { user } = open();
    await menuAction(user, 'cashier@kelmo.test', 'Remove');
    let dialog = await screen.findByRole('dialog', { name: 'Remove Member' });
    expect(dialog).toHaveTextContent('Remove cashier@kelmo.test from Duka?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must close the dialog and send nothing; the list is still whole for the second
    // attempt.
    expect(sent).toEqual([]);

    await menuAction(user, 'cashier@kelmo.test', 'Remove');
    dialog = await screen.findByRole('dialog', { name: 'Remove Member' });
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Member removed')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('article', { name: 'cashier@kelmo.test' })).toBeNull());
    expect(sent).toEqual([{ method: 'DELETE', path: '/shops/12/members/2/', body: '' }]);
  });

  it('shows a refused change and leaves the list as it was', async () => {
    // The returned handle counts how often the list was requested, which the last check relies on.
    const list = serveList([owner]);
    server.use(
      http.patch(`${MEMBERS}1/`, () =>
        HttpResponse.json({ error: true, message: 'A shop needs at least one active owner' }),
      ),
    );
    const { user } = open();
    await menuAction(user, 'owner@kelmo.test', 'Change Role');
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cashier' }));
    expect(await screen.findByText('A shop needs at least one active owner')).toBeInTheDocument();
    expect(card('owner@kelmo.test')).toHaveTextContent('Owner');
    // The single load is the one from opening the screen: a refused change does not fetch the list
    // again.
    expect(list.loads()).toBe(1);
  });
});
