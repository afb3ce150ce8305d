/*
 * Runs scripted journeys in Chromium through playwright-core, without a test runner. The caller
 * starts one browser with launchBrowser, passes it to runJourney for each journey and closes it
 * itself, while each run opens and closes its own context. Listeners on that context and page
 * collect rule breaks in a list during the run, and the list is judged once the journey's own
 * steps have finished.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** Origin the app is served from, e.g. http://127.0.0.1:43123 */
  origin: string;
}

export interface Journey {
  name: string;
  run: (ctx: JourneyContext) => Promise<void>;
  /** Console errors the journey causes on purpose (the browser logs every answer 401, for one). */
  expectedConsoleErrors?: RegExp[];
}

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    // A wrong setting throws instead of falling back to PATH, so a typo cannot silently pick
    // another browser.
    if (!fs.existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which makes execFileSync throw; the catch then
      // moves on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * Runs one journey in a fresh context (375 x 812, zh-CN). The journey fails on any page
 * error, console error, or request to a host other than 127.0.0.1.
 */
export async function runJourney(browser: Browser, origin: string, journey: Journey, artifactsDir: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
  });
  const problems: string[] = [];
  // Installed before the page exists, so its first request is already checked. The host is
  // compared as text: `localhost` counts as leaving the machine.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
      return route.continue();
    }
    problems.push(`request left the machine: ${route.request().url()}`);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    if (journey.expectedConsoleErrors?.some((pattern) => pattern.test(msg.text()))) return;
    problems.push(`console error: ${msg.text()}`);
  });
  try {
    await journey.run({ page, context, origin });
    // Thrown inside the try, so a journey whose steps all passed still gets a screenshot when a
    // rule was broken.
    if (problems.length > 0) throw new Error(problems.join('\n'));
  } catch (err) {
    fs.mkdirSync(artifactsDir, { recursive: true });
    // Each run of other characters becomes one underscore: "login: 401 / 首页" gives
    // login_401_首页.png. Journeys with the same resulting name overwrite each other's picture.
    const file = path.join(artifactsDir, `${journey.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`);
    // A failed screenshot is ignored so that the journey's own error is the one reported.
    await page.screenshot({ path: file }).catch(() => undefined);
    const extra = problems.length > 0 ? `\n${problems.join('\n')}` : '';
    throw new Error(`${err instanceof Error ? err.message : String(err)}${extra}`);
  } finally {
    await context.close();
  }
}
