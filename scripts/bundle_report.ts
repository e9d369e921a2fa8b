// What each chunk of the web build holds: a production build with the bundle visualiser,
// its treemap written outside the repository (BUNDLE_REPORT_DIR, else the temp folder),
// and the chunks with their gzip sizes printed here. The first screen loads the entry chunk.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { visualizer } from 'rollup-plugin-visualizer';
import { build, type Rolldown } from 'vite';

const ROOT = join(import.meta.dirname, '..');
const reportDir = process.env.BUNDLE_REPORT_DIR ?? join(tmpdir(), 'muhe-bundle-report');
mkdirSync(reportDir, { recursive: true });
const reportFile = join(reportDir, 'index.html');
const outDir = mkdtempSync(join(tmpdir(), 'muhe-bundle-'));

try {
  const result = await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      visualizer({
        filename: reportFile,
        template: 'treemap',
        gzipSize: true,
        title: '沐禾 bundle',
      }),
    ],
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs
    .flatMap((output) => output.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
    .map((chunk) => ({
      name: chunk.fileName,
      entry: chunk.isEntry,
      gzip: gzipSync(chunk.code).length,
      raw: chunk.code.length,
    }))
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
  console.log('chunk                                              gzip       raw');
  for (const chunk of chunks) {
    console.log(
      `${(chunk.entry ? '* ' : '  ') + chunk.name.padEnd(48)}${kb(chunk.gzip)}${kb(chunk.raw)}`,
    );
  }
  console.log(`\n* entry chunks. Treemap of every module: ${reportFile}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
