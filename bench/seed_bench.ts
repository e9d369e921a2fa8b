// First-start times of the seeded service: with the picture cache cold and warm, at the scale
// size and, as the reference from the same run, at the default size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../server/app';

const SCALE_POSTS = Number(process.env.SEED_POSTS ?? 20000);
const DEFAULT_POSTS = 300;

async function firstStart(seedPosts: number): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), 'muhe-seed-bench-'));
  const started = performance.now();
  const service = await startService({ port: 0, dataDir, seedPosts, log: () => {} });
  const ms = performance.now() - started;
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
  return ms;
}

const baseTmp = tmpdir();
// a folder of its own makes the picture cache cold
const coldTmp = mkdtempSync(join(baseTmp, 'muhe-seed-cold-'));
process.env.TMPDIR = coldTmp;
const cold = await firstStart(SCALE_POSTS);
const warm = await firstStart(SCALE_POSTS);
const reference = await firstStart(DEFAULT_POSTS);
process.env.TMPDIR = baseTmp;
rmSync(coldTmp, { recursive: true, force: true });

const row = (label: string, ms: number) => console.log(`${label.padEnd(40)} ${ms.toFixed(0)} ms`);
row(`${SCALE_POSTS} posts, pictures drawn`, cold);
row(`${SCALE_POSTS} posts, pictures cached`, warm);
row(`${DEFAULT_POSTS} posts, pictures cached (reference)`, reference);
