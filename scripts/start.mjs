// `npm start`: the seeded local service and the app's dev server, side by side. Each runs in
// its own process group, so stopping one stops its whole tree (npx, tsx and node below it).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const servicePort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

// The service replaces its default origins with CORS_ORIGINS when set, so the list given to it
// carries the user's own entries, the defaults and the dev server's origins on its chosen port.
const defaultOrigins = JSON.parse(
  readFileSync(new URL('../server/default_cors_origins.json', import.meta.url), 'utf8'),
);
const userOrigins = (process.env.CORS_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);
const corsOrigins = [
  ...new Set([
    ...userOrigins,
    ...defaultOrigins,
    `http://localhost:${appPort}`,
    `http://127.0.0.1:${appPort}`,
  ]),
].join(',');

/** Resolves to whether something already listens on `port`. */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.once('listening', () => probe.close(() => resolve(false)));
    probe.listen(Number(port));
  });
}

const taken = [];
if (await portTaken(servicePort)) taken.push(`端口 ${servicePort}（社区服务，设置 PORT 可换）`);
if (await portTaken(appPort)) taken.push(`端口 ${appPort}（应用开发服务器，设置 APP_PORT 可换）`);
if (taken.length > 0) {
  console.error(`无法启动：${taken.join('、')}已被占用。请先停止占用它的程序，或换一个端口。`);
  process.exit(1);
}

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, MUHE_DEV: '1', PORT: servicePort, CORS_ORIGINS: corsOrigins },
  }),
  // The app finds the service on this port of the host that serves the page.
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, VITE_SERVICE_PORT: servicePort },
  }),
];

console.log(
  [
    '',
    `沐禾 is starting: open http://localhost:${appPort}/ (phone size works best: DevTools device mode).`,
    `The local community service listens on port ${servicePort}.`,
    'SMS codes are not sent anywhere: each code is printed in this console as "[短信] <手机号> 验证码 <code>".',
    '',
  ].join('\n'),
);

let stopping = false;

function stopTree(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) stopTree(child, 'SIGTERM');
  // A tree that ignores the request is ended for good.
  const force = setTimeout(() => {
    for (const child of children) stopTree(child, 'SIGKILL');
    process.exit(code);
  }, 3000);
  force.unref();
  Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', resolve);
        }),
    ),
  ).then(() => process.exit(code));
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 0));
  child.on('error', (error) => {
    console.error(`无法启动 ${child.spawnargs.join(' ')}：${error.message}`);
    stopAll(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
