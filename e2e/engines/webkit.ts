/*
 * Drives MiniBrowser through WebDriver requests and offers it as an `Engine`. `startWebKit` brings
 * up one virtual X display; `open` then starts a driver process on a free port, opens a session
 * there and returns a tab whose methods are requests below that session's address. Closing a tab
 * ends its session and kills its driver's process group. `stop` signals the recorded drivers first
 * and the display they draw on last.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { phoneSize, userAgents, writePng, type Engine, type EngineTab, type Look } from './engine';

const missingWebKit =
  'WebKit needs WebKitWebDriver, MiniBrowser and Xvfb (Debian/Ubuntu: sudo apt-get install -y ' +
  'webkit2gtk-driver xvfb); set MINIBROWSER_PATH if MiniBrowser lives elsewhere.';

/** MiniBrowser ships inside WebKitGTK's library folder, not on the PATH. */
export function findMiniBrowser(): string | undefined {
  // The variable wins without a check: a wrong path is returned as it is and shows up when a
  // session is started with it.
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    // Looks in the folder itself and one level down, which covers multiarch folders such as
    // /usr/lib/x86_64-linux-gnu. Entries that are plain files do no harm, as `existsSync` is false
    // for a path below them.
    const dirs = [lib, ...readdirSync(lib).map((d) => join(lib, d))];
    for (const dir of dirs) {
      const path = join(dir, 'webkit2gtk-4.1', 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

/**
 * The property under which a WebDriver answer carries an element's reference; `sendKeys` reads the
 * focused element's id through it.
 */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
// A session start hangs now and then; a second try on a fresh driver has always worked.
const sessionStartMs = 20000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose. The number is handed on after the probe server has closed,
    // since the driver could not bind a port still held here.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Xvfb on a display it picks itself; resolves with the display number. */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // `-displayfd 3` has Xvfb write the display number it chose to descriptor 3, which is the
    // fourth `stdio` entry; the two must stay in step.
    const xvfb = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
    let stderr = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    xvfb.once('error', () => reject(new Error(missingWebKit)));
    // Also fires when `stop` ends Xvfb, but the promise is settled by then, so this rejection has
    // no effect.
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${stderr}`)));
    const displayPipe = xvfb.stdio[3] as NodeJS.ReadableStream;
    displayPipe.once('data', (chunk: Buffer) => {
      // The number comes with a newline: "99\n" becomes ":99".
      resolve({ display: `:${chunk.toString().trim()}`, process: xvfb });
    });
  });
}

interface Driver {
  url: string;
  process: ChildProcess;
}

async function startDriver(display: string): Promise<Driver> {
  const port = await freePort();
  // `detached` makes the driver the leader of its own process group, which `stopDriver` relies on
  // to signal the browser along with it.
  const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
    detached: true,
  });
  // `spawn` reports a missing program through an event and does not throw. Turned into a
  // rejection, it wins the race below at once instead of after the polling has run out.
  const failed = new Promise<never>((_, reject) => {
    driver.once('error', () => reject(new Error(missingWebKit)));
  });
  const url = `http://127.0.0.1:${port}`;
  const ready = (async () => {
    // At most 100 tries with 100 ms between them, so about ten seconds when connections are
    // refused at once. A refusal just means the driver is not listening yet.
    for (let i = 0; i < 100; i++) {
      const status = await fetch(`${url}/status`).catch(() => undefined);
      if (status?.ok) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('WebKitWebDriver did not answer');
  })();
  await Promise.race([ready, failed]);
  return { url, process: driver };
}

function stopDriver(driver: Driver): void {
  // The driver's group holds the MiniBrowser it started.
  try {
    // A negative pid addresses the whole group. The pid is undefined when the driver could not be
    // spawned.
    if (driver.process.pid) process.kill(-driver.process.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

async function call<T>(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  timeoutMs = 60000,
): Promise<T> {
  // WebDriver wraps both results and errors in `value`, so the body is read before the status is
  // judged. `T` is taken on trust from the caller; nothing checks the shape. On timeout the signal
  // aborts the fetch and the call rejects.
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) {
    throw new Error(`WebDriver ${path}: ${answer.value?.error} ${answer.value?.message ?? ''}`);
  }
  return answer.value;
}

async function startSession(display: string, look: Look, binary: string) {
  const capabilities = {
    alwaysMatch: {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary,
        args: ['--automation', `--user-agent=${userAgents[look]}`],
      },
    },
  };
  // The loop ends by returning or by the second failure's throw, so there are at most two
  // attempts, each on a new driver. `startDriver` stands outside the `try`: a driver that does not
  // come up is not tried again.
  for (let attempt = 1; ; attempt++) {
    const driver = await startDriver(display);
    try {
      const session = await call<{ sessionId: string }>(
        driver.url,
        'POST',
        '/session',
        { capabilities },
        sessionStartMs,
      );
      return { driver, base: `${driver.url}/session/${session.sessionId}` };
    } catch (error) {
      stopDriver(driver);
      if (attempt >= 2) throw error;
    }
  }
}

/** WebKitGTK's MiniBrowser through plain W3C WebDriver, on its own X display. */
export async function startWebKit(): Promise<Engine> {
  // Looked up before Xvfb starts, so that a missing browser leaves no display process behind.
  const binary = findMiniBrowser();
  if (!binary) throw new Error(missingWebKit);
  const xvfb = await startXvfb();
  const drivers: Driver[] = [];
  return {
    name: 'webkit',
    async open(look) {
      const { driver, base } = await startSession(xvfb.display, look, binary);
      // Drivers of failed attempts do not get here; `startSession` has already stopped them.
      drivers.push(driver);
      // MiniBrowser's window stops at 447 px wide, so WebKit walks a wider phone than the
      // others; the layout checks measure against the width the page really has.
      await call(base, 'POST', '/window/rect', phoneSize);
      // Released after each use: WebKit ignores a second wheel of a source it still holds.
      const actions = async (list: unknown[]) => {
        await call(base, 'POST', '/actions', { actions: list });
        await call(base, 'DELETE', '/actions');
      };
      const sendKeys = async (text: string) => {
        // Text goes to whatever has the focus, so a field must be clicked before typing.
        const focused = await call<Record<string, string>>(base, 'POST', '/execute/sync', {
          script: 'return document.activeElement;',
          args: [],
        });
        await call(base, 'POST', `/element/${focused[elementKey]}/value`, { text });
      };
      const tab: EngineTab = {
        goto: async (url) => {
          await call(base, 'POST', '/url', { url });
        },
        // The parentheses allow an expression that starts on a new line, where a bare `return`
        // would end early and give undefined. Statements do not fit here.
        run: (expression) =>
          call(base, 'POST', '/execute/sync', { script: `return (${expression});`, args: [] }),
        clickAt: async (x, y) => {
          await actions([
            {
              type: 'pointer',
              id: 'finger',
              parameters: { pointerType: 'mouse' },
              actions: [
                { type: 'pointerMove', x, y, origin: 'viewport', duration: 0 },
                { type: 'pointerDown', button: 0 },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ]);
        },
        typeText: sendKeys,
        // U+E007 is WebDriver's code for the Enter key, so it can travel as text.
        pressEnter: () => sendKeys('\uE007'),
        wheelAt: async (x, y, deltaY) => {
          await actions([
            {
              type: 'wheel',
              id: 'wheel',
              actions: [
                { type: 'scroll', x, y, deltaX: 0, deltaY, origin: 'viewport', duration: 100 },
              ],
            },
          ]);
        },
        screenshot: async (file) => {
          // WebDriver answers with the PNG as base64 text.
          writePng(file, await call<string>(base, 'GET', '/screenshot'));
        },
        close: async () => {
          // A session that hangs or is already gone must not keep the driver alive: the wait is
          // capped at ten seconds and a failure is swallowed, so the kill still follows.
          await call(base, 'DELETE', '', undefined, 10000).catch(() => undefined);
          stopDriver(driver);
        },
      };
      return tab;
    },
    stop: async () => {
      // Closed tabs' drivers are still in the list; `stopDriver` ignores a group that no longer
      // exists.
      drivers.forEach(stopDriver);
      xvfb.process.kill('SIGTERM');
    },
  };
}
