// The journeys' `test`: every worker serves the web build from a stand-in server of its own, every
// journey starts on the stand-in's fixtures in a fresh browser context (375 x 812, zh-CN, see
// playwright.config.ts) and fails on a page error, a console error it does not expect, or a
// request that leaves the machine.
//
// Writing a journey (e2e/journeys/start.spec.ts is the smallest):
// - `control` sets faults, expiries and paid orders, and reads the request log: assert what
//   reached the server as well as what a user sees.
// - Errors caused on purpose: `test.use({ expectedConsoleErrors: [failedAnswer(401)] })` in a
//   `test.describe` around the journeys that cause them. Two patterns go as `[[a, b], { scope: 'test' }]`:
//   Playwright reads a pair as a value with its options.
// - Wait only through `expect(locator)...` (or `expect.poll`); for "is not shown", first wait for
//   something that would come after it, then read `count()` once.
import { test as base, expect } from '@playwright/test';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { DevServerControl } from './devserver_client';
import { webRoot } from './global_setup';

export { expect };

export interface JourneyOptions {
  /** Console errors the journeys cause on purpose (the browser logs every answer 401, for one). */
  expectedConsoleErrors: RegExp[];
}

export interface JourneyFixtures {
  /** Origin of this worker's stand-in, e.g. http://127.0.0.1:43123 (also the `baseURL`). */
  origin: string;
  /** The stand-in's test controls, reset to the fixtures before the journey. */
  control: DevServerControl;
  /** What broke the rules so far; the journey fails unless it is empty at the end. */
  problems: string[];
}

interface WorkerFixtures {
  standIn: RunningDevServer;
}

/** The browser's line for an answer with this status, which a journey may cause on purpose. */
export const failedAnswer = (status: number) => new RegExp(`^Failed to load resource: the server responded with a status of ${status}\\b`);

export const test = base.extend<JourneyOptions & JourneyFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const server = await startDevServer({ webRoot, port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  origin: async ({ standIn }, use) => use(standIn.origin),
  baseURL: async ({ standIn }, use) => use(standIn.origin),
  control: async ({ standIn }, use) => {
    const control = new DevServerControl(standIn.origin);
    await control.reset();
    await use(control);
  },
  expectedConsoleErrors: [[], { option: true }],
  problems: [
    async ({ context, control, expectedConsoleErrors }, use) => {
      // Through `control` the stand-in is back on its fixtures before every journey.
      void control;
      const problems: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
        problems.push(`request left the machine: ${route.request().url()}`);
        return route.abort();
      });
      context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) return;
        problems.push(`console error: ${message.text()}`);
      });
      await use(problems);
      expect(problems, 'page errors, unexpected console errors, requests off the machine').toEqual([]);
    },
    { auto: true },
  ],
});
