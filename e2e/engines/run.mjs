// Runs the engine walk: `--engine webkit` (or ENGINES=webkit,gecko) runs only those engines.
import { spawnSync } from 'node:child_process';

const known = ['chromium', 'webkit', 'gecko'];
const args = process.argv.slice(2);
/**
 * ENGINES and the --engine flags add up rather than override each other. An unset ENGINES splits
 * into one empty string, which the filter drops.
 */
const chosen = (process.env.ENGINES ?? '').split(',').filter(Boolean);
const rest = [];
for (let i = 0; i < args.length; i++) {
  // The ++i consumes the flag's value, so `--engine webkit -t like` chooses webkit and passes only
  // `-t like` on to vitest.
  if (args[i] === '--engine') chosen.push(...(args[++i] ?? '').split(','));
  else if (args[i].startsWith('--engine=')) chosen.push(...args[i].slice(9).split(','));
  else rest.push(args[i]);
}
const unknown = chosen.filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown engine ${unknown.join(', ')}: choose from ${known.join(', ')}.`);
  process.exit(1);
}
const files = (chosen.length > 0 ? chosen : known).map((name) => `e2e/engines/${name}.test.ts`);

const started = Date.now();
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/engines/vitest.config.ts', ...files, ...rest],
  { stdio: 'inherit' },
);
console.log(`engine suite: ${((Date.now() - started) / 1000).toFixed(1)} s`);
// The status is null when a signal ended the child, which counts as failure.
process.exit(result.status ?? 1);
