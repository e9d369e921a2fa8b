// Runs the browser journeys, after checking that a Chromium is there to drive.
import { spawnSync } from 'node:child_process';
import { findChromium, missingBrowserMessage } from './browser.mjs';

if (!findChromium()) {
  console.error(missingBrowserMessage);
  process.exit(1);
}

const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
