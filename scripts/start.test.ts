/*
 * Runs the start script as a real child process and judges it from outside, by its exit code, its
 * console text and the ports that answer. A test picks free ports, passes them in the environment,
 * polls until the servers are up and then signals the script. Undo steps gather in one shared list
 * that is emptied after each test, while the data folder serves all runs and goes when the test
 * process exits.
 */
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
  // splice(0) empties the list as it hands the entries over, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Port 0 lets the system choose an unused port. The promise resolves only once the server has
 * closed, since the script must be able to bind that port itself.
 */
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

/**
 * The deadline is looked at only after a failed check, so the check runs at least once and a late
 * success still counts.
 */
async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The output is handed back as a function because the text keeps growing; a plain string would
 * stay empty. The test's own variables are spread last and win over inherited ones.
 */
function start(env: Record<string, string>): { child: ChildProcess; output: () => string } {
  let output = '';
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // SIGTERM lets the script stop the detached trees below it, even after a failed check
  cleanups.push(() => {
    if (child.exitCode === null) child.kill('SIGTERM');
  });
  return { child, output: () => output };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    // An exit that has already happened fires no second event, so the stored code is looked at
    // first.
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
    // The script probes both ports before it spawns anything, so the free one must be neither
    // named nor opened.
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
      // Vite writes its VITE_ variables into the modules it serves, so the served source shows
      // which port the app was given.
      const settings = await fetch(`http://127.0.0.1:${appPort}/src/common/settings.ts`);
      expect(await settings.text()).toContain(`"VITE_SERVICE_PORT": "${servicePort}"`);

      child.kill(signal);
      await exited(child);
      // The script's own exit is not proof enough: both servers run in process groups of their
      // own, so their ports are checked too.
      await until(async () => !(await listening(servicePort)) && !(await listening(appPort)), 5000);
    },
    60000,
  );

  it('lets the app on its chosen port, the defaults and the origins set by the user call the service', async () => {
    const servicePort = await freePort();
    const appPort = await freePort();
    const { child } = start({
      PORT: String(servicePort),
      APP_PORT: String(appPort),
      CORS_ORIGINS: 'http://192.168.1.5:*',
    });
    await until(() => listening(servicePort), 40000);
    const allowed = async (origin: string) => {
      const answer = await fetch(`http://127.0.0.1:${servicePort}/diy/community/get_all`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: '{}',
      });
      // The header must repeat the asking origin exactly; a wildcard would not pass.
      return answer.status === 200 && answer.headers.get('access-control-allow-origin') === origin;
    };
    // In order: two origins added for the chosen app port, one that fits the user's port wildcard,
    // one from the defaults, and one that is on no list.
    const origins = [
      `http://localhost:${appPort}`,
      `http://127.0.0.1:${appPort}`,
      'http://192.168.1.5:3000',
      'capacitor://localhost',
      'http://evil.example',
    ];
    expect(await Promise.all(origins.map(allowed))).toEqual([true, true, true, true, false]);

    child.kill('SIGTERM');
    await exited(child);
    await until(async () => !(await listening(servicePort)) && !(await listening(appPort)), 5000);
  }, 60000);
});

// Exit handlers can do synchronous work only, hence rmSync.
process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
