import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '../config';
import { preferences } from '../platform/preferences';
import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from './api_exceptions';
import { Connectivity } from './custom_connectivity';
import { forceLogoutHandler } from './force_logout_handler';
import { signOutOfGoogle } from './google_auth';
import { SecureStorageService } from './secure_storage';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request values that are never sent. */
    extra?: {
      retried?: boolean;
      sentToken?: string | null;
      /** The session (`SecureStorageService.epoch`) the request belongs to: not sent once it has ended. */
      session?: number;
      [key: string]: unknown;
    };
  }
}

const TIME_LIMIT_MS = 60_000;
/** Time-outs get their own code, apart from aborted requests. */
const TIMEOUTS_AS_ETIMEDOUT = { clarifyTimeoutError: true };
const REFRESH_PATH = 'auth/v1/auth/token/refresh/';
/** Their 401 means wrong credentials or a dead refresh token, not an expired access token. */
const NEVER_REFRESHED = [
  'auth/v1/auth/login/',
  'auth/v1/auth/google-login/',
  'auth/v1/auth/register/',
  REFRESH_PATH,
];

type RefreshOutcome =
  | { kind: 'refreshed' }
  /** The session is over for good: the user must sign in again. */
  | { kind: 'refused' }
  /** The refresh could not be done now (offline, server trouble); the session stays. */
  | { kind: 'failed'; error?: unknown };

/** A signed-out device stops receiving the account's messages. Loaded on demand: push sends through this client. */
async function forgetPushToken(): Promise<void> {
  try {
    const { PushNotifications } = await import('./push_notifications');
    await PushNotifications.deleteLocalToken();
  } catch {
    // Nothing registers the token again, so a token left behind goes quiet.
  }
}

/** The one road from the app to its backend. */
export class ApiClient {
  private static _dio: AxiosInstance | null = null;
  private static pendingRefresh: Promise<RefreshOutcome> | null = null;

  /** The navigation that a forced logout ends with; set once at start-up. */
  static get onForceLogout(): (() => void) | null {
    return forceLogoutHandler.current;
  }

  static set onForceLogout(handler: (() => void) | null) {
    forceLogoutHandler.current = handler;
  }

  static get dio(): AxiosInstance {
    ApiClient._dio ??= ApiClient._build();
    return ApiClient._dio;
  }

  private static _build(): AxiosInstance {
    const settings = config();
    const client = axios.create({
      baseURL: settings.apiBaseUrl,
      timeout: TIME_LIMIT_MS,
      transitional: TIMEOUTS_AS_ETIMEDOUT,
    });

    client.interceptors.request.use(async (request) => {
      const online = await Connectivity.instance.checkConnectivity();
      if (!online) {
        const error = new AxiosError('No internet connection', 'ERR_OFFLINE', request);
        error.cause = new NoInternetException();
        throw error;
      }
      const storage = new SecureStorageService();
      const token = await storage.getActiveToken();
      const session = request.extra?.session;
      if (session !== undefined && session !== storage.epoch) {
        throw new AxiosError('The session has ended', AxiosError.ERR_CANCELED, request);
      }
      request.headers.set('X-API-KEY', settings.apiKey);
      request.headers.set('Access-Control-Allow-Origin', '*');
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      else request.headers.delete('Authorization');
      request.extra = { ...request.extra, sentToken: token || null };
      return request;
    });

    client.interceptors.response.use(undefined, (error: unknown) => ApiClient._onError(error));
    return client;
  }

  private static async _onError(error: unknown): Promise<unknown> {
    if (!axios.isAxiosError(error) || !error.config || error.response?.status !== 401) throw error;
    const request = error.config;
    if (request.extra?.retried === true) throw error;
    const path = request.url ?? '';
    if (NEVER_REFRESHED.some((excluded) => path.includes(excluded))) throw error;

    // A token refreshed while this request was in flight needs no second refresh.
    const current = await new SecureStorageService().getActiveToken();
    const refreshedMeanwhile = !!current && current !== (request.extra?.sentToken ?? null);
    const outcome: RefreshOutcome = refreshedMeanwhile
      ? { kind: 'refreshed' }
      : await ApiClient._refreshToken();

    if (outcome.kind === 'refreshed') {
      return ApiClient.dio.request(ApiClient._repeatOf(request));
    }
    if (outcome.kind === 'refused') {
      await ApiClient._forceLogout();
      throw error;
    }
    throw outcome.error ?? error;
  }

  private static _repeatOf(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return { ...request, extra: { ...request.extra, retried: true } };
  }

  /** Every caller waits for the same refresh; the slot is empty again once it ends. */
  private static _refreshToken(): Promise<RefreshOutcome> {
    if (ApiClient.pendingRefresh) return ApiClient.pendingRefresh;
    const pending = ApiClient._performRefresh().finally(() => {
      if (ApiClient.pendingRefresh === pending) ApiClient.pendingRefresh = null;
    });
    ApiClient.pendingRefresh = pending;
    return pending;
  }

  private static async _performRefresh(): Promise<RefreshOutcome> {
    const storage = new SecureStorageService();
    const epoch = storage.epoch;
    let refresh: string | null;
    try {
      refresh = await storage.read();
    } catch {
      return { kind: 'refused' };
    }
    if (!refresh) return { kind: 'refused' };

    const settings = config();
    // A client of its own: no connectivity probe, no Authorization header.
    const client = axios.create({
      baseURL: settings.apiBaseUrl,
      timeout: TIME_LIMIT_MS,
      transitional: TIMEOUTS_AS_ETIMEDOUT,
    });
    let body: unknown;
    try {
      const answer = await client.post(
        REFRESH_PATH,
        { refresh },
        { headers: { 'X-API-KEY': settings.apiKey } },
      );
      body = answer.data;
    } catch (error) {
      const status = axios.isAxiosError(error) ? error.response?.status : undefined;
      if (status !== undefined && status >= 400 && status < 500) return { kind: 'refused' };
      if (status !== undefined) return { kind: 'failed' };
      return { kind: 'failed', error };
    }

    const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const access = record.access;
    const nextRefresh = record.refresh;
    if (typeof access !== 'string' || access === '') return { kind: 'refused' };
    if (nextRefresh !== undefined && nextRefresh !== null && typeof nextRefresh !== 'string') {
      return { kind: 'refused' };
    }
    // Signed out while the refresh ran: the emptied store must stay empty.
    if (storage.epoch !== epoch) return { kind: 'failed' };
    try {
      await storage.saveAuthToken(access, { epoch });
      if (nextRefresh) await storage.write(nextRefresh, { epoch });
    } catch {
      return { kind: 'refused' };
    }
    if (storage.epoch !== epoch) return { kind: 'failed' };
    return { kind: 'refreshed' };
  }

  private static async _forceLogout(): Promise<void> {
    try {
      await new SecureStorageService().clearAll();
    } catch {
      // A broken store is emptied on its next read.
    }
    preferences.clear();
    await signOutOfGoogle();
    await forgetPushToken();
    ApiClient.onForceLogout?.();
  }

  /** The value a repository raises in place of a failed request. */
  static mapError(error: unknown): Error {
    if (error instanceof NoInternetException || error instanceof TimeoutException) return error;
    if (!axios.isAxiosError(error)) {
      return new AppException(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (error.cause instanceof NoInternetException) return new NoInternetException();
    const response = error.response;
    if (response) {
      const message = ApiClient._messageFromResponse(response.data);
      if (message) return new ServerMessageException(message);
      return new ServerMessageException(
        response.status ? `Request failed (${response.status})` : 'Request failed',
      );
    }
    if (error.code === AxiosError.ETIMEDOUT) return new TimeoutException();
    if (error.code === AxiosError.ERR_NETWORK) return new NoInternetException();
    return new AppException(`Error: ${error.message}`);
  }

  /** The user's message in an error body, or null. */
  static _messageFromResponse(body: unknown): string | null {
    if (typeof body === 'string') {
      const text = body.trim();
      if (text === '') return null;
      const lower = text.toLowerCase();
      if (lower.startsWith('<!doctype') || lower.startsWith('<html') || lower.includes('</html>'))
        return null;
      return text;
    }
    if (Array.isArray(body)) return ApiClient._flattenError(body);
    if (body !== null && typeof body === 'object') {
      const record = body as Record<string, unknown>;
      for (const key of ['message', 'detail']) {
        const value = record[key];
        if (typeof value === 'string' && value.trim() !== '') return value.trim();
      }
      const lines: string[] = [];
      for (const [key, value] of Object.entries(record)) {
        const flat = ApiClient._flattenError(value);
        if (!flat) continue;
        lines.push(key === 'non_field_errors' || key === '__all__' ? flat : `${key}: ${flat}`);
      }
      return lines.length > 0 ? lines.join('\n') : null;
    }
    return null;
  }

  static _flattenError(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    const items = Array.isArray(value) ? value : typeof value === 'object' ? Object.values(value) : null;
    if (items === null) return String(value);
    const kept = items.map((item) => ApiClient._flattenError(item)).filter((text): text is string => !!text);
    return kept.length > 0 ? kept.join(' ') : null;
  }

  /** Tests only: forget the shared client and any pending refresh. */
  static resetForTesting(): void {
    ApiClient._dio = null;
    ApiClient.pendingRefresh = null;
    ApiClient.onForceLogout = null;
  }
}
