// Short texts for counts, times and prices. Rounding works on the decimal digits a number prints as,
// so 2.675 rounds to 2.68 (its binary value is slightly below 2.675).

/** A number as `digits` × 10^`exponent`, sign apart. */
interface DecimalDigits {
  negative: boolean;
  digits: string;
  exponent: number;
}

function decimalDigitsOf(x: number): DecimalDigits {
  // String(x) is the shortest text that reads back as x, possibly in exponent form ("1e-7").
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(Math.abs(x)));
  if (match === null) return { negative: false, digits: '0', exponent: 0 };
  const fraction = match[2] ?? '';
  return { negative: x < 0, digits: match[1] + fraction, exponent: Number(match[3] ?? 0) - fraction.length };
}

/** The value times 10^places, rounded to an integer with a half going away from zero. */
function roundScaled(value: DecimalDigits, places: number): bigint {
  const shift = value.exponent + places;
  if (shift >= 0) return BigInt(value.digits + '0'.repeat(shift));
  const dropped = -shift;
  const padded = value.digits.padStart(dropped + 1, '0');
  const kept = BigInt(padded.slice(0, padded.length - dropped));
  return padded.charAt(padded.length - dropped) >= '5' ? kept + 1n : kept;
}

/** `scaled` / 10^places as text: integer digits (grouped when asked), then the fraction digits. */
function writeScaled(scaled: bigint, places: number, options: { group: boolean; trimZeros: boolean }): string {
  const unit = 10n ** BigInt(places);
  let integer = (scaled / unit).toString();
  if (options.group) integer = integer.replace(/\B(?=(\d{3})+$)/g, ',');
  if (places === 0) return integer;
  let fraction = (scaled % unit).toString().padStart(places, '0');
  if (options.trimZeros) fraction = fraction.replace(/0+$/, '');
  return fraction.length > 0 ? `${integer}.${fraction}` : integer;
}

/** 999 -> "999", 1250 -> "1.3K", 12345 -> "1.2W"; a count that is no finite number shows as "0". */
export function formatCount(n: number): string {
  if (!Number.isFinite(n)) return '0';
  if (n < 1000) return String(n);
  const value = decimalDigitsOf(n);
  const shift = n >= 10000 ? 4 : 3;
  const tenths = roundScaled({ ...value, exponent: value.exponent - shift }, 1);
  return writeScaled(tenths, 1, { group: false, trimZeros: false }) + (n >= 10000 ? 'W' : 'K');
}

/** A video's length: 7.4 -> "0:07", 754 -> "12:34", 3723 -> "1:02:03"; no length shows as "0:00". */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** 1234.567 -> "1,234.57", 12.5 -> "12.5", 1999.999 -> "2,000"; a price that is no finite number shows as "-". */
export function formatPrice(x: number): string {
  if (!Number.isFinite(x)) return '-';
  const value = decimalDigitsOf(x);
  const cents = roundScaled(value, 2);
  if (cents === 0n) return '0';
  return (value.negative ? '-' : '') + writeScaled(cents, 2, { group: true, trimZeros: true });
}

/** The fields of a date-time as they are written, without any zone conversion. */
interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function formatFields(fields: DateTimeFields, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (letter) => {
    switch (letter) {
      case 'yyyy':
        return pad(fields.year, 4);
      case 'MM':
        return pad(fields.month, 2);
      case 'dd':
        return pad(fields.day, 2);
      case 'HH':
        return pad(fields.hour, 2);
      case 'mm':
        return pad(fields.minute, 2);
      default:
        return pad(fields.second, 2);
    }
  });
}

function localFields(date: Date): DateTimeFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** Formats the date-time's local fields; the letters are yyyy, MM, dd, HH, mm, ss, all else is copied. */
export function formatDateTime(date: Date, pattern: string): string {
  return formatFields(localFields(date), pattern);
}

// ISO 8601 in the forms servers send: "2024-05-01 13:05:00", "2024-05-01T13:05:00.123Z", "20240501", ...
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

function parseWrittenFields(text: string): DateTimeFields | undefined {
  const match = isoDateTime.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second };
}

/**
 * The instant an ISO 8601 date-time stands for: a zone ("Z", "+08:00", "+0800") is honoured, a text
 * without one is local time. Undefined for a text that is no date-time.
 */
export function parseIsoInstant(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const match = isoDateTime.exec(text.trim());
  const fields = parseWrittenFields(text.trim());
  if (match === null || fields === undefined) return undefined;
  const { year, month, day, hour, minute, second } = fields;
  const fraction = match[7];
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const zone = match[8]?.trim();
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0..99 would otherwise be read as 1900..1999.
    local.setFullYear(year);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const z = /^([-+])(\d\d):?(\d\d)?$/.exec(zone)!;
    offsetMinutes = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const time = utc.getTime() - offsetMinutes * 60_000;
  return Number.isNaN(time) ? undefined : new Date(time);
}

const sameDate = (a: DateTimeFields, b: DateTimeFields) => a.year === b.year && a.month === b.month && a.day === b.day;

/** "今天 13:05", "昨天 23:50", "05-01" or "2023-12-31"; "-" for nothing, the text itself when it is no date. */
export function formatRelativeTime(text: string | null | undefined, now: Date = new Date()): string {
  if (text === null || text === undefined) return '-';
  const time = parseWrittenFields(text);
  if (time === undefined) return text;
  const today = localFields(now);
  if (sameDate(time, today)) return `今天 ${formatFields(time, 'HH:mm')}`;
  if (sameDate(time, localFields(new Date(now.getTime() - 24 * 60 * 60 * 1000)))) {
    return `昨天 ${formatFields(time, 'HH:mm')}`;
  }
  if (time.year === today.year) return formatFields(time, 'MM-dd');
  return formatFields(time, 'yyyy-MM-dd');
}
