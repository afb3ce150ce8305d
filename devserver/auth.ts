// Logins of the stand-in: access tokens with an expiry, refresh tokens that rotate on every renewal,
// and temporary tokens for binding a cell number after a WeChat or Apple login.
import crypto from 'node:crypto';

import { formatServerTime } from './state/time';

export interface AuthOptions {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  tempTokenTtlMs: number;
}

export const defaultAuthOptions: AuthOptions = {
  accessTokenTtlMs: 2 * 3600 * 1000,
  refreshTokenTtlMs: 30 * 24 * 3600 * 1000,
  tempTokenTtlMs: 10 * 60 * 1000,
};

interface Grant {
  userId: string;
  expiresAt: number;
  /** When a refresh token was first used for a renewal. */
  usedAt?: number;
}

/** How long a used refresh token still renews, by default. */
export const defaultRenewalGraceMs = 30 * 1000;
/** The longest grace the test control accepts. */
export const maxRenewalGraceMs = 10 * 60 * 1000;

export interface IssuedTokens {
  accessToken: string;
  accessTokenExpireAt: string;
  refreshToken: string;
  refreshTokenExpireAt: string;
}

export type AccessCheck = { userId: string } | { error: 'missing' | 'invalid' | 'expired' };

function newToken(prefix: string): string {
  return `${prefix}.${crypto.randomBytes(24).toString('base64url')}`;
}

export class Auth {
  private access = new Map<string, Grant & { refreshToken: string }>();
  private refresh = new Map<string, Grant>();
  private temp = new Map<string, { identity: string; expiresAt: number }>();
  /** Set by the test control: the next renewal is refused. */
  failNextRenewal = false;
  /** Set by the test control; 0 is a strict server: a refresh token renews once and never again. */
  renewalGraceMs = defaultRenewalGraceMs;

  constructor(private readonly options: AuthOptions = defaultAuthOptions) {}

  reset() {
    this.access.clear();
    this.refresh.clear();
    this.temp.clear();
    this.failNextRenewal = false;
    this.renewalGraceMs = defaultRenewalGraceMs;
  }

  issue(userId: string, now = Date.now()): IssuedTokens {
    const accessToken = newToken('at');
    const refreshToken = newToken('rt');
    const accessExpires = now + this.options.accessTokenTtlMs;
    const refreshExpires = now + this.options.refreshTokenTtlMs;
    this.access.set(accessToken, { userId, expiresAt: accessExpires, refreshToken });
    this.refresh.set(refreshToken, { userId, expiresAt: refreshExpires });
    return {
      accessToken,
      accessTokenExpireAt: formatServerTime(accessExpires),
      refreshToken,
      refreshTokenExpireAt: formatServerTime(refreshExpires),
    };
  }

  /** Reads the "Authorization" header ("Bearer " and the token). */
  check(header: string | undefined, now = Date.now()): AccessCheck {
    if (!header) return { error: 'missing' };
    const m = /^Bearer (\S+)$/.exec(header);
    const grant = m ? this.access.get(m[1]) : undefined;
    if (!grant) return { error: 'invalid' };
    if (grant.expiresAt <= now) return { error: 'expired' };
    return { userId: grant.userId };
  }

  /**
   * A refresh token is good once, with a short grace (`renewalGraceMs`) for a client that renews
   * without a lock, so that requests that failed together may each renew with the same token.
   */
  renew(refreshToken: unknown, now = Date.now()): { userId: string; tokens: IssuedTokens } | undefined {
    if (this.failNextRenewal) {
      this.failNextRenewal = false;
      return undefined;
    }
    if (typeof refreshToken !== 'string') return undefined;
    const grant = this.refresh.get(refreshToken);
    if (!grant || grant.expiresAt <= now) return undefined;
    if (grant.usedAt !== undefined && now - grant.usedAt >= this.renewalGraceMs) return undefined;
    grant.usedAt ??= now;
    return { userId: grant.userId, tokens: this.issue(grant.userId, now) };
  }

  /** Ends the login the access token belongs to. */
  logout(header: string | undefined) {
    const m = header ? /^Bearer (\S+)$/.exec(header) : null;
    const grant = m ? this.access.get(m[1]) : undefined;
    if (!m || !grant) return;
    this.access.delete(m[1]);
    this.refresh.delete(grant.refreshToken);
  }

  revokeUser(userId: string) {
    for (const [token, g] of this.access) if (g.userId === userId) this.access.delete(token);
    for (const [token, g] of this.refresh) if (g.userId === userId) this.refresh.delete(token);
  }

  /** Test control: every access token (or the one given) is expired from now on. Returns how many. */
  expireAccessTokens(token?: string, now = Date.now()): number {
    let n = 0;
    for (const [t, g] of this.access) {
      if (token !== undefined && t !== token) continue;
      g.expiresAt = Math.min(g.expiresAt, now - 1);
      n++;
    }
    return n;
  }

  issueTemp(identity: string, now = Date.now()): { tempToken: string; tempTokenExpireAt: string } {
    const tempToken = newToken('tt');
    const expiresAt = now + this.options.tempTokenTtlMs;
    this.temp.set(tempToken, { identity, expiresAt });
    return { tempToken, tempTokenExpireAt: formatServerTime(expiresAt) };
  }

  /** The identity a temporary token stands for; the token is used up. */
  takeTemp(tempToken: unknown, now = Date.now()): string | undefined {
    if (typeof tempToken !== 'string') return undefined;
    const t = this.temp.get(tempToken);
    if (!t || t.expiresAt <= now) return undefined;
    this.temp.delete(tempToken);
    return t.identity;
  }
}
