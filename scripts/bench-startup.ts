// Start-up figures of the web build against a blank app with the same navigation, gesture and
// animation libraries: JS bytes (gzip) fetched before the first text, modules run by then, and the
// time to that text, in Debian's Chromium at 375 x 812 on a cold cache. The blank app is built in
// a temporary folder on this repo's node_modules (no installs) and removed afterwards.
// Run with `npm run bench:startup` (BENCH_SKIP_BUILD=1 uses the app build already in dist/).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { runBench } from './bench_frames';

const root = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const targetRatio = 1.4;

// The blank app: the root views and the navigator the app's first screen stands on, one text.
const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  // Metro follows the node_modules link to this repo's copy and must be allowed to read it.
  'metro.config.js': `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`,
  'index.js': `import 'react-native-reanimated';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Home = () => h(Text, null, 'blank');
const App = () =>
  h(SafeAreaProvider, null,
    h(GestureHandlerRootView, { style: { flex: 1 } },
      h(NavigationContainer, null,
        h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'Home', component: Home })))));
registerRootComponent(App);
`,
};

function exportWeb(projectDir: string, outDir: string) {
  execFileSync(process.execPath, [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface Run {
  /** JS files fetched before the first text, with their gzip sizes. */
  scripts: { file: string; gzip: number }[];
  modulesDefined: number;
  modulesRun: number;
  firstTextMs: number;
  /** JS fetched after the first text (preloads, chunks of the first screen's later parts). */
  laterScripts: { file: string; gzip: number }[];
}

declare global {
  interface Window {
    __benchStartup?: { defined: number; run: number; firstText?: { at: number; defined: number; run: number } };
  }
}

// Runs in the page before any script: counts Metro's module definitions and the factories that
// ran, and notes when the root first holds text. Text, so the page needs no helper of the runner.
const probe = `(() => {
  const stats = { defined: 0, run: 0 };
  window.__benchStartup = stats;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define = function (factory, id, deps, ...rest) {
        stats.defined++;
        return metroDefine(function (...args) { stats.run++; return factory.apply(this, args); }, id, deps, ...rest);
      };
    },
  });
  const check = () => {
    if (stats.firstText) return;
    const root = document.getElementById('root');
    if (root && root.innerText.trim() !== '') {
      stats.firstText = { at: performance.now(), defined: stats.defined, run: stats.run };
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function measure(browser: Browser, webRoot: string): Promise<Run> {
  const server = await startDevServer({ webRoot });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', deviceScaleFactor: 2, hasTouch: true });
    await context.addInitScript(probe);
    const page = await context.newPage();
    const requests: { url: string; at: number; body: Promise<Buffer | undefined> }[] = [];
    page.on('request', (request) => {
      if (!new URL(request.url()).pathname.endsWith('.js')) return;
      const at = Date.now();
      const body = request
        .response()
        .then((response) => response?.body())
        .catch(() => undefined);
      requests.push({ url: request.url(), at, body });
    });
    await page.goto(server.origin);
    await page.waitForFunction(() => window.__benchStartup?.firstText !== undefined, undefined, { timeout: 60000 });
    // What the app fetches once it stands: kept apart from the first screen's share.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const stats = await page.evaluate(() => ({ ...window.__benchStartup!.firstText!, origin: performance.timeOrigin }));
    const firstTextAt = stats.origin + stats.at;
    const sized = await Promise.all(
      requests.map(async (r) => {
        const body = await r.body;
        return { file: path.basename(new URL(r.url).pathname), gzip: body ? zlib.gzipSync(body).length : 0, early: r.at <= firstTextAt };
      }),
    );
    await context.close();
    return {
      scripts: sized.filter((s) => s.early),
      laterScripts: sized.filter((s) => !s.early),
      modulesDefined: stats.defined,
      modulesRun: stats.run,
      firstTextMs: stats.at,
    };
  } finally {
    await server.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const total = (scripts: { gzip: number }[]) => scripts.reduce((sum, s) => sum + s.gzip, 0);

async function measureAll(browser: Browser, webRoot: string): Promise<Run[]> {
  const all: Run[] = [];
  for (let i = 0; i < runs; i++) all.push(await measure(browser, webRoot));
  return all;
}

function report(name: string, all: Run[]) {
  const first = all[0];
  console.log(`${name}`);
  console.log(`  JS before the first text (gzip):  ${kib(total(first.scripts))} in ${first.scripts.length} files`);
  for (const s of [...first.scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`      ${kib(s.gzip).padStart(10)}  ${s.file}`);
  console.log(`  modules run before the first text: ${median(all.map((r) => r.modulesRun))} of ${median(all.map((r) => r.modulesDefined))} defined`);
  console.log(`  time to the first text:            ${median(all.map((r) => r.firstTextMs)).toFixed(0)} ms (median of ${all.length}; ${all.map((r) => r.firstTextMs.toFixed(0)).join(', ')})`);
  if (first.laterScripts.length > 0) {
    console.log(`  JS fetched after the first text:   ${kib(total(first.laterScripts))} in ${first.laterScripts.length} files (${first.laterScripts.map((s) => s.file.replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')})`);
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building the web export...');
    exportWeb(root, path.join(root, 'dist'));
  }
  const blankDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavona-blank-'));
  let browser: Browser | undefined;
  try {
    for (const [file, text] of Object.entries(blankFiles)) fs.writeFileSync(path.join(blankDir, file), text);
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(blankDir, 'node_modules'), 'dir');
    console.log('building the blank app...');
    exportWeb(blankDir, path.join(blankDir, 'dist'));

    browser = await chromium.launch(chromiumLaunchOptions());
    const app = await measureAll(browser, path.join(root, 'dist'));
    const blank = await measureAll(browser, path.join(blankDir, 'dist'));
    console.log(`Start-up of the web build in Chromium ${browser.version()}, 375 x 812 at 2x, cold cache, first start`);
    report('app ("/": tabs, splash video, privacy prompt)', app);
    report('blank app (same navigation, gesture and animation libraries)', blank);
    const ratio = total(app[0].scripts) / total(blank[0].scripts);
    console.log(`gzip of the first screen's JS: ${ratio.toFixed(2)}x the blank app's (target at most ${targetRatio}x): ${ratio <= targetRatio ? 'met' : 'NOT met'}`);
  } finally {
    await browser?.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
}

runBench(main);
