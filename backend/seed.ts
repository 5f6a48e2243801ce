import { type RoleName, roleId } from './access';
import type { NewShop, NewUser, Store } from './store';

/** Demo data of a fresh backend. Memberships name their user by e-mail and their shop by name. */
const USERS: NewUser[] = [
  {
    email: 'amina@example.com',
    username: 'amina',
    first_name: 'Amina',
    last_name: 'Njeri',
    phone_number: '+254712345678',
    is_verified: true,
  },
  {
    email: 'brian@example.com',
    username: 'brian',
    first_name: 'Brian',
    last_name: 'Otieno',
    phone_number: '+254723456789',
    is_verified: true,
  },
];

const SHOPS: NewShop[] = [{ name: 'Kelmo Duka' }, { name: 'Mama Mboga Grocers' }];

const MEMBERSHIPS: { email: string; shop: string; role: RoleName }[] = [
  { email: 'amina@example.com', shop: 'Kelmo Duka', role: 'Owner' },
  { email: 'amina@example.com', shop: 'Mama Mboga Grocers', role: 'Super Admin' },
  { email: 'brian@example.com', shop: 'Kelmo Duka', role: 'Cashier' },
  { email: 'brian@example.com', shop: 'Mama Mboga Grocers', role: 'Supervisor' },
];

export function seedStore(store: Store): void {
  const users = new Map(USERS.map((user) => [user.email, store.createUser(user)]));
  const shops = new Map(SHOPS.map((shop) => [shop.name, store.createShop(shop)]));
  for (const { email, shop, role } of MEMBERSHIPS) {
    store.addMembership({ user_id: users.get(email)!.id, shop_id: shops.get(shop)!.id, role: roleId(role) });
  }
}
