import { type RoleName, roleId } from './access';
import { hashPasswordSync } from './passwords';
import type { NewShop, NewUser } from './records';
import { type CommerceSeedOptions, seedCommerce } from './seed_commerce';
import type { Store } from './store';

/**
 * Demo data of a fresh backend. Memberships name their user by e-mail and their shop by name.
 * Every demo user's password is "kelmo-demo-1" (the app signs in with Google; the password is for the
 * password change). Faith has no country yet, so her first sign-in goes to the country choice.
 */
export const DEMO_PASSWORD = 'kelmo-demo-1';

const USERS: NewUser[] = [
  {
    email: 'amina@example.com',
    username: 'amina',
    first_name: 'Amina',
    last_name: 'Njeri',
    phone_number: '+254712345678',
    is_verified: true,
    date_of_birth: '1990-04-12',
    address: 'Moi Avenue, Nairobi',
    country_code: 'KE',
  },
  {
    email: 'brian@example.com',
    username: 'brian',
    first_name: 'Brian',
    last_name: 'Otieno',
    phone_number: '+254723456789',
    is_verified: true,
    date_of_birth: '1995-09-30',
    address: 'Oginga Odinga Street, Kisumu',
    country_code: 'KE',
  },
  {
    email: 'faith@example.com',
    username: 'faith',
    first_name: 'Faith',
    last_name: 'Chebet',
    is_verified: true,
  },
];

const SHOPS: (NewShop & { owner: string })[] = [
  {
    name: 'Kelmo Duka',
    owner: 'amina@example.com',
    location: 'Moi Avenue, Nairobi',
    description: 'Everyday groceries, airtime and household goods.',
    brand_color: '#1E6F5C',
    working_days: [0, 1, 2, 3, 4, 5],
    payment_mode: 'MOBILE',
    payment_mobile_network: 'SAFARICOM',
    payment_phone_number: '0712345678',
  },
  {
    name: 'Mama Mboga Grocers',
    owner: 'faith@example.com',
    location: 'Kibera Market, Nairobi',
    description: 'Fresh vegetables and fruit, delivered daily.',
    working_days: [0, 1, 2, 3, 4, 5, 6],
    payment_mode: 'BUY_GOODS',
    payment_till_number: '5123456',
  },
  {
    name: 'Jua Kali Hardware',
    owner: 'brian@example.com',
    location: 'Nyali, Mombasa',
    description: 'Tools, paint and building supplies.',
    brand_color: '#C2571A',
    is_active: false,
    working_days: [0, 1, 2, 3, 4],
    payment_mode: 'PAYBILL',
    payment_business_number: '400200',
    payment_account_number: 'JUAKALI',
  },
];

const MEMBERSHIPS: { email: string; shop: string; role: RoleName }[] = [
  { email: 'amina@example.com', shop: 'Kelmo Duka', role: 'Owner' },
  { email: 'amina@example.com', shop: 'Mama Mboga Grocers', role: 'Super Admin' },
  { email: 'brian@example.com', shop: 'Kelmo Duka', role: 'Cashier' },
  { email: 'brian@example.com', shop: 'Mama Mboga Grocers', role: 'Supervisor' },
  { email: 'faith@example.com', shop: 'Mama Mboga Grocers', role: 'Owner' },
  { email: 'brian@example.com', shop: 'Jua Kali Hardware', role: 'Owner' },
  { email: 'faith@example.com', shop: 'Jua Kali Hardware', role: 'Cashier' },
];

/** The accounts the local sign-in offers to choose from. */
export function demoAccounts(): { email: string; name: string }[] {
  return USERS.map((user) => ({ email: user.email, name: `${user.first_name} ${user.last_name}` }));
}

// Hashing is slow on purpose; each demo user's hash is made once per run, and reused on every reset.
const demoHashes = new Map<string, string>();

function demoHash(email: string): string {
  let hash = demoHashes.get(email);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    demoHashes.set(email, hash);
  }
  return hash;
}

/** Users, shops and memberships of the demo. */
function seedAccounts(store: Store): void {
  const users = new Map(
    USERS.map((user) => [user.email, store.createUser({ ...user, password_hash: demoHash(user.email) })]),
  );
  const shops = new Map(
    SHOPS.map(({ owner, ...shop }) => [
      shop.name,
      store.createShop({ ...shop, owner_id: users.get(owner)!.id }),
    ]),
  );
  for (const { email, shop, role } of MEMBERSHIPS) {
    store.addMembership({ user_id: users.get(email)!.id, shop_id: shops.get(shop)!.id, role: roleId(role) });
  }
}

/** The whole demo: accounts, shops and their trading. The caller decides when (an empty store only). */
export function seedDemoData(store: Store, options: CommerceSeedOptions = {}): void {
  store.transaction(() => {
    seedAccounts(store);
    seedCommerce(store, options);
  });
}
