// Builds the web app and copies it into the Android and iOS projects with the Capacitor CLI.
// `--check` fails when the sync changed anything tracked in the native projects.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const check = process.argv.includes('--check');
const nativeDirs = ['android', 'ios'];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`命令失败：${command} ${args.join(' ')}`);
    process.exit(result.status ?? 1);
  }
  return result;
}

// Tracked changes and untracked files of the native projects, as git sees them.
function nativeState() {
  const git = (args) => spawnSync('git', args, { cwd: root, encoding: 'utf8' }).stdout ?? '';
  return (
    git(['status', '--porcelain', '--untracked-files=all', '--', ...nativeDirs]) +
    git(['diff', '--no-ext-diff', '--', ...nativeDirs])
  );
}

const before = check ? nativeState() : '';
run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, MUHE_NATIVE_SHELL: '1' },
});
// The CLI itself runs under Node 22, through the same launcher as `npm run cap`.
run(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync']);
if (check) {
  const after = nativeState();
  if (after !== before) {
    console.error('同步改动了原生项目：请运行 npm run cap:sync 并提交 android/ 与 ios/ 的改动。');
    spawnSync('git', ['status', '--short', '--', ...nativeDirs], { cwd: root, stdio: 'inherit' });
    process.exit(1);
  }
  console.log('原生项目与网页版本一致。');
}
