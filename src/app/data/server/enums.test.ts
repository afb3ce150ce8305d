import {
  ArgumentError,
  decodeEnumValue,
  decodeOptionalEnumValue,
  enumText,
  FeedType,
  feedTypeTable,
  Gender,
  genderTable,
  OrderStatus,
  orderStatusTable,
  PaymentChannel,
  ServerNotificationCategory,
  appJumpTypeTable,
  feedSearchSortTable,
  userSearchSortTable,
  serverNotificationCategoryTable,
  paymentChannelTable,
  spuStatusTable,
} from './enums';

describe('server enumerations', () => {
  it('tables list the members in declaration order with wire name = member name', () => {
    expect(feedTypeTable.map(([m]) => m)).toEqual(['IMAGE', 'VIDEO', 'LIVE']);
    expect(feedSearchSortTable).toHaveLength(7);
    expect(userSearchSortTable.map(([m]) => m)).toEqual(['DEFAULT', 'FOLLOWER_COUNT', 'LAST_POST_FEED_TIME']);
    expect(appJumpTypeTable).toHaveLength(8);
    expect(serverNotificationCategoryTable).toHaveLength(4);
    expect(orderStatusTable.map(([m]) => m)).toEqual(['CREATED', 'PAID', 'SHIPPING', 'COMPLETED', 'CLOSED']);
    expect(paymentChannelTable).toHaveLength(3);
    expect(spuStatusTable).toHaveLength(3);
    expect(genderTable.map(([m]) => m)).toEqual(['MALE', 'FEMALE']);
    for (const table of [feedTypeTable, feedSearchSortTable, appJumpTypeTable, orderStatusTable]) {
      for (const [member, wireName] of table) expect(wireName).toBe(member);
    }
  });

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
    let error: unknown;
    try {
      decodeEnumValue(table, value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe(message);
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
    expect(PaymentChannel.wireName('bogus' as PaymentChannel)).toBe('');
    expect(Gender.wireName('MALE')).toBe('MALE');
    expect(JSON.stringify({ gender: Gender.wireName(undefined) })).toBe('{"gender":null}');
  });

  it('general text form', () => {
    expect(enumText('FeedType', FeedType.IMAGE)).toBe('FeedType.IMAGE');
  });
});
