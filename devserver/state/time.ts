// Server times are written as "yyyy-MM-dd HH:mm:ss" in China Standard Time (UTC+8, no daylight saving).
const offsetMs = 8 * 3600 * 1000;

export function formatServerTime(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000 + offsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

export function parseServerTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - offsetMs;
}

const units: Record<string, number> = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 };

/** Seed times are written relative to the moment of loading ("-40m", "-3h", "-2d"); others pass as they are. */
export function resolveSeedTime(text: string, now: number): string {
  const m = /^-(\d+)([smhd])$/.exec(text);
  if (!m) return text;
  return formatServerTime(now - Number(m[1]) * units[m[2]]);
}
