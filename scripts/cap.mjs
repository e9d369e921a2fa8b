// `npm run cap -- <command>`: the Capacitor CLI wants Node 22, so it runs on demand under a
// Node 22 binary from the registry instead of being installed with the app (Node 20).
import { spawn } from 'node:child_process';

const nodeVersion = '22.24.0';
const cliVersion = '8.7.1';
const platform = process.platform === 'win32' ? 'win' : process.platform;
const nodePackage = `node-${platform}-${process.arch}@${nodeVersion}`;

const child = spawn(
  'npx',
  [
    '-y',
    '--loglevel=error',
    '-p',
    nodePackage,
    '-p',
    `@capacitor/cli@${cliVersion}`,
    '--',
    'cap',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', shell: process.platform === 'win32' },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
child.on('error', (error) => {
  console.error(`无法运行 Capacitor CLI：${error.message}`);
  process.exit(1);
});
