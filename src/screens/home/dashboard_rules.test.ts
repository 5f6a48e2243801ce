/*
 * Checks the dashboard's rules as plain functions, with no rendering and no server. The role tests
 * pass the real menus through the filter, so they also pin the labels and order that
 * `buildQuickActions` and `buildMoreItems` produce. The other tables sit mostly on the edges of
 * each rule, where a changed comparison shows first.
 */
import { buildMoreItems, buildQuickActions } from './dashboard_menu_item';
import {
  _filterByRole,
  _getDisplayName,
  badgeText,
  footerDate,
  gridShape,
  initialOf,
  screenSizeOf,
  storefrontLink,
} from './dashboard_rules';

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

const ALL_QUICK = ['All Sales', 'Make Sale', 'Orders', 'Expenses'];
const ALL_MORE = [
  'Till',
  'Categories',
  'Products',
  'Flash Sales',
  'Credit Sale',
  'Customers',
  'Store',
  'Charity',
  'Stock Value',
  'Wastage',
];
/**
 * Written out by hand instead of being derived from the rule's own set, so moving an entry between
 * the tiers must be repeated here.
 */
const CASHIER_QUICK = ['All Sales', 'Make Sale', 'Orders'];
const CASHIER_MORE = ['Till', 'Categories', 'Products', 'Credit Sale', 'Customers', 'Store'];

describe('_filterByRole', () => {
  it.each([
    ['Owner', ALL_QUICK, ALL_MORE],
    ['Super Admin', ALL_QUICK, ALL_MORE],
    ['Supervisor', ALL_QUICK, ALL_MORE],
    ['Cashier', CASHIER_QUICK, CASHIER_MORE],
    // Role texts are exact: another case or an unknown role is a cashier's view.
    ['owner', CASHIER_QUICK, CASHIER_MORE],
    ['SUPERVISOR', CASHIER_QUICK, CASHIER_MORE],
    ['Manager', CASHIER_QUICK, CASHIER_MORE],
    ['', CASHIER_QUICK, CASHIER_MORE],
    [null, CASHIER_QUICK, CASHIER_MORE],
  ])('role %j sees its entries in their order', (role, quick, more) => {
    expect(labels(_filterByRole(buildQuickActions(), role))).toEqual(quick);
    expect(labels(_filterByRole(buildMoreItems(), role))).toEqual(more);
  });
});

describe('badgeText', () => {
  // Zero and negative counts give no badge. 99 is the last count shown as it is, and 100 is the
  // first to become "99+".
  it.each([
    [null, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%j pending orders show %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('gridShape', () => {
  // The rows take both sides of each threshold. Crossing 600 keeps three columns and changes only
  // the card ratio, from 1.1 to 1.0, so the column count alone would not notice a shifted limit
  // there.
  it.each([
    [0, 2, 1.0],
    [360, 2, 1.0],
    [399, 2, 1.0],
    [400, 3, 1.1],
    [599, 3, 1.1],
    [600, 3, 1.0],
    [899, 3, 1.0],
    [900, 4, 0.9],
    [1000, 4, 0.9],
    [1199, 4, 0.9],
    [1200, 5, 0.85],
    [2000, 5, 0.85],
  ])('a grid %i wide has %i columns of cards %f wide to their height', (width, columns, ratio) => {
    expect(gridShape(width)).toEqual({ columns, childAspectRatio: ratio });
  });
});

describe('screenSizeOf', () => {
  it.each([
    [320, 'compact'],
    [399, 'compact'],
    [400, 'medium'],
    [599, 'medium'],
    [600, 'wide'],
    [1000, 'wide'],
  ])('a screen %i wide is %s', (width, size) => {
    expect(screenSizeOf(width)).toBe(size);
  });
});

describe('the drawer header', () => {
  // The expected name feeds `initialOf`, so a row covers both steps of the header. "élodie" shows
  // that the name keeps its own case while the initial is raised, accent included.
  it.each([
    ['Amina', 'amina_k', 'Amina', 'A'],
    ['', 'jdoe', 'jdoe', 'J'],
    ['', '', 'User', 'U'],
    ['élodie', '', 'élodie', 'É'],
  ])('first name %j and user name %j show %j with the initial %j', (first, user, name, initial) => {
    expect(_getDisplayName(first, user)).toBe(name);
    expect(initialOf(name)).toBe(initial);
  });
});

describe('storefrontLink', () => {
  // All trailing slashes of the base are dropped, so "//" still yields one separator, while a path
  // inside the base, such as "/api", stays.
  it.each([
    ['http://api.test/', 'mama-mboga', 'http://api.test/mama-mboga/shop/'],
    ['https://kelmo.example', 'mama-mboga', 'https://kelmo.example/mama-mboga/shop/'],
    ['https://kelmo.example/api/', 'kiosk', 'https://kelmo.example/api/kiosk/shop/'],
    ['https://kelmo.example//', 'kiosk', 'https://kelmo.example/kiosk/shop/'],
  ])('%s and the slug %s give %s', (base, slug, link) => {
    expect(storefrontLink(base, slug)).toBe(link);
  });

  // "/" becomes %2F, "?" %3F, "=" %3D and "#" %23. The dots are left as they are, but without a
  // bare slash after them they no longer form a parent step.
  it('keeps a slug to its own path segment', () => {
    expect(storefrontLink('https://kelmo.example/', '../admin?x=1#top')).toBe(
      'https://kelmo.example/..%2Fadmin%3Fx%3D1%23top/shop/',
    );
  });

  it.each([null, undefined, ''])('gives no link for the slug %j', (slug) => {
    expect(storefrontLink('https://kelmo.example/', slug)).toBeNull();
  });
});

describe('footerDate', () => {
  // Months count from 0 in the `Date` constructor, so 0 is January and 11 December. The dates are
  // built and formatted in local time, which keeps 23:59 on the same day in whatever zone the
  // tests run.
  it('writes the day as "EEE, MMM d, y" in US English', () => {
    expect(footerDate(new Date(2026, 0, 5, 23, 59))).toBe('Mon, Jan 5, 2026');
    expect(footerDate(new Date(2025, 11, 25))).toBe('Thu, Dec 25, 2025');
  });
});
