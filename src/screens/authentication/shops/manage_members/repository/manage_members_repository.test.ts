/*
 * Runs the real ManageMembersRepository against a mocked HTTP server and checks both directions:
 * what is made of an answer, and which method, path and body are sent. Handlers wrapped in noting
 * record their requests in the shared sent list, which is expected to hold only those of the
 * running test. failureOf gives the error of a rejected call, and textForm the text of that error.
 */
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../../test/api_server';
import { failureOf } from '../../../../../test/failure_of';
import { LOOKUP_URL, member, membersUrl, serveMembers } from '../../../../../test/fixtures/members';
import { requestLog } from '../../../../../test/request_log';
import { TEST_API } from '../../../../../test/test_config';
import { textForm } from '../../../../../utils/api_exceptions';
import { ShopMemberModel } from '../model/shop_member_model';
import { ManageMembersRepository } from './manage_members_repository';

const server = mockApiServer();
const { sent, noting } = requestLog();
const repository = new ManageMembersRepository();

const MEMBERS = membersUrl(12);

/**
 * It includes shop and joined_at, which the model checks but does not keep, so the failing cases
 * below can spoil one key at a time. The fixture fills in the rest, such as the user id 131
 * expected for member 31.
 */
const wanjiru = member(31, 'wanjiru@kelmo.test', 3, {
  is_active: false,
  shop: 12,
  joined_at: '2026-05-01T08:30:00Z',
});

function answerMembers(body: object | string) {
  serveMembers(server, 12, () => HttpResponse.json(body));
}

describe('ManageMembersRepository.getMembers', () => {
  it('reads every member in the answer order, inactive ones too', async () => {
    answerMembers({ data: [wanjiru, { id: 32, user: 8, shop: 12 }] });
    // The second record has no e-mail, role or flag. They are read as null, the same as the
    // constructor's defaults, so two arguments are enough to match it.
    expect(await repository.getMembers(12)).toEqual([
      new ShopMemberModel(31, 131, 'wanjiru@kelmo.test', 3, 'Supervisor', false),
      new ShopMemberModel(32, 8),
    ]);
  });

  it.each([
    ['data null', { data: null }],
    ['no data', { message: 'ok' }],
  ])('lists no member for %s', async (_, body) => {
    answerMembers(body);
    expect(await repository.getMembers(12)).toEqual([]);
  });

  // One bad record fails the whole load: with [wanjiru, 31] the valid first member is not returned
  // either. Values are not converted, so the role '3' is refused although it reads as a number.
  it.each([
    ['an object for the list', { data: wanjiru }],
    ['a text for the list', { data: 'members' }],
    ['an item that is no record', { data: [wanjiru, 31] }],
    ['a role as text', { data: [{ ...wanjiru, role: '3' }] }],
    ['a shop as text', { data: [{ ...wanjiru, shop: '12' }] }],
    ['a joining date that does not parse', { data: [{ ...wanjiru, joined_at: 'soon' }] }],
    ['the flag as text', { data: [{ ...wanjiru, is_active: 'true' }] }],
  ])('fails on %s', async (_, body) => {
    answerMembers(body);
    expect(await failureOf(repository.getMembers(12))).toBeInstanceOf(Error);
  });

  it('fails with the message of an answer that says error', async () => {
    // The status is 200 and the empty list would be valid, so only the error flag can make this
    // call fail.
    answerMembers({ error: true, message: 'You are not a manager of this shop', data: [] });
    expect(textForm(await failureOf(repository.getMembers(12)))).toBe('You are not a manager of this shop');
  });

  it('raises the backend message of a refused request', async () => {
    server.use(http.get(MEMBERS, () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })));
    expect(textForm(await failureOf(repository.getMembers(12)))).toBe('Not found.');
  });
});

describe('ManageMembersRepository.lookupUserByEmail', () => {
  const LOOKUP = LOOKUP_URL;

  it('sends the e-mail as a query parameter, as typed', async () => {
    server.use(
      http.get(
        LOOKUP,
        noting(() =>
          HttpResponse.json({
            data: { id: 7, email: 'a+b@example.com', first_name: 'Achieng', last_name: null },
          }),
        ),
      ),
    );
    const user = await repository.lookupUserByEmail('a+b@example.com');
    // A bare plus sign in a query is read back as a blank, so this passes only if the plus was
    // percent-encoded on the way out. The recorded path is relative and needs a base to be parsed
    // as a URL.
    expect(new URL(sent[0].path, TEST_API).searchParams.get('email')).toBe('a+b@example.com');
    expect(user).toMatchObject({ id: 7, email: 'a+b@example.com', firstName: 'Achieng', lastName: null });
  });

  // All four answers get as far as LookedUpUser.fromJson, which throws the TypeError; for {} the
  // value it receives is undefined.
  it.each([
    ['no data', {}],
    ['no id', { data: { email: 'a@b.c' } }],
    ['an id as text', { data: { id: '7', email: 'a@b.c' } }],
    ['no e-mail', { data: { id: 7 } }],
  ])('fails on an answer with %s', async (_, body) => {
    server.use(http.get(LOOKUP, () => HttpResponse.json(body)));
    expect(await failureOf(repository.lookupUserByEmail('a@b.c'))).toBeInstanceOf(TypeError);
  });

  it('raises the message of an unknown e-mail', async () => {
    server.use(
      http.get(LOOKUP, () => HttpResponse.json({ detail: 'No user with this email' }, { status: 404 })),
    );
    expect(textForm(await failureOf(repository.lookupUserByEmail('x@y.z')))).toBe('No user with this email');
  });
});

describe('ManageMembersRepository writes', () => {
  // A successful write answers with null data, which must not count as a failure.
  const ok = () => HttpResponse.json({ error: false, message: 'ok', data: null });

  beforeEach(() => {
    server.use(
      http.post(MEMBERS, noting(ok)),
      http.patch(`${MEMBERS}31/`, noting(ok)),
      http.delete(`${MEMBERS}31/`, noting(ok)),
    );
  });

  it('adds a user as an active member with the role', async () => {
    await repository.addMember(3, 12, 7);
    // The body is compared as text, so the order of its keys matters too.
    expect(sent).toEqual([
      { method: 'POST', path: '/shops/12/members/', body: '{"user":7,"role":3,"is_active":true}' },
    ]);
  });

  // The second case guards the value false, which a plain truthiness check would leave out of the
  // body.
  it.each([
    [{ role: 1 }, '{"role":1}'],
    [{ isActive: false }, '{"is_active":false}'],
    [{ role: 2, isActive: true }, '{"role":2,"is_active":true}'],
  ])('changes a member by its own id with only the keys given: %j', async (changes, body) => {
    await repository.updateMember(31, 12, changes);
    expect(sent).toEqual([{ method: 'PATCH', path: '/shops/12/members/31/', body }]);
  });

  it('removes a member by its own id', async () => {
    await repository.removeMember(31, 12);
    expect(sent).toEqual([{ method: 'DELETE', path: '/shops/12/members/31/', body: '' }]);
  });

  it('fails with the message of a write answered with error true', async () => {
    // A handler added later is tried first, so this one answers the PATCH instead of the one from
    // beforeEach.
    server.use(
      http.patch(`${MEMBERS}31/`, () =>
        HttpResponse.json({ error: true, message: 'Cannot demote the last owner' }),
      ),
    );
    expect(textForm(await failureOf(repository.updateMember(31, 12, { role: 2 })))).toBe(
      'Cannot demote the last owner',
    );
  });

  // The ids are checked while the path is built, before the client is called, so a bad one fails
  // without a request.
  it.each([
    ['a member id that is not a whole number', () => repository.removeMember(Number.NaN, 12)],
    ['a shop id that is not a whole number', () => repository.updateMember(31, 1.5, { role: 1 })],
  ])('sends nothing for %s', async (_, call) => {
    await failureOf(call());
    expect(sent).toEqual([]);
  });
});
