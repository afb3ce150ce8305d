// Browser journeys (e2e/journeys/*.spec.ts) in Debian's Chromium; their fixtures and rules in e2e/fixtures.ts.
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'e2e/artifacts',
  // Each worker has its own stand-in, so journeys of one file run side by side too.
  fullyParallel: true,
  workers: Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 2))),
  // A stray `test.only` would quietly leave the other journeys out of the totals.
  forbidOnly: true,
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    // A screen at CSS pixels; a few pixels of text edges may differ from machine to machine.
    toHaveScreenshot: { scale: 'css', maxDiffPixelRatio: 0.002 },
  },
  // Baselines beside their journeys, the same on every machine (CI has Debian's Chromium and fonts too).
  snapshotPathTemplate: '{testDir}/{testFileDir}/screens/{arg}{ext}',
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
