/*
 * Pins what the field readers accept, what they return for absent values and how their failures
 * are worded. Cases read the single key `k`, so an expected message differs only by kind, value
 * and list index.
 */
import { ArgumentError } from './enums';
import {
  asJsonObject,
  JsonReadError,
  readBool,
  readDouble,
  readInt,
  readList,
  readOptionalInt,
  readOptionalList,
  readText,
  asText,
  type JsonObject,
} from './json';

/**
 * Only a compile-time cast: it lets the cases pass values that JSON text cannot carry, such as
 * Infinity.
 */
const json = (o: Record<string, unknown>) => o as JsonObject;

describe('field readers', () => {
  // Rows hold functions, not results, so a reader that throws fails its own case instead of
  // breaking the building of the table.
  it.each([
    ['text', () => readText(json({ k: 'abc' }), 'k'), 'abc'],
    ['int', () => readInt(json({ k: 3 }), 'k'), 3],
    ['int from 3.0 (same number after JSON.parse)', () => readInt(JSON.parse('{"k":3.0}'), 'k'), 3],
    ['double from an integer', () => readDouble(json({ k: 12 }), 'k'), 12],
    ['double', () => readDouble(json({ k: 0.5 }), 'k'), 0.5],
    ['bool', () => readBool(json({ k: false }), 'k'), false],
    ['optional missing', () => readOptionalInt(json({}), 'k'), undefined],
    ['optional null', () => readOptionalInt(json({ k: null }), 'k'), undefined],
    ['empty list', () => readList(json({ k: [] }), 'k', asText), []],
    ['optional list missing stays unset', () => readOptionalList(json({}), 'k', asText), undefined],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A string given to `toThrow` matches as a substring, so some rows list only the part that
  // matters, such as the path "k[1]" of a bad second element.
  it.each([
    ['required text missing', () => readText(json({}), 'k'), 'Expected text at key "k", got nothing (missing)'],
    ['required text null', () => readText(json({ k: null }), 'k'), 'Expected text at key "k", got null'],
    ['text given a number', () => readText(json({ k: 1 }), 'k'), 'Expected text at key "k", got number 1'],
    ['int given 3.5', () => readInt(json({ k: 3.5 }), 'k'), 'Expected int at key "k", got number 3.5'],
    ['int given text', () => readInt(json({ k: '3' }), 'k'), 'Expected int at key "k", got text "3"'],
    ['double given Infinity', () => readDouble(json({ k: Infinity }), 'k'), 'Expected double at key "k"'],
    ['bool given 0', () => readBool(json({ k: 0 }), 'k'), 'Expected bool at key "k", got number 0'],
    ['optional int given 1.5', () => readOptionalInt(json({ k: 1.5 }), 'k'), 'Expected int at key "k"'],
    ['list given an object', () => readList(json({ k: {} }), 'k', asText), 'Expected a list at key "k"'],
    ['list element of another kind', () => readList(json({ k: ['a', 2] }), 'k', asText), 'at key "k[1]"'],
    ['list element null', () => readList(json({ k: [null] }), 'k', asText), 'at key "k[0]"'],
  ])('fails on %s with a type error naming kind and key', (_name, read, message) => {
    // Each `toThrow` calls `read` again. Both classes are checked because callers may catch the
    // general TypeError or the more specific JsonReadError.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // Each value sits in its own row array, as `it.each` spreads a row into arguments: `[[]]` passes
  // an empty array. The pattern expects the type name after "for", not a key.
  it.each([[null], [[]], ['x'], [3], [undefined]])('asJsonObject rejects %p', (value) => {
    expect(() => asJsonObject(value, 'Feed')).toThrow(/^Expected a JSON object for Feed, got /);
  });

  it('ArgumentError is a RangeError', () => {
    expect(new ArgumentError('x')).toBeInstanceOf(RangeError);
  });
});
