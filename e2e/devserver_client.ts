// The stand-in server's test controls, for journeys (and the stand-in's own tests).

import type { Fault, LoggedRequest } from '../devserver/control';
import { apiBasePath } from '../src/config/api_base_path';

export type { Fault, FaultKind, LoggedRequest } from '../devserver/control';
export { apiBasePath };

export class DevServerControl {
  constructor(readonly origin: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.origin}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T & { message?: string };
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${json.message ?? ''}`);
    return json;
  }

  /** Back to the fixtures: data, logins, uploads, faults and the request log; with `now` (ms) the seed's times count from it. */
  reset(options: { now?: number } = {}): Promise<unknown> {
    return this.call('POST', '/reset', options.now === undefined ? undefined : { now: options.now });
  }

  /** Every access token issued so far (or the one given) is expired from now on. */
  expireAccessToken(token?: string): Promise<{ expired: number }> {
    return this.call('POST', '/expire-access-token', token === undefined ? {} : { token });
  }

  /** The next refresh-token login is answered with 401. */
  failNextRenewal(): Promise<unknown> {
    return this.call('POST', '/fail-next-renewal');
  }

  /** The next call(s) of an operation get this answer. */
  addFault(fault: Fault): Promise<unknown> {
    return this.call('POST', '/faults', fault);
  }

  /** Sends the replies held by "delay" faults with `hold`. */
  releaseHeld(): Promise<{ released: number }> {
    return this.call('POST', '/release');
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/faults');
  }

  /** The stand-in's time runs `advanceMs` further ahead, until the next reset. */
  advanceClock(advanceMs: number): Promise<unknown> {
    return this.call('POST', '/clock', { advanceMs });
  }

  /** Unpaid orders of the sample user 小禾 until there are `total`. */
  fillUnpaidOrders(total: number): Promise<unknown> {
    return this.call('POST', '/orders/fill', { total });
  }

  /** What the payment provider's notice does: the unpaid order becomes PAID. */
  markOrderPaid(orderNo: string, channel?: 'WX_APP' | 'WX_MA' | 'ALIPAY'): Promise<unknown> {
    return this.call('POST', `/orders/${encodeURIComponent(orderNo)}/paid`, channel ? { channel } : {});
  }

  /** The merchant ships a paid order. */
  shipOrder(orderNo: string): Promise<unknown> {
    return this.call('POST', `/orders/${encodeURIComponent(orderNo)}/ship`);
  }

  /** The requests received, oldest first; `path` keeps those whose path starts with it. */
  async requests(filter: { since?: number; path?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.since !== undefined) q.set('since', String(filter.since));
    if (filter.path !== undefined) q.set('path', filter.path);
    return this.call('GET', `/requests${q.size ? `?${q}` : ''}`);
  }

  /** The API calls received (paths relative to the API's base path). */
  async apiRequests(since?: number): Promise<(LoggedRequest & { op: string })[]> {
    const all = await this.requests({ since, path: apiBasePath });
    return all.map((r) => ({ ...r, op: `${r.method} ${r.path.slice(apiBasePath.length)}` }));
  }

  /** The number of the last request received (0 before any): later ones have greater numbers, for `since`. */
  async lastSeq(): Promise<number> {
    return (await this.requests()).at(-1)?.seq ?? 0;
  }

  /** The banner list until the next reset; `image` names a picture of the stand-in's media. */
  setBanners(banners: { id: string; title: string; subTitle: string; image: string; appJump?: { type: string; target?: string } }[]): Promise<unknown> {
    return this.call('PUT', '/banners', { banners });
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/requests');
  }

  async smsCode(): Promise<string> {
    return (await this.call<{ smsCode: string }>('GET', '')).smsCode;
  }
}
