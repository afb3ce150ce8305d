// Test helper: loads the reply fixtures of test/fixtures/server (used only by the *.test.ts files).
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
