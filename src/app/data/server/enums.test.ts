/*
 * Pins down how enumeration values are decoded and written: exact, case-sensitive matching, the
 * wording of the errors, and what the wire name helpers give for a value outside their table. The
 * cases with long or deeply nested input check that building the error text stays bounded, first
 * on the decoder alone and then through `Feed.fromJson`.
 */
import {
  ArgumentError,
  decodeEnumValue,
  decodeOptionalEnumValue,
  FeedType,
  feedTypeTable,
  Gender,
  genderTable,
  OrderStatus,
  orderStatusTable,
  PaymentChannel,
  ServerNotificationCategory,
} from './enums';
import { Feed } from './feed';
import { fixtureItem } from './test_fixtures';

describe('server enumerations', () => {
  it('decodes an exact wire name', () => {
    expect(decodeEnumValue(feedTypeTable, 'VIDEO')).toBe(FeedType.VIDEO);
    expect(decodeOptionalEnumValue(genderTable, 'FEMALE')).toBe('FEMALE');
    expect(decodeOptionalEnumValue(genderTable, null)).toBeUndefined();
    expect(decodeOptionalEnumValue(genderTable, undefined)).toBeUndefined();
  });

  it.each([
    [feedTypeTable, 'TEXT', '`TEXT` is not one of the supported values: IMAGE, VIDEO, LIVE'],
    [feedTypeTable, 'image', '`image` is not one of the supported values: IMAGE, VIDEO, LIVE'],
    [feedTypeTable, 1, '`1` is not one of the supported values: IMAGE, VIDEO, LIVE'],
    [orderStatusTable, null, 'A value must be provided. Supported values: CREATED, PAID, SHIPPING, COMPLETED, CLOSED'],
    [orderStatusTable, undefined, 'A value must be provided. Supported values: CREATED, PAID, SHIPPING, COMPLETED, CLOSED'],
  ] as const)('decodeEnumValue fails with the exact message (%#)', (table, value, message) => {
    // Stays undefined when nothing is thrown, so the `ArgumentError` check below also fails if the
    // bad value is accepted.
    let error: unknown;
    try {
      decodeEnumValue(table, value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe(message);
  });

  const deep = JSON.parse(`${'['.repeat(5000)}"x"${']'.repeat(5000)}`) as unknown;
  const supported = ' is not one of the supported values: IMAGE, VIDEO, LIVE';
  // The limit counts the characters of the JSON text, not of the value: `{"t":"` takes 6, which
  // leaves 34 of the 100 D's. The small object comes to 39 characters and is therefore quoted
  // whole, closing brace included.
  it.each([
    ['a text of 40 characters, whole', 'A'.repeat(40), `\`${'A'.repeat(40)}\``],
    ['a longer text, cut', 'B'.repeat(41), `\`${'B'.repeat(40)}…\``],
    ['a megabyte of text, cut', 'C'.repeat(1 << 20), `\`${'C'.repeat(40)}…\``],
    ['a small object, as JSON', { type: ['IMAGE', 2], ok: true, n: null }, '`{"type":["IMAGE",2],"ok":true,"n":null}`'],
    ['a value nested 5000 deep, cut', deep, `\`${'['.repeat(40)}…\``],
    ['a long list, cut', Array.from({ length: 100_000 }, (_, i) => i), `\`${JSON.stringify(Array.from({ length: 30 }, (_, i) => i)).slice(0, 40)}…\``],
    ['an object holding a long text, cut', { t: 'D'.repeat(100) }, `\`{"t":"${'D'.repeat(34)}…\``],
  ])('the failure quotes at most 40 characters of the bad value: %s', (_, value, quoted) => {
    expect(() => decodeEnumValue(feedTypeTable, value)).toThrow(new ArgumentError(`${quoted}${supported}`));
  });

  it('a reader meeting a 10 KB reply nested 5000 deep fails with the argument error, not a stack overflow', () => {
    const reply = `{"feedType":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    expect(reply.length).toBeGreaterThan(10_000);
    // The parsed reply is spread last so that its `feedType` replaces the fixture's. `id` and
    // `user` are read before `feedType`, so they must come from a valid item or another error
    // would be reported first.
    const read = () => Feed.fromJson({ ...fixtureItem('feeds'), ...(JSON.parse(reply) as object) });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`\`${'['.repeat(40)}…\`${supported}`);
  });

  it('decodeOptionalEnumValue still fails on an unknown string', () => {
    expect(() => decodeOptionalEnumValue(genderTable, 'OTHER')).toThrow(
      '`OTHER` is not one of the supported values: MALE, FEMALE',
    );
  });

  it('wireName helpers', () => {
    expect(OrderStatus.wireName('PAID')).toBe('PAID');
    expect(OrderStatus.wireName(undefined)).toBe('');
    expect(ServerNotificationCategory.wireName('TRANSACTION_INFO')).toBe('TRANSACTION_INFO');
    // The cast gets a non-member past the type checker; the table lookup finds no entry and gives
    // the empty string.
    expect(PaymentChannel.wireName('bogus' as PaymentChannel)).toBe('');
    expect(Gender.wireName('MALE')).toBe('MALE');
    // An unset gender must be null rather than undefined, because `JSON.stringify` drops keys
    // whose value is undefined.
    expect(JSON.stringify({ gender: Gender.wireName(undefined) })).toBe('{"gender":null}');
  });
});
