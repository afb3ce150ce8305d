import { ArgumentError } from '../data/server/enums';
import { JsonReadError } from '../data/server/json';
import { PaginationData } from '../data/server/pagination_data';

/**
 * An id or keyword as one path segment: whatever it holds, it cannot change the path or the query.
 * Dots are left as they are by the encoding and "." or ".." would then climb the path (and so would
 * "%2E%2E" at the server), so those and the empty value are refused before any request goes out.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ArgumentError(`A path value must not be empty, "." or "..", got ${JSON.stringify(value)}`);
  }
  return encodeURIComponent(value);
}

export type QueryValue = string | number | boolean;

/** Query parameters or a body without the optional keys that were not given; the key order stays. */
export function withoutAbsent<T extends Record<string, unknown>>(
  values: T,
): { [K in keyof T]: Exclude<T[K], undefined> } {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) kept[key] = value;
  }
  return kept as { [K in keyof T]: Exclude<T[K], undefined> };
}

/** A reply body that must be a JSON list, each element read by `reader`. */
export function readListReply<T>(data: unknown, reader: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new JsonReadError('the reply', 'a JSON list', data, true);
  return data.map((element: unknown) => reader(element));
}

export function readPageReply<T>(data: unknown, itemReader: (json: unknown) => T): PaginationData<T> {
  return PaginationData.fromJson(data, itemReader);
}
