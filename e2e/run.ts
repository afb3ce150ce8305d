// Browser journeys: builds the web export, serves it with the stand-in server on 127.0.0.1,
// drives it in Debian's Chromium. Usage: tsx e2e/run.ts [name filter]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { launchBrowser, runJourney, type Journey } from './harness';

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist');
/**
 * Written just once, after the last journey; a run that stops early leaves an earlier result file
 * in place.
 */
const resultsFile = path.join(root, '.test-results', 'e2e.json');

/**
 * Imports the journey files in name order and joins their lists, so the run order is file name,
 * then place in the file. The filter is a case-sensitive part of a journey's name, not of its file
 * name; all files are imported even when it is given.
 */
async function loadJourneys(filter?: string): Promise<Journey[]> {
  const dir = path.join(__dirname, 'journeys');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.journey.ts')).sort();
  const all: Journey[] = [];
  for (const file of files) {
    const mod = (await import(path.join(dir, file))) as { journeys: Journey[] };
    all.push(...mod.journeys);
  }
  return filter ? all.filter((j) => j.name.includes(filter)) : all;
}

async function main() {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('building the web export...');
    // A failing export makes this call throw, so no journey runs against a half-built dist and the
    // process exits with 1. Only the export's error output reaches the console.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const journeys = await loadJourneys(process.argv[2]);
  const server = await startDevServer({ webRoot });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
      const started = Date.now();
      // This inner try keeps one failing journey from ending the run: it is counted and the loop
      // goes on, while the outer finally still closes browser and server.
      try {
        await runJourney(browser, server.origin, journey, path.join(__dirname, 'artifacts'));
        passed++;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed++;
        console.log(`  ✗ ${journey.name}\n${String(err instanceof Error ? err.message : err).replace(/^/gm, '      ')}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify({ passed, failed }));
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
