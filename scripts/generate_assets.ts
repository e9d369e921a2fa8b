/*
 * Draws each declared image to its place under the repository root, then deletes PNGs in the
 * images folder that no output declares. One list drives both steps, so dropping a source also
 * drops its file on the next run.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetOutputs, IMAGES_DIR, renderPng } from './assets/outputs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outputs = assetOutputs();

for (const output of outputs) {
  const target = join(root, output.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, renderPng(output));
}

// An image whose source is gone must not linger where the app would still find it.
const declared = new Set(outputs.map((output) => output.file));
for (const file of readdirSync(join(root, IMAGES_DIR))) {
  const relative = `${IMAGES_DIR}/${file}`;
  // Only files directly in this folder are candidates; native project pictures are left alone.
  if (file.endsWith('.png') && !declared.has(relative)) {
    rmSync(join(root, relative));
    console.log(`removed ${relative}`);
  }
}

console.log(`wrote ${outputs.length} images`);
