import Type from 'typebox';
import { Id, Query, Text } from './fields';

/** A role id as the app sends it: 0 Super Admin, 1 Owner, 2 Cashier, 3 Supervisor. */
function Role() {
  return Type.Integer({ minimum: 0, maximum: 3 });
}

export const NewMember = Type.Object({
  user: Id(),
  role: Role(),
  is_active: Type.Optional(Type.Boolean()),
});

export const MemberChanges = Type.Object({
  role: Type.Optional(Role()),
  is_active: Type.Optional(Type.Boolean()),
});

export const MemberPath = Type.Object({ shopId: Type.String(), memberId: Type.String() });

export const ShopPath = Type.Object({ shopId: Type.String() });

export const LookupQuery = Query({ email: Text({ max: 254 }) });
