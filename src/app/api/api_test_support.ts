// Test helper (used only by *.test.ts files): the stand-in server over real HTTP, and the parts of
// start-up that the API client needs (preference store, user manager, root view state).
import { apiBasePath, type DevServerControl, type LoggedRequest } from '../../../e2e/devserver_client';
import type { RunningDevServer } from '../../../devserver/server';
import { setUpStandInServer } from '../../../test/stand_in_server';
import { appApiClientSession } from '../../managers/api_client_session';
import { ApplicationManager } from '../../managers/app_manager';
import { PreferenceStore } from '../../managers/preference_store';
import { setUpApiClient } from '../../utilities/api_client';
import { Toast } from '../../utilities/toast';
import { userServerAPI } from './user_server_api';

export interface ApiTestServer {
  readonly server: RunningDevServer;
  readonly control: DevServerControl;
  /** Root view restarts asked for by the forced logout. */
  readonly resetApp: jest.Mock;
}

/**
 * A stand-in server for the enclosing file or `describe`, with `apiClient` pointed at it; before every
 * test it is back to its fixtures and the app logged out.
 */
export function setUpApiTestServer(): ApiTestServer {
  const resetApp = jest.fn();
  const standIn = setUpStandInServer(
    {},
    {
      started: async (server) => {
        ApplicationManager.sharedPrefs = await PreferenceStore.load();
        ApplicationManager.appState = { resetApp };
        setUpApiClient(server.origin, appApiClientSession);
      },
      reset: () => {
        ApplicationManager.userManager.clear();
        ApplicationManager.userManager.tempToken = undefined;
        resetApp.mockClear();
        Toast.dismiss();
      },
    },
  );
  return {
    get server() {
      return standIn.server;
    },
    get control() {
      return standIn.control;
    },
    resetApp,
  };
}

/** How long the stand-in still renews with a used refresh token; 0 makes it strict. A reset restores 30 s. */
export async function setRenewalGrace(test: ApiTestServer, graceMs: number): Promise<void> {
  const res = await fetch(`${test.server.origin}/__control/renewal-grace`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ graceMs }),
  });
  if (!res.ok) throw new Error(`renewal-grace: ${res.status}`);
}

/** Logs in by SMS code as the app does; 13800138000 is the sample user 小禾 (u01). */
export async function logIn(test: ApiTestServer, cellNumber = '13800138000'): Promise<void> {
  const result = await userServerAPI.cellNumberLogin(cellNumber, '', test.server.smsCode);
  ApplicationManager.userManager.login(result);
}

/** The API requests received after the request numbered `since`, without the base path. */
export async function apiRequests(test: ApiTestServer, since = 0): Promise<LoggedRequest[]> {
  const all = await test.control.requests({ since, path: apiBasePath });
  return all.map((r) => ({ ...r, path: r.path.slice(apiBasePath.length) }));
}

/** The number of the latest logged request, to read only what follows. */
export async function lastRequestSeq(test: ApiTestServer): Promise<number> {
  return (await test.control.requests()).at(-1)?.seq ?? 0;
}

export interface ExpectedRequest {
  method: string;
  path: string;
  query?: [string, string][];
  /** Compared as JSON text, so the key order counts. */
  body?: unknown;
}

/** Runs `call` and checks the last API request it made: method, path, query pairs in order, body text. */
export async function expectRequest(
  test: ApiTestServer,
  call: () => Promise<unknown>,
  expectedRequest: ExpectedRequest | (() => ExpectedRequest),
) {
  const expected = typeof expectedRequest === 'function' ? expectedRequest() : expectedRequest;
  const since = await lastRequestSeq(test);
  await call();
  const r = (await apiRequests(test, since)).at(-1);
  expect(r && { method: r.method, path: r.path, query: r.query, body: r.body }).toEqual({
    method: expected.method,
    path: expected.path,
    query: expected.query ?? [],
    body: expected.body === undefined ? '' : JSON.stringify(expected.body),
  });
}

/** Query pairs from alternating keys and values. */
export function q(...pairs: (string | number | boolean)[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < pairs.length; i += 2) out.push([String(pairs[i]), String(pairs[i + 1])]);
  return out;
}
