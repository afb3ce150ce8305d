// Each data type declares its fields once, in a table: its class's fields, reader, writer and copy follow from it,
// so a key cannot be spelt one way in the reader and another in the writer.

import { decodeEnumValue, type EnumTable } from './enums';
import {
  asBool,
  asDouble,
  asInt,
  asList,
  asNested,
  asText,
  replaceOptional,
  replaceRequired,
  type ElementReader,
  type JsonObject,
  type JsonValue,
} from './json';

/** One field: how its value is read from and written to JSON, and whether it may be unset. */
export interface Field<T, Optional extends boolean = boolean> {
  /** "default": read as `fallback` when missing or null; "local": the app's own, neither read nor written. */
  readonly presence: Optional extends true ? 'optional' | 'local' : 'required' | 'default';
  read: ElementReader<T>;
  write(value: T): JsonValue;
  readonly fallback?: T;
}

export type Shape = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];

/** The fields of a table as the class holds them; an optional one may be absent or `undefined`. */
export type FieldsOf<S extends Shape> = {
  readonly [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]>;
} & { readonly [K in OptionalKeys<S>]?: ValueOf<S[K]> | undefined };

/** The change set of a copy: a required field takes a value, an optional one also `null`/`undefined` (unset). */
export type ChangesOf<S extends Shape, K extends keyof S> = {
  [P in Exclude<K, OptionalKeys<S>>]?: ValueOf<S[P]>;
} & { [P in Extract<K, OptionalKeys<S>>]?: ValueOf<S[P]> | null | undefined };

function kind<T>(read: ElementReader<T>, write: (value: T) => JsonValue): Field<T, false> {
  return { presence: 'required', read, write };
}

const asWritten = <T extends JsonValue>(value: T): JsonValue => value;

export const text = kind(asText, asWritten);
export const int = kind(asInt, asWritten);
export const double = kind(asDouble, asWritten);
export const bool = kind(asBool, asWritten);

/** A nested value, read by its type's reader and written by its own writer (a subtype keeps its extra keys). */
export function nested<T extends { toJson(): JsonObject }>(reader: (json: unknown) => T): Field<T, false> {
  return kind(asNested(reader), (value) => value.toJson());
}

export function enumOf<T extends string>(table: EnumTable<T>): Field<T, false> {
  return kind((value) => decodeEnumValue(table, value), asWritten);
}

export function listOf<T>(element: Field<T>): Field<T[], false> {
  return kind(asList(element.read), (values) => values.map((value) => element.write(value)));
}

/** Missing or null reads as unset; unset is written as null. */
export function optional<T>(field: Field<T, false>): Field<T, true> {
  return { ...field, presence: 'optional' };
}

/** A key the server may leave out: then it reads as `fallback`. Always written. */
export function orDefault<T>(field: Field<T, false>, fallback: T): Field<T, false> {
  return { ...field, presence: 'default', fallback };
}

/** A field of the app's own, not part of JSON. */
export function local<T>(): Field<T, true> {
  return { presence: 'local', read: () => undefined as T, write: () => null };
}

/** Reads every JSON field of the table, in table order (the first fault is the one reported). */
export function readFields<S extends Shape>(shape: S, json: JsonObject): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    const value = json[key];
    if (field.presence === 'local') continue;
    if (field.presence === 'required') out[key] = field.read(value, key);
    else if (value === undefined || value === null) out[key] = field.fallback;
    else out[key] = field.read(value, key);
  }
  return out as FieldsOf<S>;
}

/** Writes every JSON field of the table in table order; an unset optional as null. */
export function writeFields<S extends Shape>(shape: S, values: FieldsOf<S>): JsonObject {
  const out: JsonObject = {};
  const source = values as Readonly<Record<string, unknown>>;
  for (const [key, field] of Object.entries(shape)) {
    if (field.presence === 'local') continue;
    const value = source[key];
    out[key] = value === undefined ? null : field.write(value);
  }
  return out;
}

/** The table's fields of `current` with the `changeable` ones that `changes` names replaced. */
export function copyFields<S extends Shape, K extends keyof S & string>(
  shape: S,
  current: FieldsOf<S>,
  changes: ChangesOf<S, K>,
  changeable: readonly K[],
): FieldsOf<S> {
  const source = current as Readonly<Record<string, unknown>>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) out[key] = source[key];
  for (const key of changeable) {
    const replace = shape[key].presence === 'optional' ? replaceOptional : replaceRequired;
    out[key] = replace(changes as Record<string, unknown>, key, source[key] as never);
  }
  return out as FieldsOf<S>;
}

type Constructor = new (options: never) => object;

/**
 * The base of a data class: its constructor keeps the table's fields of its options. A subtype passes its
 * base's class and the base's table spread into its own; the base's statics (its reader) stay visible.
 */
export function dataClass<S extends Shape>(shape: S): new (options: FieldsOf<S>) => FieldsOf<S>;
export function dataClass<S extends Shape, B extends Constructor>(
  shape: S,
  base: B,
): Omit<B, 'prototype'> &
  (new (options: ConstructorParameters<B>[0] & FieldsOf<S>) => InstanceType<B> & FieldsOf<S>);
export function dataClass(shape: Shape, base: Constructor = class {}): Constructor {
  const keys = Object.keys(shape);
  const Base = base as new (options: Record<string, unknown>) => object;
  return class extends Base {
    constructor(options: Record<string, unknown>) {
      super(options);
      for (const key of keys) (this as Record<string, unknown>)[key] = options[key];
    }
  };
}
