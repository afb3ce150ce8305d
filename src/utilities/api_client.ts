// The HTTP library is fetched with the first request (on web a chunk of its own): the first screen
// sends none, so start-up does not wait for it.
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestTransformer,
  AxiosResponse,
  AxiosResponseTransformer,
  InternalAxiosRequestConfig,
} from 'axios';

import type { LoginResult } from '../app/data/server/login_result';
import { settings } from '../config/settings';
import type { UserManager } from '../managers/user_manager';
import { loadOnce } from './load_once';
import { appLogger } from './logger';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one resend after a renewal; a resent request is never resent again. */
    pavonaResent?: boolean;
  }
}

export const jsonContentType = 'application/json; charset=utf-8';
export const connectTimeoutMs = 15_000;

/**
 * What the client asks of the app's login. `ApplicationManager.init` hands it over, so this file imports
 * neither the manager nor the server classes and pages that the login's steps use.
 */
export interface ApiClientSession {
  /** The tokens held; a renewal's reply is handed to its `login`. */
  readonly userManager: Pick<UserManager, 'accessToken' | 'refreshToken' | 'login'>;
  /** The renewal's request: a refresh-token login on a client without interceptors. */
  refreshTokenLogin(): Promise<LoginResult>;
  /** Ends the login after the server refused its renewal; the app restarts from "/". */
  forcedLogout(renewalError: unknown): Promise<void>;
  /** Opens the login page (a 401 while logged out) unless it is shown. */
  openLoginPage(): void;
}

let session: ApiClientSession | undefined;

function heldSession(): ApiClientSession {
  if (session === undefined) throw new Error('apiClient is used before setUpApiClient handed it a session');
  return session;
}

function asList<T>(value: T | T[] | undefined): T[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** The HTTP library, fetched once. */
export const loadAxios = loadOnce(() => import('axios'));

/** A failure of a request sent by the HTTP library (what its own `isAxiosError` checks). */
export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

type AxiosModule = Awaited<ReturnType<typeof loadAxios>>;

// axios drops the content type of a request without a body; a null body keeps it and sends nothing.
// A resent request arrives here with that null, which must not become the JSON text "null".
function nullKeepingTransform(axios: AxiosModule): AxiosRequestTransformer {
  const defaultRequestTransformers = asList<AxiosRequestTransformer>(axios.default.defaults.transformRequest);
  return function (this: InternalAxiosRequestConfig, data, headers) {
    if (data === undefined || data === null) return null;
    return defaultRequestTransformers.reduce((value: unknown, transform) => transform.call(this, value, headers), data);
  };
}

/** What `setUpApiClient` sets and tests change; each request goes out with the values of its time. */
interface ApiClientDefaults {
  baseURL: string | undefined;
  timeout: number;
}

const apiDefaults: ApiClientDefaults = { baseURL: undefined, timeout: connectTimeoutMs };

/** The instance's fixed configuration (decoding, content type, status rule), set when it is made. */
function configure(instance: AxiosInstance, axios: AxiosModule): void {
  const defaults = instance.defaults;
  defaults.responseType = 'json';
  // A reply that is not JSON fails instead of arriving as text.
  defaults.transitional = { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false };
  defaults.transformRequest = nullKeepingTransform(axios);
  defaults.transformResponse = asList<AxiosResponseTransformer>(axios.default.defaults.transformResponse);
  defaults.headers.common['Content-Type'] = jsonContentType;
  defaults.maxRedirects = 5;
  defaults.validateStatus = (status) => status >= 200 && status < 300;
}

const apiInstance = loadOnce(async () => {
  const axios = await loadAxios();
  const instance = axios.create();
  configure(instance, axios);
  instance.interceptors.request.use(addAuthorizationHeader);
  instance.interceptors.response.use(undefined, handleApiClientError);
  return instance;
});

type Methods = Pick<AxiosInstance, 'get' | 'post' | 'put' | 'delete' | 'request'>;

function forward<M extends keyof Methods>(method: M): Methods[M] {
  return (async (...args: unknown[]) => {
    const instance = await apiInstance();
    instance.defaults.baseURL = apiDefaults.baseURL;
    // Phones and browsers give axios no separate connect time-out: this limit covers the whole exchange.
    instance.defaults.timeout = apiDefaults.timeout;
    return (instance[method] as (...a: unknown[]) => unknown).apply(instance, args);
  }) as Methods[M];
}

/** The one client every server operation goes through. */
export const apiClient: Methods & { readonly defaults: ApiClientDefaults } = {
  defaults: apiDefaults,
  get: forward('get'),
  post: forward('post'),
  put: forward('put'),
  delete: forward('delete'),
  request: forward('request'),
};

/**
 * Configures `apiClient` (its interceptors come with it); `apiOrigin` is for tests against a local server.
 * Without `loginSession` the one handed over before stays.
 */
export function setUpApiClient(apiOrigin: string = settings.apiOrigin, loginSession?: ApiClientSession): void {
  apiDefaults.baseURL = `${apiOrigin}${settings.apiBasePath}`;
  apiDefaults.timeout = connectTimeoutMs;
  if (loginSession !== undefined) session = loginSession;
}

/** A separate client with the base address, decoding, time-out and content type of `apiClient`; no interceptors. */
export async function newApiClientWithoutInterceptors(): Promise<AxiosInstance> {
  const axios = await loadAxios();
  const instance = axios.create({ baseURL: apiDefaults.baseURL, timeout: apiDefaults.timeout });
  configure(instance, axios);
  return instance;
}

export function addAuthorizationHeader(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = session?.userManager.accessToken;
  if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

/**
 * How a renewal ended: `renewed` (new tokens are held, by this renewal or by a login meanwhile),
 * `notRenewed` (no reply, or a logout meanwhile: the tokens held are left as they are) or `refused`
 * (the server turned the refresh token down). `error` is the renewal's failure, if it failed.
 */
export interface RenewalResult {
  readonly outcome: 'renewed' | 'notRenewed' | 'refused';
  readonly error?: unknown;
}

// Everything that renews at the same time shares one renewal: a rotating refresh token can be used
// only once, so a second renewal with it would be refused and log the user out.
let renewal: Promise<RenewalResult> | undefined;
let forcedLogout: Promise<void> | undefined;

/**
 * The failure handler of `apiClient`. Failures other than 401 go on unchanged. A 401 while logged in
 * renews the login (once for all requests failing together) and resends the request once; when the
 * server refuses the renewal the user is logged out and the request fails with its own error.
 * A 401 while logged out opens the login page and fails the request.
 */
export async function handleApiClientError(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || error.response === undefined || error.config === undefined) throw error;
  if (error.response.status !== 401) throw error;
  const config = error.config;
  const token = session?.userManager.accessToken;
  if (token === undefined) {
    // During a forced logout the app is about to restart from "/": no login page then.
    if (forcedLogout === undefined) openLoginPage();
    throw error;
  }
  if (config.pavonaResent) throw error;
  // Sent before the latest renewal or login: the token held now is already a newer one.
  if (config.headers.get('Authorization') !== `Bearer ${token}`) return resend(config);
  const { outcome, error: renewalError } = await renewLogin();
  if (outcome === 'renewed') return resend(config);
  if (outcome === 'refused') await logOutAfterRefusal(renewalError);
  throw error;
}

async function resend(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const { AxiosHeaders } = await loadAxios();
  const headers = AxiosHeaders.from(config.headers);
  headers.delete('Authorization');
  return apiClient.request({ ...config, headers, pavonaResent: true });
}

/**
 * Renews the login with the refresh token and holds the new tokens. The one way to renew: a call
 * while a renewal runs (from a 401 or from start-up) joins it instead of sending the token again.
 * It never throws and logs nobody out; a caller that got a 401 does that on `refused`.
 */
export function renewLogin(): Promise<RenewalResult> {
  if (renewal === undefined) {
    renewal = renew().finally(() => {
      renewal = undefined;
    });
  }
  return renewal;
}

async function renew(): Promise<RenewalResult> {
  const { userManager, refreshTokenLogin } = heldSession();
  const renewing = userManager.refreshToken;
  try {
    const result = await refreshTokenLogin();
    if (result.accessToken === undefined) throw new Error('The renewal reply holds no access token');
    // A logout or another login while the renewal ran wins: its reply must not log the user back in.
    if (userManager.refreshToken !== renewing) {
      return { outcome: userManager.accessToken === undefined ? 'notRenewed' : 'renewed' };
    }
    userManager.login(result);
    return { outcome: 'renewed' };
  } catch (e) {
    if (userManager.refreshToken !== renewing) return { outcome: 'notRenewed', error: e };
    if (isAxiosError(e) && e.response === undefined) {
      // No reply at all (no network, time-out): the login may still be good, so it is kept.
      appLogger().warning(`The token renewal got no reply; the login is kept: ${String(e)}`, e);
      return { outcome: 'notRenewed', error: e };
    }
    return { outcome: 'refused', error: e };
  }
}

/** The forced logout, once for all requests whose shared renewal was refused. */
function logOutAfterRefusal(renewalError: unknown): Promise<void> {
  forcedLogout ??= runForcedLogout(renewalError).finally(() => {
    forcedLogout = undefined;
  });
  return forcedLogout;
}

async function runForcedLogout(renewalError: unknown): Promise<void> {
  try {
    await heldSession().forcedLogout(renewalError);
  } catch (e) {
    appLogger().shout(`The forced logout failed: ${String(e)}`, e);
  }
}

function openLoginPage() {
  try {
    heldSession().openLoginPage();
  } catch (e) {
    appLogger().shout(`Opening the login page failed: ${String(e)}`, e);
  }
}
