import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type APIRequestContext, request } from '@playwright/test';
import { API_URL, APP_PORT } from './urls';

export interface TestSession {
  user: { id: number; email: string; first_name?: string; last_name?: string };
  access: string;
  refresh: string;
}

/** The backend the helpers call: the run's own, unless a test runs a backend of its own (`backendUrl`). */
async function api(backendUrl = API_URL): Promise<APIRequestContext> {
  return request.newContext({ baseURL: backendUrl });
}

async function post<T>(path: string, body: object = {}, backendUrl = API_URL): Promise<T> {
  const context = await api(backendUrl);
  try {
    const response = await context.post(path, { data: body });
    if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
    return (await response.json()) as T;
  } finally {
    await context.dispose();
  }
}

/** A new user of its own for one test, so tests running side by side never share data. */
export function createUser(body: object = {}, backendUrl = API_URL): Promise<TestSession> {
  return post<TestSession>('__test__/users', body, backendUrl);
}

export function expireAccessTokens(userId: number): Promise<unknown> {
  return post('__test__/tokens/expire', { user_id: userId });
}

export function revokeRefreshTokens(userId: number): Promise<unknown> {
  return post('__test__/refresh-tokens/revoke', { user_id: userId });
}

/** The API key of this run's backend, as the start script hands it to the app build. */
export function runApiKey(): string {
  const file = path.join(import.meta.dirname, '..', '..', '.e2e-tmp', `run-${APP_PORT}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { apiKey: string }).apiKey;
}

/** Calls the backend's own API as the session's user, the way the app does. */
async function asUser<T>(
  session: TestSession,
  method: 'GET' | 'PATCH' | 'POST',
  route: string,
  body: { data?: object; multipart?: Record<string, string> },
  backendUrl = API_URL,
): Promise<T> {
  const context = await api(backendUrl);
  try {
    const response = await context.fetch(route, {
      method,
      headers: { Authorization: `Bearer ${session.access}`, 'X-API-KEY': runApiKey() },
      ...body,
    });
    if (!response.ok()) throw new Error(`${route} answered ${response.status()}: ${await response.text()}`);
    return ((await response.json()) as { data: T }).data;
  } finally {
    await context.dispose();
  }
}

/** The status of a call to the backend's own API as the session's user, refused or not. */
export async function statusAsUser(
  session: TestSession,
  method: 'GET' | 'POST',
  route: string,
  data?: object,
): Promise<number> {
  const context = await api();
  try {
    const response = await context.fetch(route, {
      method,
      headers: { Authorization: `Bearer ${session.access}`, 'X-API-KEY': runApiKey() },
      ...(data === undefined ? {} : { data }),
    });
    return response.status();
  } finally {
    await context.dispose();
  }
}

/** Records an expense through the backend's own API, as the expense form sends it. */
export function recordExpense(
  session: TestSession,
  shopId: number,
  expense: { title: string; amount: number; description?: string },
): Promise<Record<string, unknown>> {
  return asUser(session, 'POST', 'expenses/', {
    data: { description: '', ...expense, is_active: true, user: session.user.id, shop: shopId },
  });
}

/** Gives the user a country (and so a currency), so the shop list opens without the country choice. */
export function setCountry(session: TestSession, countryCode = 'KE', backendUrl = API_URL): Promise<unknown> {
  return asUser(
    session,
    'PATCH',
    'auth/v1/auth/profile/',
    { data: { country_code: countryCode } },
    backendUrl,
  );
}

/** A new shop owned by the session's user. */
export function createShop(session: TestSession, name: string): Promise<{ id: number; name: string }> {
  return asUser(session, 'POST', 'shops/', { multipart: { name } });
}

/** The user's shops as the shop list asks for them. */
export function listShops(session: TestSession): Promise<Record<string, unknown>[]> {
  return asUser(session, 'GET', 'shops/', {});
}

/** Changes the user's shop through its edit form's request, e.g. `{ brand_color: '#AA2200' }`. */
export function updateShop(
  session: TestSession,
  shopId: number,
  fields: Record<string, string>,
): Promise<{ id: number; name: string; brand_palette: Record<string, string> | null }> {
  return asUser(session, 'PATCH', `shops/${shopId}/`, { multipart: fields });
}

/**
 * A shop of the test's own with the user as a member (an "Owner" unless told), and generated products
 * orders (every status in turn, or all of `order_status`) and customers if asked.
 */
export async function createTestShop(
  userId: number,
  body: {
    role?: string;
    products?: number;
    name?: string;
    orders?: number;
    order_status?: string;
    /** Further members of the shop: `{ user_id, role }`. */
    members?: { user_id: number; role: string }[];
    products_category?: string;
    batches?: number;
    /** Sales and expenses of today, by the user. */
    sales?: number;
    expenses?: number;
    customers?: number;
  } = {},
  backendUrl = API_URL,
): Promise<{ id: number; name: string; slug: string; role: string }> {
  const answer = await post<{ data: { id: number; name: string; slug: string; role: string } }>(
    '__test__/shops',
    {
      user_id: userId,
      ...body,
    },
    backendUrl,
  );
  return answer.data;
}

/** The shop's products as the app lists them. */
export function listProducts(
  session: TestSession,
  shopId: number,
  backendUrl = API_URL,
): Promise<Record<string, unknown>[]> {
  return asUser(session, 'GET', `products/?shop_id=${shopId}`, {}, backendUrl);
}

/** The shop's categories as the app lists them. */
export function listCategories(
  session: TestSession,
  shopId: number,
  backendUrl = API_URL,
): Promise<{ id: number; name: string }[]> {
  return asUser(session, 'GET', `categories/?shop_id=${shopId}`, {}, backendUrl);
}

/** Records a sale through the backend's own API, as the sale screen sends it. */
export function makeSale(session: TestSession, sale: object): Promise<Record<string, unknown>> {
  return asUser(session, 'POST', 'sales/create/', { data: sale });
}

/** Opens a till in the shop with the given float, as the till screen does. */
export function openTill(
  session: TestSession,
  shopId: number,
  openingFloat: number,
  backendUrl = API_URL,
): Promise<{ id: number }> {
  return asUser(
    session,
    'POST',
    'till/open/',
    { data: { shop: shopId, opening_float: openingFloat } },
    backendUrl,
  );
}

/** The shop's sales of one day ("yyyy-MM-dd"), as the sales list asks for them. */
export function salesOfDay(
  session: TestSession,
  shopId: number,
  day: string,
): Promise<Record<string, unknown>[]> {
  return asUser(session, 'GET', `sales/list/?shop_id=${shopId}&date=${day}`, {});
}

/** Sends a push message to every device registered to the user; says how many got it. */
export async function sendPush(
  userId: number,
  message: { notification?: { title: string; body: string }; data?: Record<string, string> },
): Promise<{ devices: number; delivered: number }> {
  const answer = await post<{ data: { devices: number; delivered: number } }>('__test__/push', {
    user_id: userId,
    ...message,
  });
  return answer.data;
}

/** Blocks a day ("yyyy-MM-dd") of a service, as its availability screen does. */
export function blockDate(
  session: TestSession,
  productId: number,
  date: string,
  reason = '',
): Promise<{ id: number; date: string; reason: string }> {
  return asUser(session, 'POST', `products/${productId}/blocked-dates/`, { data: { date, reason } });
}

/** The status the backend answers the session's user with, as the app would send the request. */
export async function statusFor(
  session: TestSession,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  route: string,
  data?: object,
): Promise<number> {
  const context = await api();
  try {
    const response = await context.fetch(route, {
      method,
      headers: { Authorization: `Bearer ${session.access}`, 'X-API-KEY': runApiKey() },
      ...(data === undefined ? {} : { data }),
    });
    return response.status();
  } finally {
    await context.dispose();
  }
}

/** The shop's back-store batches, newest first. */
export function listBatches(session: TestSession, shopId: number): Promise<Record<string, unknown>[]> {
  return asUser(session, 'GET', `store/list/?shop_id=${shopId}`, {});
}

/** The shop's customers, as the customer list asks for them. */
export function listCustomers(session: TestSession, shopId: number): Promise<{ id: number; name: string }[]> {
  return asUser(session, 'GET', `customers/?shop_id=${shopId}`, {});
}

/** Records a customer of the shop, as the create form does. */
export function addCustomer(
  session: TestSession,
  shopId: number,
  name: string,
  phone: string,
): Promise<{ id: number; name: string }> {
  return asUser(session, 'POST', 'customers/', { data: { name, shop: shopId, phone_number: phone } });
}

/** The shop's orders of all time, the latest first. */
export function listOrders(session: TestSession, shopId: number): Promise<Record<string, unknown>[]> {
  return asUser(session, 'GET', `orders/orders/?shop_id=${shopId}`, {});
}

/** Changes an order as its details sheet does, e.g. `{ delivery_status: 'CONFIRMED' }`. */
export function changeOrder(session: TestSession, orderId: number, body: object): Promise<unknown> {
  return asUser(session, 'PATCH', `orders/orders/${orderId}/`, { data: body });
}

/** The shop's credit sales that are not voided, the latest first. */
export function listCreditSales(session: TestSession, shopId: number): Promise<Record<string, unknown>[]> {
  return asUser(session, 'GET', `credit_sales/list/?shop_id=${shopId}`, {});
}

/** Records a credit sale as the new credit sale form does, e.g. `{ shop, customer, deadline, total, items, payments }`. */
export function recordCreditSale(session: TestSession, body: object): Promise<Record<string, unknown>> {
  return asUser(session, 'POST', 'credit_sales/create/', { data: body });
}
