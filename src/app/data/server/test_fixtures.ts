// Test helper (used only by *.test.ts files): the reply fixtures of test/fixtures/server and the
// key-by-key comparison of written JSON with them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const fixtureDir = join(__dirname, '../../../../test/fixtures/server');

export function fixtureNames(): string[] {
  return readdirSync(fixtureDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length));
}

/** A fresh decoded copy of a fixture file, safe to mutate. */
export function loadFixture(name: string): unknown {
  return JSON.parse(readFileSync(join(fixtureDir, `${name}.json`), 'utf8'));
}

/** A fresh copy of element `index` of an array fixture. */
export function fixtureItem(name: string, index = 0): Record<string, unknown> {
  return (loadFixture(name) as Record<string, unknown>[])[index] as Record<string, unknown>;
}

type Json = unknown;
const isObject = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

// The only values a reader fills in for a missing key; everything else missing is written as null.
const readerDefaults: Record<string, Json> = { receiveLikeCount: 0, cellNumber: '' };

/**
 * Where `written` departs from the wire JSON `fixture`, one line per difference: a fixture key not written
 * back, a written key the fixture lacks (allowed only as null or a reader default), other values, or
 * another key order.
 */
export function wireDifferences(fixture: Json, written: Json, path = ''): string[] {
  if (isObject(fixture) && isObject(written)) {
    const problems: string[] = [];
    for (const key of Object.keys(fixture)) {
      if (!(key in written)) problems.push(`${path}.${key}: in the fixture, not written`);
      else problems.push(...wireDifferences(fixture[key], written[key], `${path}.${key}`));
    }
    for (const key of Object.keys(written)) {
      if (key in fixture) continue;
      const value = written[key];
      if (value !== null && !(key in readerDefaults && readerDefaults[key] === value)) {
        problems.push(`${path}.${key}: written as ${JSON.stringify(value)}, not in the fixture`);
      }
    }
    const order = Object.keys(written).filter((key) => key in fixture);
    if (problems.length === 0 && order.join() !== Object.keys(fixture).join()) {
      problems.push(`${path}: written in the order ${order.join()}, not ${Object.keys(fixture).join()}`);
    }
    return problems;
  }
  if (Array.isArray(fixture) && Array.isArray(written) && fixture.length === written.length) {
    return fixture.flatMap((element, i) => wireDifferences(element, written[i], `${path}[${i}]`));
  }
  return Object.is(fixture, written) ? [] : [`${path}: ${JSON.stringify(written)} written for ${JSON.stringify(fixture)}`];
}

function keyPaths(value: Json, keep: (v: Json) => boolean, path: string, out: string[]): string[] {
  if (Array.isArray(value)) {
    for (const element of value) keyPaths(element, keep, `${path}[]`, out);
  } else if (isObject(value)) {
    for (const [key, v] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key;
      if (keep(v)) out.push(at);
      keyPaths(v, keep, at, out);
    }
  }
  return out;
}

/** Every key path of a written value ("user.avatarImage.url", "images[].url"), null ones included. */
export function writtenKeyPaths(written: Json): string[] {
  return keyPaths(written, () => true, '', []);
}

/** The key paths of a fixture that hold a value other than null. */
export function keyPathsWithValues(fixture: Json): string[] {
  return keyPaths(fixture, (v) => v !== null && v !== undefined, '', []);
}
