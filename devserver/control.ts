// Test controls, outside the API's base path: faults for the next calls of an operation, token
// expiry, order state, reset to the fixtures, and the log of every request.
import type { IncomingMessage } from 'node:http';

import { badRequest } from './http_util';

export type FaultKind = 'fail' | 'status' | 'text' | 'malformed' | 'delay' | 'omit';

export interface Fault {
  /** The operation's name ("likeFeed"); "FeedServerAPI.likeFeed" is accepted too. */
  op: string;
  kind: FaultKind;
  /** For "status" and "text": the status to answer with (default 500). */
  status?: number;
  /** The "message" of the reply (for "fail" and "status"); for "text" the whole plain-text body. */
  message?: string;
  /** Wait this long before answering (with "delay", or before any other kind). */
  delayMs?: number;
  /**
   * With "delay": the reply is computed at once and held until the release control (or until
   * `delayMs`, when given), so it can carry data older than a later call's.
   */
  hold?: boolean;
  /** How many of the next calls it answers (default 1). */
  times?: number;
  /** For "omit": the top-level keys dropped from the normal reply. */
  keys?: string[];
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query's pairs, in the order sent. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  /** The body as text (UTF-8); of a large upload only its first megabyte. */
  body: string;
  bodyLength: number;
  /** The reply's status, once sent. */
  status?: number;
}

const maxLogged = 5000;
const maxLoggedBody = 1024 * 1024;

export class Controls {
  private faults: Fault[] = [];
  private held: (() => void)[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly operationNames: readonly string[]) {}

  addFault(value: unknown): Fault {
    if (typeof value !== 'object' || value === null) throw badRequest('fault must be a JSON object');
    const f = value as Record<string, unknown>;
    const op = typeof f.op === 'string' ? f.op.replace(/^\w+ServerAPI\./, '') : '';
    if (!this.operationNames.includes(op)) throw badRequest(`unknown operation "${String(f.op)}"`);
    const kind = f.kind as FaultKind;
    if (!['fail', 'status', 'text', 'malformed', 'delay', 'omit'].includes(kind)) {
      throw badRequest('kind must be fail, status, text, malformed, delay or omit');
    }
    const keys = f.keys;
    if (kind === 'omit' && (!Array.isArray(keys) || keys.length === 0 || !keys.every((k) => typeof k === 'string'))) {
      throw badRequest('omit needs keys: a list of key names');
    }
    const num = (name: string, min: number, max: number) => {
      const v = f[name];
      if (v === undefined) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw badRequest(`bad ${name}`);
      return v;
    };
    const fault: Fault = {
      op,
      kind,
      status: num('status', 100, 599),
      message: typeof f.message === 'string' ? f.message : undefined,
      delayMs: num('delayMs', 0, 120_000),
      times: num('times', 1, 1000) ?? 1,
      ...(kind === 'omit' ? { keys: [...(keys as string[])] } : {}),
      ...(f.hold === true ? { hold: true } : {}),
    };
    if (fault.hold && kind !== 'delay') throw badRequest('only a delay can hold');
    if (kind === 'delay' && fault.delayMs === undefined && !fault.hold) throw badRequest('delay needs delayMs or hold');
    this.faults.push(fault);
    return fault;
  }

  /** The fault that answers this call of `op`, if any; each answers its number of calls. */
  takeFault(op: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.op === op);
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  clearFaults() {
    this.faults = [];
    this.releaseHeld();
  }

  /** Resolves when the held replies are released (or after `ms`, when given). */
  holdReply(ms: number | undefined): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const release = () => {
        if (timer !== undefined) clearTimeout(timer);
        this.held = this.held.filter((r) => r !== release);
        resolve();
      };
      if (ms !== undefined) timer = setTimeout(release, ms);
      this.held.push(release);
    });
  }

  /** Sends every held reply; the number released. */
  releaseHeld(): number {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
    return held.length;
  }

  pendingFaults(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  record(req: IncomingMessage, url: URL, body: Buffer): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: { ...req.headers },
      body: body.subarray(0, maxLoggedBody).toString('utf8'),
      bodyLength: body.length,
    };
    this.log.push(entry);
    if (this.log.length > maxLogged) this.log.splice(0, this.log.length - maxLogged);
    return entry;
  }

  requests(filter: { since?: number; pathPrefix?: string } = {}): LoggedRequest[] {
    return this.log.filter(
      (r) => (filter.since === undefined || r.seq > filter.since) && (!filter.pathPrefix || r.path.startsWith(filter.pathPrefix)),
    );
  }

  clearLog() {
    this.log = [];
  }
}
