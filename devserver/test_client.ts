// Helpers of the stand-in's tests: a server of its own and plain HTTP calls of the operations.
import { DevServerControl } from '../e2e/devserver_client';
import { startDevServer, type DevServerOptions, type RunningDevServer } from './server';

export const base = '/pavona-mobile-server/mobile';

export interface Reply {
  status: number;
  json: unknown;
}

export class TestApi {
  token: string | undefined;
  refreshToken: string | undefined;

  constructor(readonly origin: string) {}

  async call(method: string, path: string, options: { query?: [string, string][]; body?: unknown } = {}): Promise<Reply> {
    // The query is a list of pairs, so a key may repeat and the order is kept: page(2, 5) becomes
    // ?pageNo=2&pageSize=5.
    const q = options.query ? `?${new URLSearchParams(options.query)}` : '';
    // The bearer header is built from `token` on each call, so requests before a login go out
    // without one, and a test can assign `token` to change what the next call sends.
    const res = await fetch(`${this.origin}${base}${path}${q}`, {
      method,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await res.text();
    // An empty answer gives undefined, because JSON.parse would throw on empty text. Text that is
    // not JSON rejects here, whatever the status.
    return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
  }

  async ok(method: string, path: string, options: { query?: [string, string][]; body?: unknown } = {}): Promise<unknown> {
    const reply = await this.call(method, path, options);
    // Only 200 passes, so other 2xx answers throw too. Use `call` to assert on an error status.
    if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
    return reply.json;
  }

  /** Logs in by SMS code; 13800138000 is the sample user 小禾 (u01). */
  async login(cellNumber = '13800138000', smsCode = '246810'): Promise<Record<string, unknown>> {
    const result = (await this.ok('POST', '/user-login/cell-number-login', {
      body: { cellNumber, smsCode, deviceId: '' },
    })) as Record<string, unknown>;
    // Reached only after a 200, so a failed login leaves the earlier tokens in place.
    this.token = result.accessToken as string;
    this.refreshToken = result.refreshToken as string;
    return result;
  }
}

export interface TestServer {
  server: RunningDevServer;
  api: TestApi;
  control: DevServerControl;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await startDevServer(options);
  // Both clients talk to the same origin. The caller owns `server` and has to close it.
  return { server, api: new TestApi(server.origin), control: new DevServerControl(server.origin) };
}

export const page = (pageNo = 1, pageSize = 20): [string, string][] => [
  ['pageNo', String(pageNo)],
  ['pageSize', String(pageSize)],
];
