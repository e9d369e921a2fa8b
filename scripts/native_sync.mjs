// Builds the web app and copies it into the Android and iOS projects with the Capacitor CLI.
// The CLI needs Node 22; on an older Node it runs under the Node 22 binary from the npm registry.
// `--check` fails when the sync changed anything tracked in the native projects.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CLI = '@capacitor/cli@8.7.1';
const NODE = '22.24.0';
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

function capArgs(command) {
  if (Number(process.versions.node.split('.')[0]) >= 22) {
    return ['-y', '-p', CLI, '-c', command];
  }
  if (process.platform === 'linux' && ['x64', 'arm64'].includes(process.arch)) {
    return ['-y', '-p', `node-linux-${process.arch}@${NODE}`, '-p', CLI, '-c', command];
  }
  console.error(
    `Capacitor 命令行需要 Node 22 或更新的版本，当前是 ${process.version}：请先安装 Node 22。`,
  );
  process.exit(1);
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
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', capArgs('cap sync'));
if (check) {
  const after = nativeState();
  if (after !== before) {
    console.error('同步改动了原生项目：请运行 npm run cap:sync 并提交 android/ 与 ios/ 的改动。');
    spawnSync('git', ['status', '--short', '--', ...nativeDirs], { cwd: root, stdio: 'inherit' });
    process.exit(1);
  }
  console.log('原生项目与网页版本一致。');
}
