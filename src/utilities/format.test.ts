/*
 * Pins down the texts the formatters produce, mostly as tables of input and expected output. The
 * cases gather at the edges: halves that binary numbers store inexactly, values that round up into
 * the next unit, input that is no number or date, and the change of day at midnight.
 */
import { formatCount, formatDateTime, formatDuration, formatPrice, formatRelativeTime, parseIsoInstant } from './format';

describe('formatCount', () => {
  // The unit is chosen before rounding, so 9999 becomes 10.0K and not 1.0W. 1150 keeps the digits
  // 11, and the 5 after them rounds it up to 1.2K.
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0K'],
    [1150, '1.2K'],
    [1250, '1.3K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [12345, '1.2W'],
    [99999, '10.0W'],
    [150000, '15.0W'],
    [NaN, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
  ])('%p -> %p', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('formatDuration', () => {
  // Seconds are rounded before they are split: 59.6 becomes 60 and so 1:00, never 0:60.
  it.each([
    [0, '0:00'],
    [7.4, '0:07'],
    [59.6, '1:00'],
    [754, '12:34'],
    [3723, '1:02:03'],
    [-3, '0:00'],
    [NaN, '0:00'],
  ])('%p -> %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatPrice', () => {
  // 1.005 is rounded from its printed digits: 100 is kept, the next digit 5 makes it 101, hence
  // 1.01. -0.004 rounds to zero cents and loses its sign, and 1e21 covers numbers that print with
  // an exponent.
  it.each([
    [0, '0'],
    [12, '12'],
    [12.5, '12.5'],
    [12.345, '12.35'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [1234.567, '1,234.57'],
    [0.004, '0'],
    [-0.004, '0'],
    [1999.999, '2,000'],
    [0.1 + 0.2, '0.3'],
    [100000, '100,000'],
    [-1234.5, '-1,234.5'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, '-'],
    [Infinity, '-'],
    [-Infinity, '-'],
  ])('%p -> %p', (x, text) => {
    expect(formatPrice(x)).toBe(text);
  });
});

describe('formatDateTime', () => {
  it('formats local fields and copies other characters', () => {
    expect(formatDateTime(new Date(2024, 4, 1, 9, 3, 7), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-05-01 09:03:07');
    expect(formatDateTime(new Date(2024, 11, 31), 'dd/MM at HH')).toBe('31/12 at 00');
  });
});

describe('formatRelativeTime', () => {
  const now = new Date(2024, 4, 10, 14, 0, 0); // 2024-05-10 14:00 local
  // Fields are shown as written, with no zone conversion: 09:03 with a Z stays 09:03. February 30
  // matches the pattern but not the calendar, so the text comes back unchanged.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['abc', 'abc'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-05-10 09:03:00', '今天 09:03'],
    ['2024-05-10T09:03:00.250Z', '今天 09:03'],
    ['2024-05-10T23:59:59+08:00', '今天 23:59'],
    ['2024-05-09 08:00:00', '昨天 08:00'], // 30 hours ago, yesterday's date
    ['2024-05-08 23:00:00', '05-08'],
    ['2024-01-15', '01-15'],
    ['2022-03-05 12:00', '2022-03-05'],
    ['20231231T120000', '2023-12-31'],
  ])('%p -> %p', (text, expected) => {
    expect(formatRelativeTime(text, now)).toBe(expected);
  });

  // Only 15 minutes have passed, but the calendar date decides, not the elapsed time.
  it('just after midnight shows 23:50 of the evening before as yesterday', () => {
    expect(formatRelativeTime('2024-05-09 23:50:00', new Date(2024, 4, 10, 0, 5))).toBe('昨天 23:50');
  });
});

describe('parseIsoInstant', () => {
  // The tests run in Asia/Shanghai (UTC+8): a text without a zone is read as that local time.
  it.each([
    ['"T" between date and time, no zone: local', '2024-05-01T13:05:00', '2024-05-01T05:05:00.000Z'],
    ['a blank between date and time, no zone: local', '2024-05-01 13:05:00', '2024-05-01T05:05:00.000Z'],
    ['"Z"', '2024-05-01T13:05:00Z', '2024-05-01T13:05:00.000Z'],
    ['"+08:00"', '2024-05-01T13:05:00+08:00', '2024-05-01T05:05:00.000Z'],
    ['"-0130"', '2024-05-01T13:05:00-0130', '2024-05-01T14:35:00.000Z'],
    ['fractional seconds', '2024-05-01T13:05:00.123Z', '2024-05-01T13:05:00.123Z'],
    ['a date alone: local midnight', '2024-05-01', '2024-04-30T16:00:00.000Z'],
  ])('%s', (_name, text, iso) => {
    // toISOString writes UTC, so 13:05 at +08:00 reads 05:05, and at -0130 it reads 14:35.
    expect(parseIsoInstant(text)?.toISOString()).toBe(iso);
  });

  // Month 13 and hour 24 fit the pattern and are refused by the range checks after it.
  it.each([['garbage', 'soon'], ['empty', ''], ['month 13', '2024-13-01 10:00:00'], ['hour 24', '2024-05-01 24:00:00'], ['nothing', undefined]])(
    'is undefined for %s',
    (_name, text) => {
      expect(parseIsoInstant(text)).toBeUndefined();
    },
  );
});
