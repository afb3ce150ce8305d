// The nine server enumerations: each member's wire name is exactly its name.

/** The ordered table of (member, wire name) of one enumeration, in declaration order. */
export type EnumTable<T extends string> = readonly (readonly [T, string])[];

/** The argument error of the enumeration decoders. */
export class ArgumentError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function tableOf<T extends string>(members: readonly T[]): EnumTable<T> {
  return Object.freeze(members.map((member) => Object.freeze([member, member] as const)));
}

function wireNames(table: EnumTable<string>): string {
  return table.map(([, wireName]) => wireName).join(', ');
}

const quotedLength = 40;

/** The bad value in an error text: at most 40 characters of it, then "…". */
function valueText(value: unknown): string {
  const text = typeof value === 'string' ? value : jsonStart(value, quotedLength + 1);
  return text.length > quotedLength ? `${text.slice(0, quotedLength)}…` : text;
}

interface OpenContainer {
  readonly source: readonly unknown[] | Readonly<Record<string, unknown>>;
  /** The keys of an object; unset for an array. */
  readonly keys: readonly string[] | undefined;
  next: number;
}

/**
 * The first `limit` characters (or more) of the value's JSON text. It walks with a stack of its own
 * and stops at the limit, so a reply nested thousands deep cannot overflow the call stack.
 */
function jsonStart(value: unknown, limit: number): string {
  let out = '';
  const open: OpenContainer[] = [];
  let pending: { value: unknown } | undefined = { value };
  while (out.length < limit) {
    if (pending !== undefined) {
      const v = pending.value;
      pending = undefined;
      if (Array.isArray(v)) {
        out += '[';
        open.push({ source: v, keys: undefined, next: 0 });
      } else if (typeof v === 'object' && v !== null) {
        out += '{';
        open.push({ source: v as Record<string, unknown>, keys: Object.keys(v), next: 0 });
      } else {
        const short = typeof v === 'string' && v.length > limit ? v.slice(0, limit) : v;
        out += JSON.stringify(short) ?? String(short);
      }
      continue;
    }
    const container = open.at(-1);
    if (container === undefined) break;
    const { source, keys } = container;
    const length = keys === undefined ? (source as readonly unknown[]).length : keys.length;
    if (container.next >= length) {
      out += keys === undefined ? ']' : '}';
      open.pop();
      continue;
    }
    if (container.next > 0) out += ',';
    if (keys === undefined) {
      pending = { value: (source as readonly unknown[])[container.next] };
    } else {
      const key = keys[container.next];
      out += `${JSON.stringify(key)}:`;
      pending = { value: (source as Readonly<Record<string, unknown>>)[key] };
    }
    container.next++;
  }
  return out;
}

/** Decodes a required enumeration value; `null` or `undefined` (a missing key) fails. */
export function decodeEnumValue<T extends string>(table: EnumTable<T>, value: unknown): T {
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${wireNames(table)}`);
  }
  for (const [member, wireName] of table) {
    if (wireName === value) return member;
  }
  throw new ArgumentError(`\`${valueText(value)}\` is not one of the supported values: ${wireNames(table)}`);
}

/** Decodes an optional enumeration value: `null` or `undefined` gives unset; any other value as `decodeEnumValue`. */
export function decodeOptionalEnumValue<T extends string>(table: EnumTable<T>, value: unknown): T | undefined {
  if (value === null || value === undefined) return undefined;
  return decodeEnumValue(table, value);
}

function wireNameOrEmpty<T extends string>(table: EnumTable<T>, value: T | null | undefined): string {
  const entry = table.find(([member]) => member === value);
  return entry === undefined ? '' : entry[1];
}

export const FeedType = { IMAGE: 'IMAGE', VIDEO: 'VIDEO', LIVE: 'LIVE' } as const;
export type FeedType = (typeof FeedType)[keyof typeof FeedType];
export const feedTypeTable: EnumTable<FeedType> = tableOf<FeedType>(['IMAGE', 'VIDEO', 'LIVE']);

export const FeedSearchSort = {
  DISTANCE: 'DISTANCE',
  POPULAR: 'POPULAR',
  DEFAULT: 'DEFAULT',
  LIKE_COUNT_DAYS_7: 'LIKE_COUNT_DAYS_7',
  LIKE_COUNT_DAYS_30: 'LIKE_COUNT_DAYS_30',
  LIKE_COUNT_DAYS_90: 'LIKE_COUNT_DAYS_90',
  LIKE_COUNT_DAYS_180: 'LIKE_COUNT_DAYS_180',
} as const;
export type FeedSearchSort = (typeof FeedSearchSort)[keyof typeof FeedSearchSort];
export const feedSearchSortTable: EnumTable<FeedSearchSort> = tableOf<FeedSearchSort>([
  'DISTANCE',
  'POPULAR',
  'DEFAULT',
  'LIKE_COUNT_DAYS_7',
  'LIKE_COUNT_DAYS_30',
  'LIKE_COUNT_DAYS_90',
  'LIKE_COUNT_DAYS_180',
]);

export const UserSearchSort = {
  DEFAULT: 'DEFAULT',
  FOLLOWER_COUNT: 'FOLLOWER_COUNT',
  LAST_POST_FEED_TIME: 'LAST_POST_FEED_TIME',
} as const;
export type UserSearchSort = (typeof UserSearchSort)[keyof typeof UserSearchSort];
export const userSearchSortTable: EnumTable<UserSearchSort> = tableOf<UserSearchSort>([
  'DEFAULT',
  'FOLLOWER_COUNT',
  'LAST_POST_FEED_TIME',
]);

export const AppJumpType = {
  NO_JUMP: 'NO_JUMP',
  URL: 'URL',
  USER: 'USER',
  FEED: 'FEED',
  ORDER: 'ORDER',
  SPU: 'SPU',
  ASSOCIATION: 'ASSOCIATION',
  CAMPAIGN: 'CAMPAIGN',
} as const;
export type AppJumpType = (typeof AppJumpType)[keyof typeof AppJumpType];
export const appJumpTypeTable: EnumTable<AppJumpType> = tableOf<AppJumpType>([
  'NO_JUMP',
  'URL',
  'USER',
  'FEED',
  'ORDER',
  'SPU',
  'ASSOCIATION',
  'CAMPAIGN',
]);

const serverNotificationCategoryMembers = {
  NEW_FOLLOW: 'NEW_FOLLOW',
  LIKE: 'LIKE',
  COMMENT: 'COMMENT',
  TRANSACTION_INFO: 'TRANSACTION_INFO',
} as const;
export type ServerNotificationCategory =
  (typeof serverNotificationCategoryMembers)[keyof typeof serverNotificationCategoryMembers];
export const serverNotificationCategoryTable: EnumTable<ServerNotificationCategory> =
  tableOf<ServerNotificationCategory>(['NEW_FOLLOW', 'LIKE', 'COMMENT', 'TRANSACTION_INFO']);
/** The query value of a category; "" when it is not a member. */
export function serverNotificationCategoryWireName(value: ServerNotificationCategory | null | undefined): string {
  return wireNameOrEmpty(serverNotificationCategoryTable, value);
}
export const ServerNotificationCategory = {
  ...serverNotificationCategoryMembers,
  wireName: serverNotificationCategoryWireName,
} as const;

const orderStatusMembers = {
  CREATED: 'CREATED',
  PAID: 'PAID',
  SHIPPING: 'SHIPPING',
  COMPLETED: 'COMPLETED',
  CLOSED: 'CLOSED',
} as const;
export type OrderStatus = (typeof orderStatusMembers)[keyof typeof orderStatusMembers];
export const orderStatusTable: EnumTable<OrderStatus> = tableOf<OrderStatus>([
  'CREATED',
  'PAID',
  'SHIPPING',
  'COMPLETED',
  'CLOSED',
]);
/** The query value of a status; "" when it is not a member. */
export function orderStatusWireName(value: OrderStatus | null | undefined): string {
  return wireNameOrEmpty(orderStatusTable, value);
}
export const OrderStatus = { ...orderStatusMembers, wireName: orderStatusWireName } as const;

const paymentChannelMembers = { WX_APP: 'WX_APP', WX_MA: 'WX_MA', ALIPAY: 'ALIPAY' } as const;
export type PaymentChannel = (typeof paymentChannelMembers)[keyof typeof paymentChannelMembers];
export const paymentChannelTable: EnumTable<PaymentChannel> = tableOf<PaymentChannel>(['WX_APP', 'WX_MA', 'ALIPAY']);
/** The body value of a channel; "" when it is not a member. */
export function paymentChannelWireName(value: PaymentChannel | null | undefined): string {
  return wireNameOrEmpty(paymentChannelTable, value);
}
export const PaymentChannel = { ...paymentChannelMembers, wireName: paymentChannelWireName } as const;

export const SpuStatus = { OPEN: 'OPEN', NOT_ENABLED: 'NOT_ENABLED', OUT_OF_STOCK: 'OUT_OF_STOCK' } as const;
export type SpuStatus = (typeof SpuStatus)[keyof typeof SpuStatus];
export const spuStatusTable: EnumTable<SpuStatus> = tableOf<SpuStatus>(['OPEN', 'NOT_ENABLED', 'OUT_OF_STOCK']);

const genderMembers = { MALE: 'MALE', FEMALE: 'FEMALE' } as const;
export type Gender = (typeof genderMembers)[keyof typeof genderMembers];
export const genderTable: EnumTable<Gender> = tableOf<Gender>(['MALE', 'FEMALE']);
/** The body value of a gender: its wire name, or JSON `null` when the gender is unset. */
export function genderWireName(value: Gender | null | undefined): string | null {
  const entry = genderTable.find(([member]) => member === value);
  return entry === undefined ? null : entry[1];
}
export const Gender = { ...genderMembers, wireName: genderWireName } as const;
