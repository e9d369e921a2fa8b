import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const dataDir = mkdtempSync(join(tmpdir(), 'muhe-start-'));
const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function start(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  let output = '';
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  cleanups.push(() => child.kill('SIGKILL'));
  return { child, output: () => output };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

describe('npm start', () => {
  it('says which port is taken and starts nothing', async () => {
    const blocker: Server = await new Promise((resolve) => {
      const server = createServer().listen(0, () => resolve(server));
    });
    cleanups.push(() => blocker.close());
    const taken = (blocker.address() as { port: number }).port;
    const appPort = await freePort();

    const { child, output } = start({ PORT: String(taken), APP_PORT: String(appPort) });
    expect(await exited(child)).toBe(1);
    expect(output()).toContain(`端口 ${taken}`);
    expect(output()).not.toContain(`端口 ${appPort}`);
    expect(await listening(appPort)).toBe(false);
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops the service and the dev server on %s, and the app calls the chosen port',
    async (signal) => {
      const servicePort = await freePort();
      const appPort = await freePort();
      const { child } = start({ PORT: String(servicePort), APP_PORT: String(appPort) });
      await until(async () => (await listening(servicePort)) && (await listening(appPort)), 40000);
      const settings = await fetch(`http://127.0.0.1:${appPort}/src/common/settings.ts`);
      expect(await settings.text()).toContain(`"VITE_SERVICE_PORT": "${servicePort}"`);

      child.kill(signal);
      await exited(child);
      await until(async () => !(await listening(servicePort)) && !(await listening(appPort)), 5000);
    },
    60000,
  );
});

process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
