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

/** One enumeration from its member names, each written once: the members object and the decoders' table. */
function enumeration<const T extends string>(
  names: readonly T[],
): { members: { readonly [K in T]: K }; table: EnumTable<T> } {
  const members = Object.fromEntries(names.map((name) => [name, name])) as { readonly [K in T]: K };
  const table = Object.freeze(names.map((name) => Object.freeze([name, name] as const)));
  return { members, table };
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

const feedType = enumeration(['IMAGE', 'VIDEO', 'LIVE']);
export const FeedType = feedType.members;
export type FeedType = keyof typeof FeedType;
export const feedTypeTable: EnumTable<FeedType> = feedType.table;

const feedSearchSort = enumeration([
  'DISTANCE',
  'POPULAR',
  'DEFAULT',
  'LIKE_COUNT_DAYS_7',
  'LIKE_COUNT_DAYS_30',
  'LIKE_COUNT_DAYS_90',
  'LIKE_COUNT_DAYS_180',
]);
export const FeedSearchSort = feedSearchSort.members;
export type FeedSearchSort = keyof typeof FeedSearchSort;
export const feedSearchSortTable: EnumTable<FeedSearchSort> = feedSearchSort.table;

const userSearchSort = enumeration(['DEFAULT', 'FOLLOWER_COUNT', 'LAST_POST_FEED_TIME']);
export const UserSearchSort = userSearchSort.members;
export type UserSearchSort = keyof typeof UserSearchSort;
export const userSearchSortTable: EnumTable<UserSearchSort> = userSearchSort.table;

const appJumpType = enumeration(['NO_JUMP', 'URL', 'USER', 'FEED', 'ORDER', 'SPU', 'ASSOCIATION', 'CAMPAIGN']);
export const AppJumpType = appJumpType.members;
export type AppJumpType = keyof typeof AppJumpType;
export const appJumpTypeTable: EnumTable<AppJumpType> = appJumpType.table;

const serverNotificationCategory = enumeration(['NEW_FOLLOW', 'LIKE', 'COMMENT', 'TRANSACTION_INFO']);
export type ServerNotificationCategory = keyof typeof serverNotificationCategory.members;
export const serverNotificationCategoryTable: EnumTable<ServerNotificationCategory> = serverNotificationCategory.table;
/** The query value of a category; "" when it is not a member. */
export function serverNotificationCategoryWireName(value: ServerNotificationCategory | null | undefined): string {
  return wireNameOrEmpty(serverNotificationCategoryTable, value);
}
export const ServerNotificationCategory = {
  ...serverNotificationCategory.members,
  wireName: serverNotificationCategoryWireName,
} as const;

const orderStatus = enumeration(['CREATED', 'PAID', 'SHIPPING', 'COMPLETED', 'CLOSED']);
export type OrderStatus = keyof typeof orderStatus.members;
export const orderStatusTable: EnumTable<OrderStatus> = orderStatus.table;
/** The query value of a status; "" when it is not a member. */
export function orderStatusWireName(value: OrderStatus | null | undefined): string {
  return wireNameOrEmpty(orderStatusTable, value);
}
export const OrderStatus = { ...orderStatus.members, wireName: orderStatusWireName } as const;

const paymentChannel = enumeration(['WX_APP', 'WX_MA', 'ALIPAY']);
export type PaymentChannel = keyof typeof paymentChannel.members;
export const paymentChannelTable: EnumTable<PaymentChannel> = paymentChannel.table;
/** The body value of a channel; "" when it is not a member. */
export function paymentChannelWireName(value: PaymentChannel | null | undefined): string {
  return wireNameOrEmpty(paymentChannelTable, value);
}
export const PaymentChannel = { ...paymentChannel.members, wireName: paymentChannelWireName } as const;

const spuStatus = enumeration(['OPEN', 'NOT_ENABLED', 'OUT_OF_STOCK']);
export const SpuStatus = spuStatus.members;
export type SpuStatus = keyof typeof SpuStatus;
export const spuStatusTable: EnumTable<SpuStatus> = spuStatus.table;

const gender = enumeration(['MALE', 'FEMALE']);
export type Gender = keyof typeof gender.members;
export const genderTable: EnumTable<Gender> = gender.table;
/** The body value of a gender: its wire name, or JSON `null` when the gender is unset. */
export function genderWireName(value: Gender | null | undefined): string | null {
  const entry = genderTable.find(([member]) => member === value);
  return entry === undefined ? null : entry[1];
}
export const Gender = { ...gender.members, wireName: genderWireName } as const;
