// Journey helpers: start states written into the web build's storage before the app loads, and
// the waits and looks that many journeys share.
import { randomBytes } from 'node:crypto';

import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { base64, hex } from '@scure/base';
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { LoginResult } from '../src/app/data/server/login_result';
import { testCredentialsKeyHex } from '../src/config/settings';
import { apiBasePath, type DevServerControl } from './devserver_client';

export const privacyPromptSpKey = 'USER_SELECTED_HOMEPAGE_PRIVACY_PROMPT_SP_KEY';
// The credential keys of src/managers/user_manager.ts, which cannot load in Node (it reaches the
// platform's random source); a journey that starts logged in fails when they drift apart.
export const userProfileSpKey = '0UAb4p324RL4tGFzLnt1scZJZx3XZbxD';
export const accessTokenSpKey = 'rQTsM2e+f5ljg7KC27NBL3YJG3u8u5xX';
export const refreshTokenSpKey = 'TqUOVMZI6tLUssWCRxV2lOF/RLSBYt6m';
/** The sample user 小禾 of the stand-in's fixtures. */
export const sampleCellNumber = '13800138000';

const seededMarker = '__pavonaJourneySeeded';

/**
 * Writes preference entries before the app's first load in this context (AsyncStorage on web is
 * localStorage, each value JSON text). Later reloads keep what the app itself stored since.
 */
export async function seedPreferences(context: BrowserContext, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]));
  await context.addInitScript(
    ({ texts, marker }) => {
      // Only the app's own page, not the pages its web views frame.
      if (window.top !== window) return;
      if (sessionStorage.getItem(marker) !== null) return;
      for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
      sessionStorage.setItem(marker, '1');
    },
    { texts, marker: `${seededMarker}.${Object.keys(texts).sort().join(',')}` },
  );
}

/** The app starts as after a first start whose privacy prompt was answered. */
export function startWithPrivacyAnswered(context: BrowserContext): Promise<void> {
  return seedPreferences(context, { [privacyPromptSpKey]: true });
}

/** The app's stored-credentials cipher: Base64 of nonce (24) | ciphertext | tag, under the test key. */
export function encipherCredential(plainText: string, keyHex: string = testCredentialsKeyHex): string {
  const nonce = new Uint8Array(randomBytes(24));
  const sealed = xchacha20poly1305(hex.decode(keyHex), nonce).encrypt(new TextEncoder().encode(plainText));
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, nonce.length);
  return base64.encode(out);
}

export interface StandInLogin {
  accessToken: string;
  refreshToken: string;
  userId: string;
  nickname: string | undefined;
}

/** Logs a stand-in user in by SMS code, from outside the app. */
export async function logInOnStandIn(control: DevServerControl, cellNumber = sampleCellNumber): Promise<LoginResult> {
  const smsCode = await control.smsCode();
  const res = await fetch(`${control.origin}${apiBasePath}/user-login/cell-number-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ cellNumber, smsCode, deviceId: '' }),
  });
  if (!res.ok) throw new Error(`the stand-in login failed: ${res.status} ${await res.text()}`);
  return LoginResult.fromJson(await res.json());
}

/**
 * The app starts logged in as a stand-in user: a fresh login of the stand-in, stored enciphered
 * under the app's three credential keys before the app loads. Also answers the privacy prompt.
 */
export async function startLoggedIn(context: BrowserContext, control: DevServerControl, cellNumber = sampleCellNumber): Promise<StandInLogin> {
  const result = await logInOnStandIn(control, cellNumber);
  const { accessToken, refreshToken, user } = result;
  if (accessToken === undefined || refreshToken === undefined || user === undefined) throw new Error('the stand-in login gave no tokens');
  await seedPreferences(context, {
    [privacyPromptSpKey]: true,
    [userProfileSpKey]: encipherCredential(JSON.stringify(user.toJson())),
    [accessTokenSpKey]: encipherCredential(accessToken),
    [refreshTokenSpKey]: encipherCredential(refreshToken),
  });
  return { accessToken, refreshToken, userId: user.id, nickname: user.nickname };
}

/** Whether the app holds a stored login (any of the three credential entries). */
export async function hasStoredLogin(page: Page): Promise<boolean> {
  return page.evaluate(
    (keys) => keys.some((key) => localStorage.getItem(key) !== null),
    [userProfileSpKey, accessTokenSpKey, refreshTokenSpKey],
  );
}

/** Waits until the splash has played and the tab page shows. */
export async function waitForTabPage(page: Page, timeout = 20000): Promise<void> {
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout });
  await expect(page.getByTestId('splash-video')).toHaveCount(0, { timeout });
}

/** Opens the app (`path` on the stand-in's origin) and waits for the tab page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForTabPage(page);
}

/** Waits until the tab of this index (0 首页, 1 社区, 2 我的) is the selected one. */
export async function expectActiveTab(page: Page, index: number, timeout?: number): Promise<void> {
  await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true', { timeout });
}

/** A tapped push notification, as the native side would deliver it (the browser's stand-in). */
export async function tapNotification(page: Page, jump: { jump_type: string; jump_target?: string; title?: string }): Promise<void> {
  await page.evaluate((payload) => {
    const native = (globalThis as { __pavonaNative?: { deliverNotificationTap(p: unknown): Promise<unknown> } }).__pavonaNative;
    if (native === undefined) throw new Error('the native stand-in is not installed');
    void native.deliverNotificationTap(payload);
  }, jump);
}

/** The login page's one button in the browser (no WeChat, no Apple): how a user tells the page is shown. */
export const cellNumberLoginButtonText = '通过手机号登录';

/** Ticks the agreement on the login page (the page must be shown) and opens the cell-number login. */
export async function openCellNumberLogin(page: Page): Promise<void> {
  await page.getByTestId('login-agreement-tick').click();
  await page.getByText(cellNumberLoginButtonText, { exact: true }).click();
  await expect(page.getByText('手机号登录', { exact: true })).toBeVisible();
}

/** Logs in on the login page (the page must be shown) by SMS code. */
export async function logInOnLoginPage(page: Page, control: DevServerControl, cellNumber = sampleCellNumber): Promise<void> {
  const smsCode = await control.smsCode();
  await openCellNumberLogin(page);
  await page.getByTestId('login-cell-number').fill(cellNumber);
  await page.getByTestId('login-sms-code').fill(smsCode);
  await page.getByTestId('login-submit').click();
}

/** `text` as a regular expression that matches only itself (an origin, an address). */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A toast as the app's toast layer recorded it (`globalThis.__pavonaToasts`, page clock in ms). */
export interface ShownToast {
  id: number;
  kind: 'success' | 'error' | 'info' | 'loading' | 'progress';
  text?: string;
  shownAt: number;
  endedAt?: number;
}

/** Every toast the page has shown so far (at most its last 200), oldest first. */
export function shownToasts(page: Page): Promise<ShownToast[]> {
  return page.evaluate(() => [...((globalThis as { __pavonaToasts?: ShownToast[] }).__pavonaToasts ?? [])]);
}

/** The id of the last toast shown so far (0 if none): pass it as `after` to look only at later ones. */
export async function toastMark(page: Page): Promise<number> {
  const toasts = await shownToasts(page);
  return toasts[toasts.length - 1]?.id ?? 0;
}

const toastMatches = (toast: ShownToast, text: string | RegExp) =>
  typeof text === 'string' ? toast.text === text : text.test(toast.text ?? '');

/**
 * Waits until a toast with this text has been shown (after the toast `after`, if given) and
 * returns it: a one-second toast is found even when the journey looks after it went.
 */
export async function expectToast(page: Page, text: string | RegExp, options: { after?: number; timeout?: number } = {}): Promise<ShownToast> {
  const after = options.after ?? 0;
  let found: ShownToast | undefined;
  await expect
    .poll(
      async () => {
        found = (await shownToasts(page)).find((toast) => toast.id > after && toastMatches(toast, text));
        return found !== undefined;
      },
      { message: `a toast "${String(text)}"`, timeout: options.timeout },
    )
    .toBe(true);
  return found!;
}

/** Waits until that toast has ended (its display time passed, or another replaced it). */
export async function expectToastEnded(page: Page, toast: ShownToast, timeout?: number): Promise<ShownToast> {
  let ended: ShownToast | undefined;
  await expect
    .poll(
      async () => {
        ended = (await shownToasts(page)).find((t) => t.id === toast.id && t.endedAt !== undefined);
        return ended !== undefined;
      },
      { message: `the toast "${toast.text ?? toast.kind}" ends`, timeout },
    )
    .toBe(true);
  return ended!;
}

/** The toasts with this text shown after `after` (read once: for "none was shown", wait for what would follow it first). */
export async function toastsWith(page: Page, text: string | RegExp, after = 0): Promise<ShownToast[]> {
  return (await shownToasts(page)).filter((toast) => toast.id > after && toastMatches(toast, text));
}

/** Focus stays where it is once no scroll event came for this long (the browser build ends a scroll 100 ms after its last event). */
const scrollQuietMs = 300;

/** Starts noting when anything on the page last scrolled, for `hasScrolled` and `focusedOnceScrollsEnd`. */
export async function watchScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as { __lastScrollAt?: number };
    document.addEventListener('scroll', () => (w.__lastScrollAt = performance.now()), { capture: true, passive: true });
  });
}

/** Whether anything scrolled since `watchScrolls`. */
export async function hasScrolled(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { __lastScrollAt?: number }).__lastScrollAt !== undefined);
}

/** The test id (else the placeholder) of the focused element once the scroll has ended, "scrolling" before; for `expect.poll`. */
export function focusedOnceScrollsEnd(page: Page): Promise<string> {
  return page.evaluate((quietMs) => {
    const last = (window as { __lastScrollAt?: number }).__lastScrollAt ?? 0;
    if (performance.now() - last < quietMs) return 'scrolling';
    const focused = document.activeElement as HTMLElement | null;
    return focused?.dataset.testid ?? focused?.getAttribute('placeholder') ?? 'nothing';
  }, scrollQuietMs);
}
