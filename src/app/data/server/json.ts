// Shared reading and copying rules of the server data types (their field tables are in fields.ts).

import { decodeEnumValue, type EnumTable } from './enums';

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Reads one value; `key` names it in the error message (a list element as "images[2]"). */
export type ElementReader<T> = (value: unknown, key: string) => T;

/** The failure of a reader: names the expected kind and the key (or, for the whole object, the type). */
export class JsonReadError extends TypeError {
  /** The key path ("images[2]"), or the type name when the value given to a reader is not an object. */
  readonly key: string;
  readonly expected: string;

  constructor(key: string, expected: string, actual: unknown, isTypeName = false) {
    super(`Expected ${expected} ${isTypeName ? `for ${key}` : `at key "${key}"`}, got ${describeValue(actual)}`);
    this.name = 'JsonReadError';
    this.key = key;
    this.expected = expected;
  }
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `number ${String(value)}`;
    case 'boolean':
      return `bool ${String(value)}`;
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first step of every `fromJson`: the value must be a non-null JSON object that is not an array. */
export function asJsonObject(value: unknown, typeName: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(typeName, 'a JSON object', value, true);
  return value;
}

// Element kinds: the reading rules, applied to one value.

export const asText: ElementReader<string> = (value, key) => {
  if (typeof value !== 'string') throw new JsonReadError(key, 'text', value);
  return value;
};

// JSON has one number type: an integral value is an int (3 and 3.0 are the same after JSON.parse).
export const asInt: ElementReader<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new JsonReadError(key, 'int', value);
  return value;
};

export const asDouble: ElementReader<number> = (value, key) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'double', value);
  return value;
};

export const asBool: ElementReader<boolean> = (value, key) => {
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'bool', value);
  return value;
};

/** An element reader for nested values: checks the element is a JSON object, then calls the type's reader. */
export function asNested<T>(reader: (json: unknown) => T): ElementReader<T> {
  return (value, key) => {
    if (!isJsonObject(value)) throw new JsonReadError(key, 'a JSON object', value);
    return reader(value);
  };
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : asText(value, key);
}

export function asList<T>(element: ElementReader<T>): ElementReader<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) throw new JsonReadError(key, 'a list', value);
    return value.map((item: unknown, index) => element(item, `${key}[${index}]`));
  };
}

/** A required enumeration: a missing key counts as `null` (the "A value must be provided" failure). */
export function readEnum<T extends string>(json: JsonObject, key: string, table: EnumTable<T>): T {
  return decodeEnumValue(table, json[key]);
}

// Copy helpers: a key absent from `changes` keeps the current value; a present key replaces it.

function has(changes: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(changes, key);
}

/** A required field: a present `null`/`undefined` is a failure, not a reset. */
export function replaceRequired<C extends object, K extends keyof C & string>(
  changes: C,
  key: K,
  current: Exclude<C[K], undefined | null>,
): Exclude<C[K], undefined | null> {
  if (!has(changes, key)) return current;
  const value = changes[key];
  if (value === undefined || value === null) {
    throw new TypeError(`copyWith: the required field "${key}" cannot be unset`);
  }
  return value as Exclude<C[K], undefined | null>;
}

/** An optional field: a present `null`/`undefined` sets it unset. */
export function replaceOptional<C extends object, K extends keyof C & string>(
  changes: C,
  key: K,
  current: Exclude<C[K], null> | undefined,
): Exclude<C[K], null> | undefined {
  if (!has(changes, key)) return current;
  const value = changes[key];
  return value === null || value === undefined ? undefined : (value as Exclude<C[K], null>);
}
