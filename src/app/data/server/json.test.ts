/*
 * Pins down which JSON values the field readers accept and how a rejected value is reported. The
 * reader cases pass through a one-field table with the key "k", which is why that key turns up in
 * the expected messages. Accepted and rejected values sit in two tables of thunks, so a read runs
 * inside its own test and not while the table is built.
 */
import { ArgumentError } from './enums';
import { bool, double, int, listOf, optional, readFields, text, type Field } from './fields';
import { asJsonObject, JsonReadError, type JsonObject } from './json';

/** Reads the key "k" of `o` as `field`. */
const read = <T>(field: Field<T>, o: Record<string, unknown>) => readFields({ k: field }, o as JsonObject)['k'];

describe('field readers', () => {
  it.each([
    ['text', () => read(text, { k: 'abc' }), 'abc'],
    ['int', () => read(int, { k: 3 }), 3],
    ['int from 3.0 (same number after JSON.parse)', () => read(int, JSON.parse('{"k":3.0}')), 3],
    ['double from an integer', () => read(double, { k: 12 }), 12],
    ['double', () => read(double, { k: 0.5 }), 0.5],
    ['bool', () => read(bool, { k: false }), false],
    ['optional missing', () => read(optional(int), {}), undefined],
    ['optional null', () => read(optional(int), { k: null }), undefined],
    ['empty list', () => read(listOf(text), { k: [] }), []],
    ['optional list missing stays unset', () => read(optional(listOf(text)), {}), undefined],
  ])('reads %s', (_name, run, expected) => {
    // Deep equality is needed for the empty list: the reader may return a new array, which an
    // identity check would refuse.
    expect(run()).toEqual(expected);
  });

  it.each([
    ['required text missing', () => read(text, {}), 'Expected text at key "k", got nothing (missing)'],
    ['required text null', () => read(text, { k: null }), 'Expected text at key "k", got null'],
    ['text given a number', () => read(text, { k: 1 }), 'Expected text at key "k", got number 1'],
    ['int given 3.5', () => read(int, { k: 3.5 }), 'Expected int at key "k", got number 3.5'],
    ['int given text', () => read(int, { k: '3' }), 'Expected int at key "k", got text "3"'],
    ['double given Infinity', () => read(double, { k: Infinity }), 'Expected double at key "k"'],
    ['bool given 0', () => read(bool, { k: 0 }), 'Expected bool at key "k", got number 0'],
    ['optional int given 1.5', () => read(optional(int), { k: 1.5 }), 'Expected int at key "k"'],
    ['list given an object', () => read(listOf(text), { k: {} }), 'Expected a list at key "k"'],
    ['list element of another kind', () => read(listOf(text), { k: ['a', 2] }), 'at key "k[1]"'],
    ['list element null', () => read(listOf(text), { k: [null] }), 'at key "k[0]"'],
  ])('fails on %s with a type error naming kind and key', (_name, run, message) => {
    // Each assertion calls `run` again, so a case must fail the same way three times.
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(TypeError);
    // A string here matches any part of the message, so a row may give just the piece that
    // matters, such as the element path "k[1]".
    expect(run).toThrow(message);
  });

  // Each row is spread into arguments, hence the extra brackets: `[[]]` passes an empty array as
  // the value.
  it.each([[null], [[]], ['x'], [3], [undefined]])('asJsonObject rejects %p', (value) => {
    expect(() => asJsonObject(value, 'Feed')).toThrow(/^Expected a JSON object for Feed, got /);
  });

  it('ArgumentError is a RangeError', () => {
    expect(new ArgumentError('x')).toBeInstanceOf(RangeError);
  });
});
