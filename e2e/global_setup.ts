// Builds the web export the stand-in servers serve, unless E2E_SKIP_BUILD=1 reuses dist/.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const webRoot = path.join(__dirname, '..', 'dist');

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('building the web export...');
    // The parent of webRoot is the working directory, so the relative `dist` lands exactly at
    // webRoot. A failing export throws and ends the setup here.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: path.dirname(webRoot),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  // Runs after a build as well as after a skipped one.
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('dist/ holds no web build: run without E2E_SKIP_BUILD=1 once');
  }
}
