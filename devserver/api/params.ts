// Reading the query and the JSON body of an operation; a bad value is a 400 with a message.
import type { JsonObject, JsonValue } from '../../src/app/data/server/json';
import { ServerMessageResponse } from '../../src/app/data/server/server_message_response';
import { badRequest } from '../http_util';

/**
 * Typed access to the query string. The `opt` methods give undefined for a missing parameter, the
 * others throw a 400; a parameter sent without a value counts as present.
 */
export class Query {
  constructor(readonly params: URLSearchParams) {}

  optText(name: string): string | undefined {
    return this.params.get(name) ?? undefined;
  }

  text(name: string): string {
    const v = this.params.get(name);
    if (v === null) throw badRequest(`缺少参数: ${name}`);
    return v;
  }

  int(name: string, min: number, max: number): number {
    const v = this.text(name);
    // The pattern comes first because `Number` is lenient: it would read '' as 0 and '1e3' as
    // 1000. Both bounds are inclusive.
    if (!/^-?\d+$/.test(v) || Number(v) < min || Number(v) > max) throw badRequest(`参数错误: ${name}`);
    return Number(v);
  }

  optBool(name: string): boolean | undefined {
    const v = this.params.get(name);
    if (v === null) return undefined;
    // Other spellings such as '1' or 'TRUE' are refused instead of being taken as false.
    if (v !== 'true' && v !== 'false') throw badRequest(`参数错误: ${name}`);
    return v === 'true';
  }

  optEnum<T extends string>(name: string, members: readonly T[]): T | undefined {
    const v = this.params.get(name);
    if (v === null) return undefined;
    if (!(members as readonly string[]).includes(v)) throw badRequest(`参数错误: ${name}`);
    return v as T;
  }

  enum<T extends string>(name: string, members: readonly T[]): T {
    const v = this.optEnum(name, members);
    if (v === undefined) throw badRequest(`缺少参数: ${name}`);
    return v;
  }

  /** "pageNo" from 1 and "pageSize" up to 100. */
  page(): PageRequest {
    return { pageNo: this.int('pageNo', 1, 1_000_000), pageSize: this.int('pageSize', 1, 100) };
  }
}

/**
 * Typed access to the JSON body. A field set to null is treated as if it had not been sent.
 */
export class Body {
  readonly fields: Record<string, unknown>;

  constructor(value: unknown) {
    // null and arrays also have the type 'object', so each needs its own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('请求体必须是 JSON 对象');
    this.fields = value as Record<string, unknown>;
  }

  has(name: string): boolean {
    return this.fields[name] !== undefined && this.fields[name] !== null;
  }

  optText(name: string): string | undefined {
    const v = this.fields[name];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw badRequest(`参数错误: ${name}`);
    return v;
  }

  text(name: string): string {
    const v = this.optText(name);
    if (v === undefined) throw badRequest(`缺少参数: ${name}`);
    return v;
  }

  int(name: string, min: number, max: number): number {
    const v = this.fields[name];
    // Needs a real JSON number: the string "5" fails here, although `Query.int` accepts it because
    // query values are always text.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw badRequest(`参数错误: ${name}`);
    return v;
  }

  optBool(name: string): boolean | undefined {
    const v = this.fields[name];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw badRequest(`参数错误: ${name}`);
    return v;
  }

  optList(name: string): unknown[] | undefined {
    const v = this.fields[name];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw badRequest(`参数错误: ${name}`);
    return v;
  }

  optEnum<T extends string>(name: string, members: readonly T[]): T | undefined {
    const v = this.fields[name];
    if (v === undefined || v === null) return undefined;
    // The cast only satisfies the compiler. A number or object is never equal to a member, so it
    // ends in the same 400.
    if (!(members as readonly string[]).includes(v as string)) throw badRequest(`参数错误: ${name}`);
    return v as T;
  }
}

export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

/** One page of a list in the shape of the paged replies. */
export function paged<T>(items: readonly T[], page: PageRequest, write: (item: T) => JsonObject): JsonObject {
  // With 45 items, page 3 of size 20 starts at 40 and holds the last 5, and `totalPages` is
  // ceil(2.25) = 3. A page past the end has no items, and an empty list has 0 pages.
  const start = (page.pageNo - 1) * page.pageSize;
  return {
    current: page.pageNo,
    totalPages: Math.ceil(items.length / page.pageSize),
    totalElements: items.length,
    items: items.slice(start, start + page.pageSize).map(write),
  };
}

/**
 * The plain answer of operations that return no record. `success` false is still a normal reply,
 * unlike a thrown `ApiError`.
 */
export function message(success: boolean, text: string): JsonObject {
  return new ServerMessageResponse({ success, message: text }).toJson();
}

export type Reply = JsonValue;

/** Reads a value with a data-type reader; a failure is a 400 with `what` as its message. */
export function readWith<T>(reader: (json: unknown) => T, value: unknown, what: string): T {
  try {
    // Whatever the reader throws is dropped, so the client sees only `what`.
    return reader(value);
  } catch {
    throw badRequest(what);
  }
}
