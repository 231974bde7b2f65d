// The app's one road to the REST service: the session (tokens, the remember flag, the shared token
// refresh), the catalogue caches and one member per service operation. Every call goes through
// `_request`, identical GETs on their way at the same time share one request, and every transport
// failure reaches the caller as an `ApiException`. The writes that change an appointment say so
// through `appointmentsChanged` once the service has accepted them.

import {
  create as createAxios,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  ClientAppointment,
  ClientReviewItem,
  CreatedAppointment,
  ShopDetail,
  Slot,
  Vehicle,
} from '../client/booking_models';
import { appointmentsChanged } from '../core/appointments_changed';
import { secureStorage } from '../core/platform/secure_storage';
import { isCubanPhone, isNoPhone } from '../core/validation';
import { ShopApptDetail, ShopSummary } from '../shop/appointment_models';
import {
  BlockedDate,
  BusinessSummary,
  DaySchedule,
  PaymentHistory,
  Province,
  ReviewsData,
  SessionInfo,
  Shop,
  ShopAppointment,
  ShopStats,
} from '../shop/models';
import { CatalogEntry, Category, ServiceItem, ServicesData } from '../shop/service_models';
import { WorkerDay, WorkerDetail, WorkerItem } from '../shop/worker_models';
import { WorkerBlock, WorkerProfile, WorkerReviewsSummary } from '../worker/models';

import { ApiException, toApiException } from './api_errors';
import { isJsonObject, JsonReader } from './json';
import { InvitationPreview, Me, ShopResult, ShopType, VehicleType } from './models';
import { photoForm } from './photo_part';
import {
  dateText,
  pathSegment,
  queryString,
  real,
  utcText,
  writeJson,
  type InstantLike,
  type QueryValue,
} from './request_encoding';

export { ApiException } from './api_errors';
export type { InstantLike } from './request_encoding';

// ---------------------------------------------------------------------------------------------
// Session storage

const ACCESS_KEY = 'session_access';
const REFRESH_KEY = 'session_refresh';

/** The two session tokens in encrypted storage; a session is stored only when both are. */
export class SessionStore {
  private constructor() {}

  static async save(access: string, refresh: string): Promise<void> {
    await secureStorage.setItem(ACCESS_KEY, access);
    await secureStorage.setItem(REFRESH_KEY, refresh);
  }

  static async read(): Promise<{ access: string; refresh: string } | null> {
    const access = await secureStorage.getItem(ACCESS_KEY);
    const refresh = await secureStorage.getItem(REFRESH_KEY);
    return access !== null && refresh !== null ? { access, refresh } : null;
  }

  static async clear(): Promise<void> {
    await secureStorage.deleteItem(ACCESS_KEY);
    await secureStorage.deleteItem(REFRESH_KEY);
  }
}

// ---------------------------------------------------------------------------------------------
// Arguments and answers of the operations that are not models

export type ShopReviewFilter = 'all' | 'unanswered' | 'reported';
export type StatsRange = '7d' | '30d' | '90d' | '12m';

/** The answer of `lookupShopClient`. */
export interface ShopClientLookup {
  readonly clientId: string | null;
  /** True only when the service answered "found": true. */
  readonly found: boolean;
  readonly fullName: string | null;
}

/** What the shop editor saves (PATCH /shops/me). */
export interface ShopProfileUpdate {
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly vehicleTypes: readonly string[];
  readonly onlineBookingEnabled: boolean;
  readonly workersCanRegisterAppointments: boolean;
  /** The one chosen shop type; none when no type is chosen. */
  readonly shopTypeCode?: string | null;
  readonly description?: string | null;
  readonly neighborhood?: string | null;
  /** Sent only when it is a whole Cuban number ("+53" and 8 digits). */
  readonly phone?: string | null;
  /** As the editor normalises it (a link or a number); empty or "+53" alone removes it. */
  readonly whatsapp?: string | null;
  readonly province?: string | null;
  readonly municipality?: string | null;
  /** The photos' addresses in the editor's order; the first is the cover. Always sent. */
  readonly photoUrls: readonly (string | null)[];
}

/** A new owner and workshop, as the registration wizard sends them (POST /auth/register-shop). */
export interface ShopRegistration {
  readonly ownerName: string;
  readonly phone: string;
  readonly password: string;
  readonly shopName: string;
  readonly address: string;
  readonly province: string;
  readonly municipality: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly vehicleTypes: readonly string[];
  readonly categoryIds: readonly string[];
  /** The uploaded photos' addresses in the wizard's order; the first is the cover. */
  readonly photoUrls: readonly string[];
  readonly email?: string | null;
  readonly description?: string | null;
}

// ---------------------------------------------------------------------------------------------
// Helpers

/** Builds a path whose interpolated identifiers each become exactly one encoded segment. */
function path(fixed: TemplateStringsArray, ...ids: string[]): string {
  let result = fixed[0];
  ids.forEach((id, i) => {
    const segment = pathSegment(id);
    if (segment === null) throw new ApiException('Identificador no válido');
    result += segment + fixed[i + 1];
  });
  return result;
}

/** The text when it is given and not empty, else undefined (the key is left out). */
function nonEmpty(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? undefined : text;
}

/** The trimmed text when it is given and not empty after trimming, else undefined. */
function trimmedNonEmpty(text: string | null | undefined): string | undefined {
  return nonEmpty(text?.trim());
}

/** The value when given, else undefined; null counts as not given. */
function given<T>(value: T | null | undefined): T | undefined {
  return value === null || value === undefined ? undefined : value;
}

/** The list when it is given and not empty, else undefined. */
function nonEmptyList<T>(list: readonly T[] | null | undefined): readonly T[] | undefined {
  return list && list.length > 0 ? list : undefined;
}

/** Photo addresses as the service takes them: the first is the primary one. */
function photoObjects(urls: readonly (string | null)[]): { url: string; isPrimary: boolean }[] {
  return urls.filter((url): url is string => !!url).map((url, i) => ({ url, isPrimary: i === 0 }));
}

function readArray<T>(what: string, data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new Error(`${what}: the answer must be a list`);
  return data.map(read);
}

/** The list under a key that must be present. */
function readRequiredList<T>(what: string, data: unknown, key: string, read: (json: unknown) => T): T[] {
  const r = new JsonReader(what, data);
  if (!Array.isArray(r.value(key))) throw new Error(`${what}: key "${key}" must be a list`);
  return [...r.list(key, read)];
}

/** The list under a key that may be missing or null (an empty list then). */
function readOptionalList<T>(what: string, data: unknown, key: string, read: (json: unknown) => T): T[] {
  return [...new JsonReader(what, data).list(key, read)];
}

/** "accessToken" (required) and "refreshToken" (may be missing or null) of a token answer. */
function readTokens(what: string, data: unknown): { access: string; refresh: string | null } {
  const r = new JsonReader(what, data);
  return { access: r.text('accessToken'), refresh: r.textOrNull('refreshToken') };
}

function readBoolMap(what: string, data: unknown): Record<string, boolean> {
  if (!isJsonObject(data)) throw new Error(`${what}: the answer must be an object`);
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => {
      if (typeof value !== 'boolean') throw new Error(`${what}: key "${key}" must be a boolean`);
      return [key, value];
    }),
  );
}

/** An answer without a body: axios gives an empty text for it. */
function isEmptyAnswer(data: unknown): boolean {
  return data === '' || data === undefined || data === null;
}

// ---------------------------------------------------------------------------------------------
// The client

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface Call {
  readonly method: Method;
  /** Path under the base address, identifiers already encoded. */
  readonly path: string;
  readonly query?: readonly (readonly [string, QueryValue])[];
  /** A JSON body (see `writeJson`); without one the request carries none. */
  readonly body?: unknown;
  readonly form?: FormData;
  /** A bearer token taken when the call was made, used instead of the one held when it goes out. */
  readonly bearer?: string;
  /** Goes out without any bearer token and is never repeated (signing in, signing up). */
  readonly anonymous?: boolean;
  /** Sends the held refresh token in "x-refresh-token". */
  readonly withRefreshToken?: boolean;
  /** Answers `NOT_FOUND` instead of failing on a 404. */
  readonly noneOn404?: boolean;
}

/** What the client keeps with one request besides what goes on the wire. */
interface RequestFlags {
  /** The path the member passed, without the query. */
  kaventoPath?: string;
  /** True once the request has been repeated after a refresh. Never sent. */
  __retried?: boolean;
  kaventoBearer?: string;
  kaventoAnonymous?: boolean;
  kaventoWithRefreshToken?: boolean;
  /** The session the request first went out in (see `ApiClient._session`). */
  kaventoSession?: number;
  /** The bearer token of the request's latest sending; null when it carried none. */
  kaventoSentWith?: string | null;
}

type FlaggedConfig = InternalAxiosRequestConfig & RequestFlags;

const NOT_FOUND: unique symbol = Symbol('not found');

type RefreshOutcome =
  | { readonly kind: 'refreshed' }
  /** The service refused the refresh token (a 4xx answer). */
  | { readonly kind: 'refused' }
  /**
   * The service gave no answer (no connection, time-out) or failed itself (5xx): nobody refused
   * the session, so it is kept.
   */
  | { readonly kind: 'failed'; readonly failure: AxiosError }
  /** The session changed while the refresh ran (log-out, another sign-in): its answer is dropped. */
  | { readonly kind: 'superseded' }
  | { readonly kind: 'noToken' };

export interface ApiClientOptions {
  /** The service's address, ending in "/v1". */
  readonly baseUrl?: string;
  /** Time-out of every request, the token refresh included; 8 seconds. */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 8000;

/**
 * The build setting EXPO_PUBLIC_API_BASE_URL; else, in a browser page served over http(s), the
 * path /v1 of the page's own origin; else the stand-in service on loopback.
 */
export function defaultBaseUrl(): string {
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (fromBuild) return fromBuild;
  if (typeof window !== 'undefined' && window.location && /^https?:$/.test(window.location.protocol)) {
    return `${window.location.origin}/v1`;
  }
  return 'http://127.0.0.1:3000/v1';
}

function leavesBodyAlone(data: unknown): unknown {
  return data;
}

function isAuthPath(requestPath: string): boolean {
  return requestPath.includes('/auth/login') || requestPath.includes('/auth/refresh');
}

export class ApiClient {
  private static _instance: ApiClient | undefined;

  /** The one client of the app, made on first use. */
  static get instance(): ApiClient {
    return (ApiClient._instance ??= new ApiClient({}));
  }

  /**
   * A client of its own over the given service address and time-out, for the tests of this
   * module. The app only ever uses `ApiClient.instance`.
   */
  static createForTests(options: ApiClientOptions): ApiClient {
    return new ApiClient(options);
  }

  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;
  private readonly _client: AxiosInstance;
  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  private _refreshing: Promise<RefreshOutcome> | null = null;
  private _remember = false;
  /**
   * Changes whenever a session starts or ends, not when its tokens are refreshed: a request's 401
   * is acted on only in the session the request went out in.
   */
  private _session = 0;
  /** The GETs on their way, by `_sharingKey`; each entry leaves as its answer or failure comes. */
  private readonly _inFlight = new Map<string, Promise<AxiosResponse>>();
  /** Counts writes sent and settled: a GET never joins one that went out before a write. */
  private _writes = 0;
  private _shopTypesCache: readonly ShopType[] | null = null;
  private _vehicleTypesCache: readonly VehicleType[] | null = null;

  private constructor(options: ApiClientOptions) {
    this._baseUrl = options.baseUrl ?? defaultBaseUrl();
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._client = createAxios({
      baseURL: this._baseUrl,
      timeout: this._timeoutMs,
      headers: { 'Content-Type': 'application/json' },
      // Bodies are written by `writeJson` (which keeps reals as reals) or are multipart forms.
      transformRequest: [leavesBodyAlone],
      transitional: { clarifyTimeoutError: true },
    });
    delete this._client.defaults.headers.common.Accept;
    this._client.interceptors.request.use((config) => this._onRequest(config));
    this._client.interceptors.response.use(undefined, (failure: unknown) => this._onError(failure));
  }

  // -------------------------------------------------------------------------------------------
  // The two hooks

  /** Adds the bearer token (and, where asked, the refresh token) to every request. */
  private _onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const flagged = config as FlaggedConfig;
    const token = flagged.kaventoAnonymous ? null : (flagged.kaventoBearer ?? this._accessToken);
    if (token) flagged.headers.set('Authorization', `Bearer ${token}`);
    else flagged.headers.delete('Authorization');
    flagged.kaventoSession ??= this._session;
    flagged.kaventoSentWith = token || null;
    if (flagged.kaventoWithRefreshToken) {
      if (this._refreshToken) flagged.headers.set('x-refresh-token', this._refreshToken);
      else flagged.headers.delete('x-refresh-token');
    }
    return flagged;
  }

  /**
   * On a 401 to a request not yet repeated, in the session it went out in (never for sign-in,
   * sign-up and refresh paths): when the tokens were refreshed after the request went out, send
   * it again with the current ones; otherwise, while a refresh token is held, refresh once for
   * everyone waiting and send the same request again.
   */
  private async _onError(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || !failure.config) throw failure;
    const config = failure.config as FlaggedConfig;
    const requestPath = config.kaventoPath ?? config.url ?? '';
    const mayRepeat =
      failure.response?.status === 401 &&
      !config.kaventoAnonymous &&
      !isAuthPath(requestPath) &&
      config.__retried !== true &&
      config.kaventoSession === this._session;
    if (!mayRepeat) throw failure;

    // A late 401 of a wave whose refresh has already finished: no second refresh.
    const sentWithOlderToken =
      this._refreshing === null &&
      this._accessToken !== null &&
      (config.kaventoSentWith ?? null) !== this._accessToken;
    if (sentWithOlderToken) return this._repeat(config);
    if (this._refreshToken === null) throw failure;

    const outcome = await this._refreshOnce();
    switch (outcome.kind) {
      case 'refreshed':
        return this._repeat(config);
      case 'failed':
        // Nobody refused the session: keep it, and fail with the refresh's own failure.
        throw outcome.failure;
      case 'refused':
        this._endSession();
        await SessionStore.clear();
        throw failure;
      case 'superseded':
      case 'noToken':
        throw failure;
    }
  }

  /** Sends a refused request once more, with the session's tokens as they are now. */
  private _repeat(config: FlaggedConfig): Promise<AxiosResponse> {
    config.__retried = true;
    config.kaventoBearer = undefined;
    if (this._accessToken) config.headers.set('Authorization', `Bearer ${this._accessToken}`);
    return this._client.request(config);
  }

  // -------------------------------------------------------------------------------------------
  // The one request function

  private async _request(call: Call): Promise<unknown> {
    const config: AxiosRequestConfig & RequestFlags = {
      method: call.method,
      url: call.path + queryString(call.query ?? []),
      // An empty text rather than no data, so that the Content-Type header goes out on every
      // request (the browser's and the phone's adapter drop it when there is no data).
      data: call.form ?? (call.body === undefined ? '' : writeJson(call.body)),
      kaventoPath: call.path,
      kaventoBearer: call.bearer,
      kaventoAnonymous: call.anonymous,
      kaventoWithRefreshToken: call.withRefreshToken,
    };
    if (call.form) config.headers = { 'Content-Type': 'multipart/form-data' };
    try {
      const response = await this._send(call, config);
      return response.data;
    } catch (failure) {
      if (call.noneOn404 && isAxiosError(failure) && failure.response?.status === 404) return NOT_FOUND;
      if (isAxiosError(failure)) throw this._toApiException(failure);
      throw failure;
    }
  }

  /**
   * Sends a request, or joins the identical GET already on its way: the joiners share its one
   * answer (the refresh and repeat on a 401 included) and each reads its own result from it or
   * turns its failure into its own exception. Nothing is kept once the answer has come. The body
   * of a shared answer is only read: every member builds new models from it and keeps none of it.
   */
  private _send(call: Call, config: AxiosRequestConfig): Promise<AxiosResponse> {
    if (call.method !== 'GET') return this._write(config);
    const key = this._sharingKey(call);
    const pending = this._inFlight.get(key);
    if (pending) return pending;
    // `finally` runs before any caller awaiting `sent` goes on, so a call made once it has the
    // answer sends a request of its own.
    const sent = this._client.request(config).finally(() => {
      if (this._inFlight.get(key) === sent) this._inFlight.delete(key);
    });
    this._inFlight.set(key, sent);
    return sent;
  }

  /** Sends a request that changes something; never shared, and counted as it goes and as it settles. */
  private async _write(config: AxiosRequestConfig): Promise<AxiosResponse> {
    this._writes++;
    try {
      return await this._client.request(config);
    } finally {
      this._writes++;
    }
  }

  /**
   * What makes two GETs the same request: the session and the writes seen so far, the path, the
   * query in key order, and the headers that differ between calls (the bearer token the request
   * will carry and, where sent, the refresh token).
   */
  private _sharingKey(call: Call): string {
    const query = [...(call.query ?? [])].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const bearer = call.anonymous ? null : (call.bearer ?? this._accessToken);
    const refresh = call.withRefreshToken ? this._refreshToken : null;
    return JSON.stringify([this._session, this._writes, call.path + queryString(query), bearer, refresh]);
  }

  private _toApiException(failure: AxiosError): ApiException {
    return toApiException(failure);
  }

  // -------------------------------------------------------------------------------------------
  // Session

  /** Sets the remember flag: on writes the held tokens, off deletes the stored session. */
  async setRemember(remember: boolean): Promise<void> {
    this._remember = remember;
    if (remember) await this._persistTokens();
    else await SessionStore.clear();
  }

  /** Takes a stored session into memory; true when there was one. The service is not asked. */
  async restoreSession(): Promise<boolean> {
    const stored = await SessionStore.read();
    if (!stored) return false;
    this._startSession(stored.access, stored.refresh);
    this._remember = true;
    return true;
  }

  /**
   * Forgets the session in memory only: the stored pair stays for the next start to try again.
   * Used when the service could not be reached to check a restored session.
   */
  forgetInMemory(): void {
    this._endSession();
  }

  /**
   * Forgets the session on this device at once and starts deleting the stored one. No service
   * call; the catalogue caches and the vehicle-type labels stay.
   */
  logout(): void {
    this._endSession();
    SessionStore.clear().catch((error: unknown) => {
      console.warn('ApiClient.logout: could not delete the stored session', error);
    });
  }

  /** GET /auth/me: the signed-in user. */
  async me(): Promise<Me> {
    return Me.fromJson(await this._request({ method: 'GET', path: '/auth/me' }));
  }

  /** Refreshes the tokens now (shared with any refresh in flight); true when it worked. */
  async refreshTokens(): Promise<boolean> {
    return this._tryRefresh();
  }

  private async _tryRefresh(): Promise<boolean> {
    return (await this._refreshOnce()).kind === 'refreshed';
  }

  /** The one refresh in flight, shared by every caller; none starts without a refresh token. */
  private _refreshOnce(): Promise<RefreshOutcome> {
    const refreshToken = this._refreshToken;
    if (refreshToken === null) return Promise.resolve({ kind: 'noToken' });
    if (this._refreshing) return this._refreshing;
    // `finally` runs before anyone awaiting `_refreshing` goes on.
    this._refreshing = this._doRefresh(refreshToken).finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  /** One POST /auth/refresh on a bare client: no hooks, no bearer, the same time-out. */
  private async _doRefresh(refreshToken: string): Promise<RefreshOutcome> {
    const bare = createAxios({
      baseURL: this._baseUrl,
      timeout: this._timeoutMs,
      transitional: { clarifyTimeoutError: true },
    });
    let data: unknown;
    try {
      data = (await bare.post('/auth/refresh', { refreshToken })).data;
    } catch (failure) {
      if (!isAxiosError(failure)) throw failure;
      const status = failure.response?.status;
      // Only the service's refusal (a 4xx answer) ends the session; its own failure does not.
      if (status === undefined || status < 400 || status >= 500) return { kind: 'failed', failure };
      return this._refreshToken === refreshToken ? { kind: 'refused' } : { kind: 'superseded' };
    }
    // A session ended or replaced while the refresh ran must not come back with its answer.
    if (this._refreshToken !== refreshToken) return { kind: 'superseded' };
    const tokens = readTokens('refresh answer', data);
    this._accessToken = tokens.access;
    this._refreshToken = tokens.refresh;
    await this._persistTokens();
    return { kind: 'refreshed' };
  }

  /** Writes both tokens to storage when the session is remembered and both are held. */
  private async _persistTokens(): Promise<void> {
    if (this._remember && this._accessToken !== null && this._refreshToken !== null) {
      await SessionStore.save(this._accessToken, this._refreshToken);
    }
  }

  /** A new session with the tokens of a sign-in answer (or the stored ones). */
  private _startSession(access: string, refresh: string | null): void {
    this._session++;
    this._accessToken = access;
    this._refreshToken = refresh;
  }

  /** No session: no tokens in memory and the remember flag off. */
  private _endSession(): void {
    this._session++;
    this._accessToken = null;
    this._refreshToken = null;
    this._remember = false;
  }

  /** Starts a session with "accessToken" (required) and "refreshToken" (may be missing). */
  private _takeTokens(what: string, data: unknown): void {
    const tokens = readTokens(what, data);
    this._startSession(tokens.access, tokens.refresh);
  }

  // -------------------------------------------------------------------------------------------
  // Authentication, account and sessions

  /** POST /auth/login; keeps the tokens. The sign-in screen then sets the remember flag. */
  async login(phone: string, password: string): Promise<void> {
    const data = await this._request({
      method: 'POST',
      path: '/auth/login',
      body: { phone, password },
      anonymous: true,
    });
    this._takeTokens('login answer', data);
  }

  /** POST /auth/register: a new client; the session stays in memory only. */
  async register(args: {
    fullName: string;
    phone: string;
    password: string;
    email?: string | null;
  }): Promise<void> {
    const data = await this._request({
      method: 'POST',
      path: '/auth/register',
      anonymous: true,
      body: {
        fullName: args.fullName,
        phone: args.phone,
        password: args.password,
        role: 'client',
        email: trimmedNonEmpty(args.email),
      },
    });
    this._takeTokens('register answer', data);
  }

  /** POST /auth/accept-invitation; keeps the tokens and remembers the session. */
  async acceptInvitation(args: {
    token: string;
    password: string;
    fullName?: string | null;
    email?: string | null;
  }): Promise<void> {
    const data = await this._request({
      method: 'POST',
      path: '/auth/accept-invitation',
      anonymous: true,
      body: {
        token: args.token,
        password: args.password,
        fullName: trimmedNonEmpty(args.fullName),
        email: trimmedNonEmpty(args.email),
      },
    });
    this._takeTokens('invitation answer', data);
    this._remember = true;
    await this._persistTokens();
  }

  /** GET /auth/invitation/{code}. */
  async previewInvitation(code: string): Promise<InvitationPreview> {
    return InvitationPreview.fromJson(
      await this._request({ method: 'GET', path: path`/auth/invitation/${code}` }),
    );
  }

  /** PATCH /auth/me with only the values given; the birth date as year-month-day. */
  async updateProfile(args: {
    fullName?: string;
    email?: string;
    phone?: string;
    idCard?: string;
    birthDate?: InstantLike;
    worksAsMechanic?: boolean;
  }): Promise<Me> {
    const data = await this._request({
      method: 'PATCH',
      path: '/auth/me',
      body: {
        fullName: args.fullName,
        email: args.email,
        phone: args.phone,
        idCard: args.idCard,
        birthDate: args.birthDate === undefined ? undefined : dateText(args.birthDate),
        worksAsMechanic: args.worksAsMechanic,
      },
    });
    return Me.fromJson(data);
  }

  /**
   * PATCH /auth/me/fcm-token with the device token, or null to unregister the device.
   *
   * The access token is taken when this is called, not when the request goes out, so a sign-out
   * can unregister with the session that is ending and drop the tokens at once:
   *
   *     void api.setFcmToken(null);
   *     api.logout();   // the PATCH above still carries the old bearer token
   */
  async setFcmToken(token?: string | null): Promise<void> {
    const bearer = this._accessToken ?? undefined;
    await this._request({
      method: 'PATCH',
      path: '/auth/me/fcm-token',
      body: { fcmToken: token ?? null },
      bearer,
    });
  }

  /** GET /auth/me/notifications: preference key → on/off, in the service's order. */
  async getNotificationPrefs(): Promise<Record<string, boolean>> {
    return readBoolMap(
      'notification settings',
      await this._request({ method: 'GET', path: '/auth/me/notifications' }),
    );
  }

  /** PATCH /auth/me/notifications with the whole map; answers the stored map. */
  async updateNotificationPrefs(prefs: Readonly<Record<string, boolean>>): Promise<Record<string, boolean>> {
    const data = await this._request({ method: 'PATCH', path: '/auth/me/notifications', body: { ...prefs } });
    return readBoolMap('notification settings', data);
  }

  /** GET /auth/sessions, telling the service this device's refresh token while one is held. */
  async getSessions(): Promise<SessionInfo[]> {
    const data = await this._request({ method: 'GET', path: '/auth/sessions', withRefreshToken: true });
    return readArray('sessions', data, SessionInfo.fromJson);
  }

  /** DELETE /auth/sessions/{id}. */
  async revokeSession(sessionId: string): Promise<void> {
    await this._request({ method: 'DELETE', path: path`/auth/sessions/${sessionId}` });
  }

  /** POST /auth/logout-all. */
  async logoutAll(): Promise<void> {
    await this._request({ method: 'POST', path: '/auth/logout-all' });
  }

  /** POST /auth/change-password. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this._request({
      method: 'POST',
      path: '/auth/change-password',
      body: { currentPassword, newPassword },
    });
  }

  /** DELETE /auth/account. */
  async deleteAccount(): Promise<void> {
    await this._request({ method: 'DELETE', path: '/auth/account' });
  }

  /** POST /auth/register-shop: a new owner and workshop request; nobody is signed in. */
  async registerShop(registration: ShopRegistration): Promise<Record<string, unknown>> {
    const photos = photoObjects(registration.photoUrls);
    const data = await this._request({
      method: 'POST',
      path: '/auth/register-shop',
      body: {
        ownerName: registration.ownerName.trim(),
        phone: registration.phone.trim(),
        password: registration.password,
        shopName: registration.shopName.trim(),
        address: registration.address.trim(),
        province: registration.province,
        municipality: registration.municipality,
        latitude: real(registration.latitude),
        longitude: real(registration.longitude),
        vehicleTypes: registration.vehicleTypes,
        categoryIds: registration.categoryIds,
        photos: photos.length > 0 ? photos : undefined,
        email: trimmedNonEmpty(registration.email),
        description: trimmedNonEmpty(registration.description),
      },
    });
    if (!isJsonObject(data)) throw new Error('shop registration: the answer must be an object');
    return { ...data };
  }

  // -------------------------------------------------------------------------------------------
  // Catalogues

  /** GET /catalog/provinces. */
  async provinces(): Promise<Province[]> {
    return readArray(
      'provinces',
      await this._request({ method: 'GET', path: '/catalog/provinces' }),
      Province.fromJson,
    );
  }

  /** GET /catalog/shop-types, asked once per run after a success. */
  async shopTypes(): Promise<readonly ShopType[]> {
    if (this._shopTypesCache) return this._shopTypesCache;
    const data = await this._request({ method: 'GET', path: '/catalog/shop-types' });
    const types = Object.freeze(readArray('shop types', data, ShopType.fromJson));
    this._shopTypesCache = types;
    return types;
  }

  /** GET /catalog/vehicle-types, asked once per run after a success; refills `VehicleType.labels`. */
  async vehicleTypesCatalog(): Promise<readonly VehicleType[]> {
    if (this._vehicleTypesCache) return this._vehicleTypesCache;
    const data = await this._request({ method: 'GET', path: '/catalog/vehicle-types' });
    const types = Object.freeze(readArray('vehicle types', data, VehicleType.fromJson));
    VehicleType.setLabels(types);
    this._vehicleTypesCache = types;
    return types;
  }

  /** GET /services/categories. */
  async categories(): Promise<Category[]> {
    return readArray(
      'categories',
      await this._request({ method: 'GET', path: '/services/categories' }),
      Category.fromJson,
    );
  }

  /** GET /services/catalog, of one category when given. */
  async serviceCatalog(options: { categoryId?: string | null } = {}): Promise<CatalogEntry[]> {
    const data = await this._request({
      method: 'GET',
      path: '/services/catalog',
      query: [['categoryId', given(options.categoryId)]],
    });
    return readArray('service catalogue', data, CatalogEntry.fromJson);
  }

  // -------------------------------------------------------------------------------------------
  // Search, favourites and the shop page

  /** GET /shops/search: up to 200 shops within 25 km of the point. */
  async searchShops(
    lat: number,
    lng: number,
    options: {
      q?: string | null;
      categoryIds?: readonly string[] | null;
      shopType?: string | null;
      province?: string | null;
    } = {},
  ): Promise<ShopResult[]> {
    const data = await this._request({
      method: 'GET',
      path: '/shops/search',
      query: [
        ['lat', real(lat)],
        ['lng', real(lng)],
        ['radiusKm', real(25)],
        ['pageSize', 200],
        ['q', trimmedNonEmpty(options.q)],
        ['categoryIds', nonEmptyList(options.categoryIds)?.join(',')],
        ['shopType', given(options.shopType)],
        ['province', trimmedNonEmpty(options.province)],
      ],
    });
    return readRequiredList('shop search', data, 'results', ShopResult.fromJson);
  }

  /** GET /shops/favorites: the client's favourite shops, with distances from the point. */
  async favorites(lat: number, lng: number): Promise<ShopResult[]> {
    const data = await this._request({
      method: 'GET',
      path: '/shops/favorites',
      query: [
        ['lat', real(lat)],
        ['lng', real(lng)],
      ],
    });
    return readRequiredList('favourites', data, 'results', ShopResult.fromJson);
  }

  /** GET /favorites: the ids of the client's favourite shops. */
  async favoriteIds(): Promise<string[]> {
    return readArray('favourite ids', await this._request({ method: 'GET', path: '/favorites' }), (id) => {
      if (typeof id !== 'string') throw new Error('favourite ids: every element must be a text');
      return id;
    });
  }

  /** POST /favorites/{shopId}. */
  async addFavorite(shopId: string): Promise<void> {
    await this._request({ method: 'POST', path: path`/favorites/${shopId}` });
  }

  /** DELETE /favorites/{shopId}. */
  async removeFavorite(shopId: string): Promise<void> {
    await this._request({ method: 'DELETE', path: path`/favorites/${shopId}` });
  }

  /** GET /shops/{slug}: a shop's public page. */
  async shopDetail(slug: string): Promise<ShopDetail> {
    return ShopDetail.fromJson(await this._request({ method: 'GET', path: path`/shops/${slug}` }));
  }

  // -------------------------------------------------------------------------------------------
  // Availability and the client's appointments

  /** GET /availability: a day's slots for the services at the shop; `date` as year-month-day. */
  async availability(shopId: string, serviceIds: readonly string[], date: string): Promise<Slot[]> {
    const data = await this._request({
      method: 'GET',
      path: '/availability',
      query: [
        ['shopId', shopId],
        ['serviceIds', serviceIds.join(',')],
        ['date', date],
      ],
    });
    return readOptionalList('availability', data, 'slots', Slot.fromJson);
  }

  /** POST /appointments: books the slot. */
  async createAppointment(args: {
    shopId: string;
    serviceIds: readonly string[];
    slotStart: InstantLike;
    vehicleId?: string | null;
    /** Trimmed by the caller; left out when empty. */
    clientNotes?: string | null;
  }): Promise<CreatedAppointment> {
    const data = await this._request({
      method: 'POST',
      path: '/appointments',
      body: {
        shopId: args.shopId,
        serviceIds: args.serviceIds,
        slotStart: utcText(args.slotStart),
        vehicleId: given(args.vehicleId),
        clientNotes: nonEmpty(args.clientNotes),
      },
    });
    appointmentsChanged.fire();
    return CreatedAppointment.fromJson(data);
  }

  /** GET /appointments/me. */
  async myAppointments(): Promise<ClientAppointment[]> {
    return readArray(
      'my appointments',
      await this._request({ method: 'GET', path: '/appointments/me' }),
      ClientAppointment.fromJson,
    );
  }

  /** PATCH /appointments/{id}/cancel, with the trimmed reason only when there is one. */
  async cancelAppointment(appointmentId: string, reason?: string | null): Promise<void> {
    const trimmed = trimmedNonEmpty(reason);
    await this._request({
      method: 'PATCH',
      path: path`/appointments/${appointmentId}/cancel`,
      body: trimmed === undefined ? undefined : { reason: trimmed },
    });
    appointmentsChanged.fire();
  }

  // -------------------------------------------------------------------------------------------
  // Vehicles and the client's reviews

  /** GET /vehicles. */
  async vehicles(): Promise<Vehicle[]> {
    return readArray('vehicles', await this._request({ method: 'GET', path: '/vehicles' }), Vehicle.fromJson);
  }

  /** POST /vehicles; the plate (trimmed by the caller) only when not empty. */
  async addVehicle(args: {
    type: string;
    brand: string;
    model: string;
    year?: number | null;
    plate?: string | null;
  }): Promise<Vehicle> {
    const data = await this._request({
      method: 'POST',
      path: '/vehicles',
      body: {
        type: args.type,
        brand: args.brand,
        model: args.model,
        year: given(args.year),
        plate: nonEmpty(args.plate),
      },
    });
    return Vehicle.fromJson(data);
  }

  /** DELETE /vehicles/{id}. */
  async deleteVehicle(vehicleId: string): Promise<void> {
    await this._request({ method: 'DELETE', path: path`/vehicles/${vehicleId}` });
  }

  /** POST /reviews. */
  async createReview(args: {
    appointmentId: string;
    rating: number;
    comment?: string | null;
    highlights?: readonly string[] | null;
  }): Promise<void> {
    await this._request({
      method: 'POST',
      path: '/reviews',
      body: {
        appointmentId: args.appointmentId,
        rating: args.rating,
        comment: nonEmpty(args.comment),
        highlights: nonEmptyList(args.highlights),
      },
    });
    appointmentsChanged.fire();
  }

  /** GET /reviews/me; an answer without a body is an empty list. */
  async myReviews(): Promise<ClientReviewItem[]> {
    const data = await this._request({ method: 'GET', path: '/reviews/me' });
    return isEmptyAnswer(data) ? [] : readArray('my reviews', data, ClientReviewItem.fromJson);
  }

  /** PATCH /reviews/{id}; the comment goes out also when empty. */
  async updateReview(reviewId: string, args: { rating: number; comment: string }): Promise<void> {
    await this._request({
      method: 'PATCH',
      path: path`/reviews/${reviewId}`,
      body: { rating: args.rating, comment: args.comment },
    });
  }

  /** DELETE /reviews/{id}: the appointment can be rated again. */
  async deleteReview(reviewId: string): Promise<void> {
    await this._request({ method: 'DELETE', path: path`/reviews/${reviewId}` });
    appointmentsChanged.fire();
  }

  // -------------------------------------------------------------------------------------------
  // The owner's shop, photos, hours and closed days

  /** GET /shops/me; none when the owner has no shop yet (404). */
  async getMyShop(): Promise<Shop | null> {
    const data = await this._request({ method: 'GET', path: '/shops/me', noneOn404: true });
    return data === NOT_FOUND ? null : Shop.fromJson(data);
  }

  /** POST /shops. */
  async createShop(args: {
    name: string;
    address: string;
    latitude: number;
    longitude: number;
    neighborhood?: string | null;
    phone?: string | null;
  }): Promise<Shop> {
    const data = await this._request({
      method: 'POST',
      path: '/shops',
      body: {
        name: args.name,
        address: args.address,
        latitude: real(args.latitude),
        longitude: real(args.longitude),
        neighborhood: nonEmpty(args.neighborhood),
        phone: nonEmpty(args.phone),
      },
    });
    return Shop.fromJson(data);
  }

  /** PATCH /shops/me with what the shop editor saves. */
  async updateShopProfile(profile: ShopProfileUpdate): Promise<Shop> {
    const whatsapp = profile.whatsapp?.trim();
    const phone = profile.phone?.trim();
    const shopTypeCode = nonEmpty(profile.shopTypeCode);
    const data = await this._request({
      method: 'PATCH',
      path: '/shops/me',
      body: {
        name: profile.name.trim(),
        address: profile.address.trim(),
        latitude: real(profile.latitude),
        longitude: real(profile.longitude),
        vehicleTypes: profile.vehicleTypes,
        onlineBookingEnabled: profile.onlineBookingEnabled,
        workersCanRegisterAppointments: profile.workersCanRegisterAppointments,
        shopTypeCodes: shopTypeCode === undefined ? undefined : [shopTypeCode],
        description: trimmedNonEmpty(profile.description),
        neighborhood: trimmedNonEmpty(profile.neighborhood),
        phone: phone !== undefined && isCubanPhone(phone) ? phone : undefined,
        whatsapp: isNoPhone(whatsapp) ? null : profile.whatsapp,
        province: nonEmpty(profile.province),
        municipality: nonEmpty(profile.municipality),
        photos: photoObjects(profile.photoUrls),
      },
    });
    return Shop.fromJson(data);
  }

  /**
   * POST /uploads/shop-photo: the picture at the local path as the form's "file"; answers the
   * stored picture's address.
   */
  async uploadShopPhoto(localPath: string): Promise<string> {
    const form = await photoForm(localPath);
    const data = await this._request({ method: 'POST', path: '/uploads/shop-photo', form });
    return new JsonReader('photo upload', data).text('url');
  }

  /** GET /shops/me/summary; none when there is no summary yet (404). */
  async getMyBusinessSummary(): Promise<BusinessSummary | null> {
    const data = await this._request({ method: 'GET', path: '/shops/me/summary', noneOn404: true });
    return data === NOT_FOUND ? null : BusinessSummary.fromJson(data);
  }

  /** GET /shops/me/schedule: the shop's week. */
  async getSchedule(): Promise<DaySchedule[]> {
    const data = await this._request({ method: 'GET', path: '/shops/me/schedule' });
    return readRequiredList('schedule', data, 'days', DaySchedule.fromJson);
  }

  /** PUT /shops/me/schedule; answers the stored week. */
  async updateSchedule(days: readonly DaySchedule[]): Promise<DaySchedule[]> {
    const data = await this._request({
      method: 'PUT',
      path: '/shops/me/schedule',
      body: { days: days.map((day) => day.toJson()) },
    });
    return readRequiredList('schedule', data, 'days', DaySchedule.fromJson);
  }

  /** GET /shops/me/blocked-dates. */
  async getBlockedDates(): Promise<BlockedDate[]> {
    const data = await this._request({ method: 'GET', path: '/shops/me/blocked-dates' });
    return readArray('closed days', data, BlockedDate.fromJson);
  }

  /** POST /shops/me/blocked-dates; `date` as year-month-day; answers the whole list. */
  async addBlockedDate(date: string, reason?: string | null): Promise<BlockedDate[]> {
    const data = await this._request({
      method: 'POST',
      path: '/shops/me/blocked-dates',
      body: { date, reason: trimmedNonEmpty(reason) },
    });
    return readArray('closed days', data, BlockedDate.fromJson);
  }

  /** DELETE /shops/me/blocked-dates/{id}; answers the whole list. */
  async removeBlockedDate(blockedDateId: string): Promise<BlockedDate[]> {
    const data = await this._request({
      method: 'DELETE',
      path: path`/shops/me/blocked-dates/${blockedDateId}`,
    });
    return readArray('closed days', data, BlockedDate.fromJson);
  }

  // -------------------------------------------------------------------------------------------
  // The shop's appointments and statistics

  /** GET /appointments/shop/summary. */
  async shopSummary(): Promise<ShopSummary> {
    return ShopSummary.fromJson(await this._request({ method: 'GET', path: '/appointments/shop/summary' }));
  }

  /** GET /appointments/shop: the agenda between two instants, of some workers when given. */
  async shopAppointments(
    from?: InstantLike | null,
    to?: InstantLike | null,
    options: { workerIds?: readonly string[] | null } = {},
  ): Promise<ShopAppointment[]> {
    const data = await this._request({
      method: 'GET',
      path: '/appointments/shop',
      query: [
        ['workerIds', nonEmptyList(options.workerIds)?.join(',')],
        ['from', from ? utcText(from) : undefined],
        ['to', to ? utcText(to) : undefined],
      ],
    });
    return readArray('shop appointments', data, ShopAppointment.fromJson);
  }

  /** GET /appointments/{id}. */
  async shopAppointmentDetail(appointmentId: string): Promise<ShopApptDetail> {
    return ShopApptDetail.fromJson(
      await this._request({ method: 'GET', path: path`/appointments/${appointmentId}` }),
    );
  }

  /**
   * PATCH /appointments/{id}/{action} ("confirm", "start", "complete", "no-show", "cancel"); the
   * reason goes out unchanged when given, and without one there is no body.
   */
  async appointmentAction(
    appointmentId: string,
    action: string,
    options: { reason?: string | null } = {},
  ): Promise<void> {
    const reason = given(options.reason);
    await this._request({
      method: 'PATCH',
      path: path`/appointments/${appointmentId}/${action}`,
      body: reason === undefined ? undefined : { reason },
    });
    appointmentsChanged.fire();
  }

  /** PATCH /appointments/{id}/reschedule. */
  async rescheduleAppointment(
    appointmentId: string,
    slotStart: InstantLike,
    workerId?: string | null,
  ): Promise<void> {
    await this._request({
      method: 'PATCH',
      path: path`/appointments/${appointmentId}/reschedule`,
      body: { slotStart: utcText(slotStart), workerId: given(workerId) },
    });
    appointmentsChanged.fire();
  }

  /** PATCH /appointments/{id}/notes; answers the stored note. */
  async updateAppointmentNotes(appointmentId: string, shopNotes: string): Promise<string | null> {
    const data = await this._request({
      method: 'PATCH',
      path: path`/appointments/${appointmentId}/notes`,
      body: { shopNotes },
    });
    return isEmptyAnswer(data) ? null : new JsonReader('appointment notes', data).textOrNull('shopNotes');
  }

  /** POST /appointments/shop: an appointment registered by the shop. */
  async registerShopAppointment(args: {
    serviceIds: readonly string[];
    slotStart: InstantLike;
    workerId?: string | null;
    clientId?: string | null;
    clientName?: string | null;
    clientPhone?: string | null;
    clientNotes?: string | null;
  }): Promise<CreatedAppointment> {
    const data = await this._request({
      method: 'POST',
      path: '/appointments/shop',
      body: {
        serviceIds: args.serviceIds,
        slotStart: utcText(args.slotStart),
        workerId: given(args.workerId),
        clientId: given(args.clientId),
        clientName: nonEmpty(args.clientName),
        clientPhone: nonEmpty(args.clientPhone),
        clientNotes: nonEmpty(args.clientNotes),
      },
    });
    appointmentsChanged.fire();
    return CreatedAppointment.fromJson(data);
  }

  /** GET /appointments/shop/client-lookup: a client of the app by phone. */
  async lookupShopClient(phone: string): Promise<ShopClientLookup> {
    const data = await this._request({
      method: 'GET',
      path: '/appointments/shop/client-lookup',
      query: [['phone', phone]],
    });
    const r = new JsonReader('client lookup', data);
    return {
      clientId: r.textOrNull('clientId'),
      found: r.value('found') === true,
      fullName: r.textOrNull('fullName'),
    };
  }

  /** GET /appointments/shop/availability; `date` as year-month-day. */
  async shopAvailability(date: string, serviceIds: readonly string[]): Promise<Slot[]> {
    const data = await this._request({
      method: 'GET',
      path: '/appointments/shop/availability',
      query: [
        ['serviceIds', serviceIds.join(',')],
        ['date', date],
      ],
    });
    return readOptionalList('shop availability', data, 'slots', Slot.fromJson);
  }

  /** GET /appointments/shop/stats. */
  async getShopStats(range: StatsRange): Promise<ShopStats> {
    const data = await this._request({
      method: 'GET',
      path: '/appointments/shop/stats',
      query: [['range', range]],
    });
    return ShopStats.fromJson(data);
  }

  // -------------------------------------------------------------------------------------------
  // Services

  /** GET /services/mine: the plan's quota and the shop's services. */
  async myServicesData(): Promise<ServicesData> {
    return ServicesData.fromJson(await this._request({ method: 'GET', path: '/services/mine' }));
  }

  /** The shop's services, active and paused, from the same request as `myServicesData`. */
  async myServices(): Promise<ServiceItem[]> {
    return [...(await this.myServicesData()).services];
  }

  /** POST /services/activate: offers a catalogue service at the shop. */
  async activateService(
    catalogServiceId: string,
    args: {
      priceCup?: number | null;
      showPrice: boolean;
      currency: string;
      durationMinutes: number;
      description: string;
      workerIds: readonly string[];
    },
  ): Promise<ServiceItem> {
    const data = await this._request({
      method: 'POST',
      path: '/services/activate',
      body: {
        catalogServiceId,
        priceCup: given(args.priceCup),
        showPrice: args.showPrice,
        currency: args.currency,
        durationMinutes: args.durationMinutes,
        description: args.description,
        workerIds: args.workerIds,
      },
    });
    return ServiceItem.fromJson(data);
  }

  /**
   * PATCH /services/{id} with the values given and, last, the active flag. The price goes out only
   * with `updatePrice`, and then a missing price goes out as null, which removes it.
   */
  async updateService(
    serviceId: string,
    isActive: boolean,
    options: {
      description?: string | null;
      priceCup?: number | null;
      showPrice?: boolean | null;
      currency?: string | null;
      durationMinutes?: number | null;
      workerIds?: readonly string[] | null;
      updatePrice?: boolean;
    } = {},
  ): Promise<ServiceItem> {
    const data = await this._request({
      method: 'PATCH',
      path: path`/services/${serviceId}`,
      body: {
        description: given(options.description),
        priceCup: options.updatePrice === true ? (options.priceCup ?? null) : undefined,
        showPrice: given(options.showPrice),
        currency: given(options.currency),
        durationMinutes: given(options.durationMinutes),
        workerIds: given(options.workerIds),
        isActive,
      },
    });
    return ServiceItem.fromJson(data);
  }

  /** Pauses or resumes a service: `updateService` with the active flag alone. */
  async setServiceActive(serviceId: string, isActive: boolean): Promise<void> {
    await this.updateService(serviceId, isActive);
  }

  /** DELETE /services/{id}. */
  async deleteService(serviceId: string): Promise<void> {
    await this._request({ method: 'DELETE', path: path`/services/${serviceId}` });
  }

  // -------------------------------------------------------------------------------------------
  // Mechanics, seen by the owner

  /** GET /workers/mine. */
  async myWorkers(): Promise<WorkerItem[]> {
    return readArray(
      'workers',
      await this._request({ method: 'GET', path: '/workers/mine' }),
      WorkerItem.fromJson,
    );
  }

  /** GET /workers/{id}/detail. */
  async workerDetail(workerId: string): Promise<WorkerDetail> {
    return WorkerDetail.fromJson(
      await this._request({ method: 'GET', path: path`/workers/${workerId}/detail` }),
    );
  }

  /** POST /workers; answers the invitation code to hand to the mechanic, if any. */
  async createWorker(args: {
    name: string;
    phone?: string | null;
    email?: string | null;
    specialty?: string | null;
    withAccount: boolean;
    serviceIds?: readonly string[] | null;
  }): Promise<string | null> {
    const data = await this._request({
      method: 'POST',
      path: '/workers',
      body: {
        name: args.name,
        phone: nonEmpty(args.phone),
        email: nonEmpty(args.email),
        specialty: nonEmpty(args.specialty),
        withAccount: args.withAccount,
        serviceIds: nonEmptyList(args.serviceIds),
      },
    });
    return new JsonReader('new worker', data).textOrNull('invitationToken');
  }

  /**
   * PATCH /workers/{id} with exactly the values given (an empty phone goes out as null, which
   * removes it); answers how many appointments the change affected.
   */
  async updateWorker(
    workerId: string,
    args: {
      name?: string;
      phone?: string;
      specialty?: string;
      displayName?: string;
      isActive?: boolean;
      serviceIds?: readonly string[];
    },
  ): Promise<number> {
    const data = await this._request({
      method: 'PATCH',
      path: path`/workers/${workerId}`,
      body: {
        name: args.name,
        phone: args.phone === '' ? null : args.phone,
        specialty: args.specialty,
        displayName: args.displayName,
        isActive: args.isActive,
        serviceIds: args.serviceIds,
      },
    });
    return isEmptyAnswer(data) ? 0 : new JsonReader('worker change', data).intOr('affectedAppointments', 0);
  }

  /** DELETE /workers/{id}. */
  async deleteWorker(workerId: string): Promise<void> {
    await this._request({ method: 'DELETE', path: path`/workers/${workerId}` });
  }

  /** GET /workers/{id}/schedule: a mechanic's weekly hours. */
  async workerSchedule(workerId: string): Promise<WorkerDay[]> {
    const data = await this._request({ method: 'GET', path: path`/workers/${workerId}/schedule` });
    return readOptionalList('worker schedule', data, 'days', WorkerDay.fromJson);
  }

  /** PUT /workers/{id}/schedule. */
  async setWorkerSchedule(workerId: string, days: readonly WorkerDay[]): Promise<void> {
    await this._request({
      method: 'PUT',
      path: path`/workers/${workerId}/schedule`,
      body: {
        days: days.map((day) => ({
          weekday: day.weekday,
          tramos: day.tramos.map((tramo) => tramo.toJson()),
        })),
      },
    });
  }

  // -------------------------------------------------------------------------------------------
  // Payments, the mechanic's own data and the shop's reviews

  /** GET /payments/me/history. */
  async getPaymentHistory(): Promise<PaymentHistory> {
    return PaymentHistory.fromJson(await this._request({ method: 'GET', path: '/payments/me/history' }));
  }

  /** POST /payments: a payment of a plan, to be checked by the service. */
  async submitPayment(planCode: string, reference: string): Promise<void> {
    await this._request({ method: 'POST', path: '/payments', body: { planCode, reference } });
  }

  /** GET /worker/profile. */
  async workerProfile(): Promise<WorkerProfile> {
    return WorkerProfile.fromJson(await this._request({ method: 'GET', path: '/worker/profile' }));
  }

  /** GET /worker/schedule: the signed-in mechanic's weekly hours. */
  async myWorkerSchedule(): Promise<WorkerDay[]> {
    const data = await this._request({ method: 'GET', path: '/worker/schedule' });
    return readOptionalList('my schedule', data, 'days', WorkerDay.fromJson);
  }

  /** GET /worker/blocks from an instant, up to another when given. */
  async workerBlocks(from: InstantLike, options: { to?: InstantLike | null } = {}): Promise<WorkerBlock[]> {
    const data = await this._request({
      method: 'GET',
      path: '/worker/blocks',
      query: [
        ['from', utcText(from)],
        ['to', options.to ? utcText(options.to) : undefined],
      ],
    });
    return readArray('time blocks', data, WorkerBlock.fromJson);
  }

  /** POST /worker/blocks. */
  async createWorkerBlock(
    start: InstantLike,
    end: InstantLike,
    reason?: string | null,
  ): Promise<WorkerBlock> {
    const data = await this._request({
      method: 'POST',
      path: '/worker/blocks',
      body: { startDatetime: utcText(start), endDatetime: utcText(end), reason: nonEmpty(reason) },
    });
    return WorkerBlock.fromJson(data);
  }

  /** DELETE /worker/blocks/{id}. */
  async deleteWorkerBlock(blockId: string): Promise<void> {
    await this._request({ method: 'DELETE', path: path`/worker/blocks/${blockId}` });
  }

  /** GET /worker/reviews. */
  async workerReviews(): Promise<WorkerReviewsSummary> {
    return WorkerReviewsSummary.fromJson(await this._request({ method: 'GET', path: '/worker/reviews' }));
  }

  /** GET /reviews/shop with a filter. */
  async getShopReviews(filter: ShopReviewFilter): Promise<ReviewsData> {
    const data = await this._request({ method: 'GET', path: '/reviews/shop', query: [['filter', filter]] });
    return ReviewsData.fromJson(data);
  }

  /** POST /reviews/{id}/respond: the shop's public answer. */
  async respondReview(reviewId: string, response: string): Promise<void> {
    await this._request({ method: 'POST', path: path`/reviews/${reviewId}/respond`, body: { response } });
  }

  /** POST /reviews/{id}/report. */
  async reportReview(reviewId: string, reason: string): Promise<void> {
    await this._request({ method: 'POST', path: path`/reviews/${reviewId}/report`, body: { reason } });
  }
}
