// `npm start`: the seeded local service and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const servicePort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, MUHE_DEV: '1', PORT: servicePort },
  }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    env: process.env,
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

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
