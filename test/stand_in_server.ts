// Test helper (used only by *.test.ts files): one stand-in server per test file, started before its
// first test, back to its fixtures and logged out before every test, and closed after the last.
import { startDevServer, type DevServerOptions, type RunningDevServer } from '../devserver/server';
import { apiBasePath, DevServerControl } from '../e2e/devserver_client';

export interface Reply {
  status: number;
  json: unknown;
}

type CallOptions = { query?: [string, string][]; body?: unknown };

/** Plain HTTP calls of the operations, for the stand-in's own tests; logged out before every test. */
export class TestApi {
  token: string | undefined;
  refreshToken: string | undefined;

  constructor(public origin = '') {}

  async call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const q = options.query ? `?${new URLSearchParams(options.query)}` : '';
    const res = await fetch(`${this.origin}${apiBasePath}${path}${q}`, {
      method,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await res.text();
    return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
  }

  async ok(method: string, path: string, options: CallOptions = {}): Promise<unknown> {
    const reply = await this.call(method, path, options);
    if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(reply.json)}`);
    return reply.json;
  }

  /** Logs in by SMS code; 13800138000 is the sample user 小禾 (u01). */
  async login(cellNumber = '13800138000', smsCode = '246810'): Promise<Record<string, unknown>> {
    const result = (await this.ok('POST', '/user-login/cell-number-login', {
      body: { cellNumber, smsCode, deviceId: '' },
    })) as Record<string, unknown>;
    this.token = result.accessToken as string;
    this.refreshToken = result.refreshToken as string;
    return result;
  }
}

export interface StandInHooks {
  /** Runs once after the server started. */
  started?: (server: RunningDevServer) => void | Promise<void>;
  /** Runs before every test, after the server went back to its fixtures. */
  reset?: () => void | Promise<void>;
}

export interface StandInServer {
  readonly server: RunningDevServer;
  readonly control: DevServerControl;
  /** The same object for the whole file; its login is dropped before every test. */
  readonly api: TestApi;
}

/** Registers the hooks of a stand-in server for the enclosing file or `describe`; the fields are set from `beforeAll` on. */
export function setUpStandInServer(
  options: DevServerOptions | (() => DevServerOptions) = {},
  hooks: StandInHooks = {},
): StandInServer {
  let running: { server: RunningDevServer; control: DevServerControl } | undefined;
  const api = new TestApi();
  const started = () => {
    if (!running) throw new Error('the stand-in server is used before beforeAll started it');
    return running;
  };
  beforeAll(async () => {
    const server = await startDevServer(typeof options === 'function' ? options() : options);
    running = { server, control: new DevServerControl(server.origin) };
    api.origin = server.origin;
    await hooks.started?.(server);
  });
  afterAll(() => running?.server.close());
  beforeEach(async () => {
    await started().control.reset();
    api.token = undefined;
    api.refreshToken = undefined;
    await hooks.reset?.();
  });
  return {
    get server() {
      return started().server;
    },
    get control() {
      return started().control;
    },
    api,
  };
}

export const page = (pageNo = 1, pageSize = 20): [string, string][] => [
  ['pageNo', String(pageNo)],
  ['pageSize', String(pageSize)],
];
