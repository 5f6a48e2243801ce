/*
 * Drives the member routes and the e-mail lookup through injected HTTP requests against one server
 * shared by the tests here. Tests make their own callers and shops, so a change to one shop's
 * members does not reach another test. `staffedShop` reads the member list once after creating the
 * shop, and its `memberOf` answers from that reading; a test that wants to see a change fetches
 * the list again through `membersOf`. The table of rules runs through a single test body, which
 * also checks that a refused request left the list as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RoleName } from '../access';
import { type Caller, dataOf, get, newCaller, newShop, type TestShop } from '../commerce_testing';
import { LAST_OWNER } from '../store';
import { appHeaders, createTestUser, testServerForFile } from '../testing';

const app = await testServerForFile();

interface MemberJson {
  id: number;
  user: number;
  user_email: string;
  role: number;
  role_display: string;
  is_active: boolean;
  shop: number;
  joined_at: string;
}

/**
 * The payload key is spread in only when a payload is given, so a DELETE goes out without a body.
 */
const send = (caller: Caller, method: 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url, headers: appHeaders(caller.access), ...(payload && { payload }) });

const membersOf = (caller: Caller, shop: TestShop) => get(app, caller, `/shops/${shop.id}/members/`);

/** The caller's shop with a member of each role; `cast` gives their callers by role. */
async function staffedShop(owner: Caller, roles: RoleName[] = ['Super Admin', 'Supervisor', 'Cashier']) {
  // Promise.all keeps the order of `roles` whichever caller is ready first, so `staff[at]` belongs
  // to `roles[at]`. Both the new shop's members and `cast` rely on this pairing.
  const staff = await Promise.all(roles.map(() => newCaller(app)));
  const shop = await newShop(app, owner, {
    members: roles.map((role, at) => ({ user_id: staff[at].userId, role })),
  });
  // Read once: the ids found here keep working after later changes, but `role` and `is_active`
  // stay as they were at this moment.
  const members = await dataOf<MemberJson[]>(membersOf(owner, shop));
  // The `!` hides a missing member from the type checker, so asking for a caller who is not in
  // this reading fails only when its `.id` is used.
  const memberOf = (caller: Caller) => members.find((member) => member.user === caller.userId)!;
  // The cast claims an entry for every RoleName, though only the roles passed in have one. A role
  // given twice would keep its last caller.
  const cast = Object.fromEntries(roles.map((role, at) => [role, staff[at]])) as Record<RoleName, Caller>;
  return { shop, cast, memberOf };
}

describe('the member list', () => {
  it('lists every member, inactive ones too, with the keys the app reads', async () => {
    const owner = await newCaller(app);
    const { shop, cast, memberOf } = await staffedShop(owner);
    // Deactivating the Cashier first is what lets the list show that inactive members are kept in
    // it.
    await send(owner, 'PATCH', `/shops/${shop.id}/members/${memberOf(cast.Cashier).id}/`, {
      is_active: false,
    });

    const members = await dataOf<MemberJson[]>(membersOf(owner, shop));
    // The array comparison fixes the order too: the Owner first, then the members in the order the
    // shop was given them.
    expect(members.map((member) => [member.role_display, member.is_active])).toEqual([
      ['Owner', true],
      ['Super Admin', true],
      ['Supervisor', true],
      ['Cashier', false],
    ]);
    // Comparing the key arrays fixes the names and their order, so a field added to or moved
    // within `memberJson` fails here.
    expect(Object.keys(members[0])).toEqual([
      'id',
      'user',
      'user_email',
      'role',
      'role_display',
      'is_active',
      'shop',
      'joined_at',
    ]);
    // The first row was shown as 'Owner' above, which ties that name to role number 1.
    expect(members[0]).toMatchObject({ user: owner.userId, role: 1, shop: shop.id });
    // Date.parse gives NaN for text it cannot read, so this accepts any parseable date without
    // fixing its value.
    expect(Number.isNaN(Date.parse(members[0].joined_at))).toBe(false);
  });

  it.each([
    ['Super Admin', 200],
    ['Supervisor', 200],
    ['Cashier', 403],
  ] as const)('answers a %s with %i', async (role, status) => {
    const { shop, cast } = await staffedShop(await newCaller(app));
    expect((await membersOf(cast[role], shop)).statusCode).toBe(status);
  });

  it('answers 403 to a user of no role in the shop and to a deactivated member, who no longer lists it', async () => {
    const owner = await newCaller(app);
    const { shop, cast, memberOf } = await staffedShop(owner);
    expect((await membersOf(await newCaller(app), shop)).statusCode).toBe(403);

    // A Supervisor may list members, as the table above shows with its 200. The 403 that follows
    // therefore comes from `is_active` alone, the role being untouched.
    await send(owner, 'PATCH', `/shops/${shop.id}/members/${memberOf(cast.Supervisor).id}/`, {
      is_active: false,
    });
    expect((await membersOf(cast.Supervisor, shop)).statusCode).toBe(403);
    const listed = await dataOf<{ id: number }[]>(get(app, cast.Supervisor, '/shops/'));
    expect(listed.map((listedShop) => listedShop.id)).not.toContain(shop.id);
  });
});

describe('adding, changing and removing members', () => {
  let owner: Caller;
  let staffed: Awaited<ReturnType<typeof staffedShop>>;
  let newcomer: Caller;

  // Built anew for each test, because the tests below demote, deactivate and remove members, and a
  // shared shop would make their order matter.
  beforeEach(async () => {
    owner = await newCaller(app);
    staffed = await staffedShop(owner);
    newcomer = await newCaller(app);
  });

  // Without an id this is the collection path used for POST. Text ids are allowed so that a rule
  // can send a malformed one. It reads `staffed` when called, so it works only once beforeEach has
  // run.
  const path = (memberId?: number | string) =>
    `/shops/${staffed.shop.id}/members/${memberId === undefined ? '' : `${memberId}/`}`;

  it('adds an existing user with the role sent, active', async () => {
    const response = await send(owner, 'POST', path(), { user: newcomer.userId, role: 3, is_active: true });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({
      error: false,
      data: { user: newcomer.userId, role: 3, role_display: 'Supervisor', is_active: true },
    });
    const members = await dataOf<MemberJson[]>(membersOf(owner, staffed.shop));
    // A member just added comes last in the list.
    expect(members.at(-1)?.user).toBe(newcomer.userId);
  });

  it('changes a role and the activity, each alone, and removes a member', async () => {
    const cashier = staffed.memberOf(staffed.cast.Cashier);
    // Each PATCH sends one field and the answer is checked for both. After `{ role: 3 }` the
    // member is still active, and after `{ is_active: false }` the role is still 3, so a field
    // left out keeps its value.
    const promoted = await send(owner, 'PATCH', path(cashier.id), { role: 3 });
    expect(promoted.json().data).toMatchObject({ role: 3, role_display: 'Supervisor', is_active: true });
    const paused = await send(owner, 'PATCH', path(cashier.id), { is_active: false });
    expect(paused.json().data).toMatchObject({ role: 3, is_active: false });

    const removed = await send(owner, 'DELETE', path(cashier.id));
    expect(removed.statusCode).toBe(200);
    const members = await dataOf<MemberJson[]>(membersOf(owner, staffed.shop));
    expect(members.map((member) => member.id)).not.toContain(cashier.id);
  });

  /** The member rules: who sends what, and the answer. */
  const rules: {
    /**
     * Becomes the test's title together with the status.
     */
    case: string;
    who: 'Owner' | RoleName;
    /**
     * A function, because vitest reads the table before beforeEach has made any ids. `member` and
     * `owner` are membership ids and go in the path; `newcomer` and `ownerUser` are user ids and
     * go in the body.
     */
    request: (ids: {
      member: number;
      newcomer: number;
      owner: number;
      ownerUser: number;
    }) => ['POST' | 'PATCH' | 'DELETE', number | string | undefined, object?];
    status: number;
    /**
     * When given, the whole answer must equal it; when left out, only the status is checked.
     */
    body?: object;
  }[] = [
    {
      case: 'a Super Admin adds',
      who: 'Super Admin',
      request: (id) => ['POST', undefined, { user: id.newcomer, role: 2 }],
      status: 201,
    },
    {
      case: 'a Supervisor adds',
      who: 'Supervisor',
      request: (id) => ['POST', undefined, { user: id.newcomer, role: 2 }],
      status: 403,
    },
    {
      case: 'a Cashier adds',
      who: 'Cashier',
      request: (id) => ['POST', undefined, { user: id.newcomer, role: 2 }],
      status: 403,
    },
    {
      case: 'a Cashier changes',
      who: 'Cashier',
      // `id.member` is the Cashier's own membership, so this is a Cashier trying to become an
      // Owner.
      request: (id) => ['PATCH', id.member, { role: 1 }],
      status: 403,
    },
    { case: 'a Cashier removes', who: 'Cashier', request: (id) => ['DELETE', id.member], status: 403 },
    { case: 'a Supervisor removes', who: 'Supervisor', request: (id) => ['DELETE', id.member], status: 403 },
    {
      case: 'an unknown user',
      who: 'Owner',
      // A well-formed number, so the refusal has to come from looking the user up and not from the
      // shape of the body.
      request: () => ['POST', undefined, { user: 987_654_321, role: 2 }],
      status: 400,
      body: { error: true, message: 'There is no user with this id.' },
    },
    {
      case: 'a user who is a member already',
      who: 'Owner',
      request: (id) => ['POST', undefined, { user: id.ownerUser, role: 2 }],
      status: 400,
      body: { error: true, message: 'This user is a member of this shop already.' },
    },
    {
      case: 'a role of 4',
      who: 'Owner',
      // Roles 0 to 3 are accepted as values elsewhere in these tests; 4 here and -1 in the next
      // rule lie just outside on either side.
      request: (id) => ['POST', undefined, { user: id.newcomer, role: 4 }],
      status: 400,
    },
    { case: 'a role of -1', who: 'Owner', request: (id) => ['PATCH', id.member, { role: -1 }], status: 400 },
    {
      case: 'a role as text',
      who: 'Owner',
      // Text must be refused and not converted, although '1' would read as a valid role number.
      request: (id) => ['PATCH', id.member, { role: '1' }],
      status: 400,
    },
    {
      case: 'a fractional role',
      who: 'Owner',
      request: (id) => ['PATCH', id.member, { role: 1.5 }],
      status: 400,
    },
    {
      case: 'is_active as text',
      who: 'Owner',
      // Converting text loosely is risky here: the non-empty string 'false' is truthy in
      // JavaScript and would mean the opposite.
      request: (id) => ['PATCH', id.member, { is_active: 'false' }],
      status: 400,
      body: { is_active: ['Must be a valid boolean.'] },
    },
    { case: 'no user', who: 'Owner', request: () => ['POST', undefined, { role: 2 }], status: 400 },
    {
      case: 'a member id of no membership',
      who: 'Owner',
      // A well-formed id that matches no membership gives 404, while the malformed id in the next
      // rule gives 400.
      request: () => ['PATCH', 987_654_321, { role: 2 }],
      status: 404,
    },
    { case: 'a member id that is no number', who: 'Owner', request: () => ['DELETE', '1;DROP'], status: 400 },
    {
      case: 'demoting the last Owner',
      who: 'Owner',
      // The staff hold the other three roles, so the shop's creator is its only Owner in this rule
      // and the ones after it.
      request: (id) => ['PATCH', id.owner, { role: 0 }],
      status: 400,
      body: { error: true, message: LAST_OWNER },
    },
    {
      case: 'deactivating the last Owner',
      who: 'Owner',
      request: (id) => ['PATCH', id.owner, { is_active: false }],
      status: 400,
      body: { error: true, message: LAST_OWNER },
    },
    {
      case: 'removing the last Owner',
      who: 'Owner',
      request: (id) => ['DELETE', id.owner],
      status: 400,
      body: { error: true, message: LAST_OWNER },
    },
    {
      case: 'the last Owner kept an Owner',
      who: 'Owner',
      // Sending the last Owner the values already held must pass: the check is about losing the
      // Owner, not about touching that membership.
      request: (id) => ['PATCH', id.owner, { role: 1, is_active: true }],
      status: 200,
    },
  ];

  it.each(rules)('$case: $status', async ({ who, request, status, body }) => {
    // `staffed.cast` holds only the staff made with the default roles, so the shop's creator has
    // to be picked separately.
    const caller = who === 'Owner' ? owner : staffed.cast[who];
    const ids = {
      member: staffed.memberOf(staffed.cast.Cashier).id,
      newcomer: newcomer.userId,
      owner: staffed.memberOf(owner).id,
      ownerUser: owner.userId,
    };
    // Taken before the request, to be compared with the list after a refusal.
    const before = await dataOf<MemberJson[]>(membersOf(owner, staffed.shop));
    const [method, memberId, payload] = request(ids);
    const response = await send(caller, method, path(memberId), payload);
    expect(response.statusCode).toBe(status);
    if (body) expect(response.json()).toEqual(body);
    // Read as the owner and not as `caller`, since a Cashier would get a 403 here instead of the
    // list.
    if (status >= 400) expect(await dataOf(membersOf(owner, staffed.shop))).toEqual(before);
  });

  it('answers 404 for a member of another shop, even one the caller owns', async () => {
    // The same owner runs both shops and the membership exists, so neither a lacking role nor an
    // unknown id explains the 404: the member simply is not in the shop named by the path.
    const otherShop = await staffedShop(owner);
    const elsewhere = otherShop.memberOf(otherShop.cast.Cashier).id;
    for (const method of ['PATCH', 'DELETE'] as const) {
      const response = await send(
        owner,
        method,
        path(elsewhere),
        method === 'PATCH' ? { role: 1 } : undefined,
      );
      expect(response.statusCode).toBe(404);
    }
  });

  it('lets the last Owner go once another member is an active Owner, and counts no inactive Owner', async () => {
    const supervisor = staffed.memberOf(staffed.cast.Supervisor);
    // Role and activity change in one request, leaving two Owners of whom one is active. Demoting
    // the active one must still be refused, as it would leave no active Owner.
    await send(owner, 'PATCH', path(supervisor.id), { role: 1, is_active: false });
    const refused = await send(owner, 'PATCH', path(staffed.memberOf(owner).id), { role: 2 });
    expect(refused.json()).toEqual({ error: true, message: LAST_OWNER });

    // Now two Owners are active, so the same demotion that was refused above goes through.
    await send(owner, 'PATCH', path(supervisor.id), { is_active: true });
    const demoted = await send(owner, 'PATCH', path(staffed.memberOf(owner).id), { role: 2 });
    expect(demoted.statusCode).toBe(200);
    // Not an Owner any more, the former owner may not change members.
    expect((await send(owner, 'DELETE', path(supervisor.id))).statusCode).toBe(403);
  });
});

describe('looking up a user by e-mail', () => {
  // Leaving the address out drops the whole query, which differs from sending a blank one. The
  // encoding matters for 'a+b@…': a raw '+' in a query string is read as a space, so it has to
  // travel as %2B.
  const lookup = (caller: Caller, email?: string) =>
    get(
      app,
      caller,
      `/auth/v1/auth/lookup-user/${email === undefined ? '' : `?email=${encodeURIComponent(email)}`}`,
    );

  it('finds a user by any letter case of the address, as sent', async () => {
    // The empty last name is deliberate: the answer must give it back as an empty string and not
    // as null.
    const { user } = await createTestUser(app, {
      email: 'a+b@example.com',
      first_name: 'Achieng',
      last_name: '',
    });
    const owner = await newCaller(app);
    // The shop has to exist before the lookup, which answers 403 to a caller who runs none.
    await newShop(app, owner);
    const response = await lookup(owner, 'A+B@Example.com');
    expect(response.json()).toEqual({
      data: { id: user.id, email: 'a+b@example.com', first_name: 'Achieng', last_name: '' },
    });
  });

  it('says so for an address nobody signed in with', async () => {
    const owner = await newCaller(app);
    // A Super Admin passes the role check as well, so the 404 below is about the address.
    await newShop(app, owner, { role: 'Super Admin' });
    const response = await lookup(owner, 'nobody@kelmo.test');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: 'No user with this email address has signed in yet.' });
  });

  it.each([
    ['a Cashier', 'Cashier' as RoleName],
    ['a Supervisor', 'Supervisor' as RoleName],
    ['a user of no shop', null],
  ])('answers 403 to %s', async (_, role) => {
    const caller = await newCaller(app);
    // With null no shop is made, leaving a signed-in caller without any membership.
    if (role) await newShop(app, caller, { role });
    // This file creates no user with this address, yet the expected answer is 403 and not 404: the
    // role is checked first, so a refused caller learns nothing about the address.
    expect((await lookup(caller, 'someone@kelmo.test')).statusCode).toBe(403);
  });

  it('needs an address', async () => {
    const owner = await newCaller(app);
    await newShop(app, owner);
    expect((await lookup(owner)).statusCode).toBe(400);
    // Spaces do arrive as a value, so a blank address must be refused separately from a missing
    // one.
    expect((await lookup(owner, '   ')).statusCode).toBe(400);
  });
});
