import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService, type StartOptions } from '../app';
import type { Envelope } from '../http/envelope';
import type { LimitSettings } from '../settings';

export type Row = Record<string, unknown>;

/** Test harnesses log in many numbers from one address quickly; tests of a limit set their own. */
export const RAISED_LIMITS: Partial<LimitSettings> = {
  smsPerNumberDaily: 1000,
  smsPerAddressHourly: 100_000,
  smsPerMinute: 100_000,
  loginWrongTriesDaily: 1000,
  writesPerMinute: 100_000,
  uploadsPerHour: 100_000,
};

/** An answer as tests read it: list entries are plain objects. */
export type Answer = Omit<Envelope, 'records'> & { records?: Row[] };

export interface TestService {
  url: string;
  dataDir: string;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  call(path: string, body?: unknown, session?: string): Promise<Answer>;
  /** The same call from another loopback address (127.x.y.z), as a second client would. */
  callFrom(address: string, path: string, body?: unknown, session?: string): Promise<Answer>;
  post(path: string, init: RequestInit): Promise<Response>;
  /** Logs in through the real SMS flow and answers the session id. */
  login(mobile: string): Promise<string>;
  userIdOf(session: string): Promise<string>;
  /** Uploads the bytes as one batch and answers the envelope. */
  upload(session: string, files: Uint8Array[]): Promise<Answer>;
  storedFiles(): string[];
  /** Runs the unused-file sweep with the given grace and answers the removed names. */
  sweepFiles(graceMs: number): string[];
  close(): Promise<void>;
}

export async function startTestService(options: Partial<StartOptions> = {}): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'muhe-service-'));
  let offset = 0;
  const running = await startService({
    port: 0,
    dataDir,
    dev: true,
    seedPosts: 30,
    now: () => Date.now() + offset,
    log: () => {},
    ...options,
    limits: { ...RAISED_LIMITS, ...options.limits },
  });

  const post = (path: string, init: RequestInit) =>
    fetch(`${running.url}${path}`, { method: 'POST', ...init });

  const call = async (path: string, body: unknown = {}, session?: string) => {
    const response = await post(path, {
      headers: {
        'Content-Type': 'application/json',
        ...(session ? { xxl_sso_sessionid: session } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${path}`);
    return (await response.json()) as Answer;
  };

  const service: TestService = {
    url: running.url,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    call,
    callFrom: (address, path, body = {}, session) =>
      callFrom(running.url, address, path, body, session),
    post,
    login: async (mobile) => {
      const sent = await call('/diy/captcha/get_sms_code', { model: mobile });
      if (sent.code !== 200) throw new Error(`code request refused: ${sent.msg}`);
      const answer = await call('/sso/app/login_code', {
        model: { mobile, authCode: await codeSentTo(service, mobile) },
      });
      if (answer.code !== 200) throw new Error(`login refused: ${answer.msg}`);
      return answer.data as string;
    },
    userIdOf: async (session) => {
      const me = await call('/diy/user/get', {}, session);
      return (me.data as { userId: string }).userId;
    },
    upload: async (session, files) => {
      const form = new FormData();
      files.forEach((bytes, i) =>
        form.append(
          'files[]',
          new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }),
          `img_${i}.jpg`,
        ),
      );
      const response = await post('/diy/file/upload/batch', {
        body: form,
        headers: { xxl_sso_sessionid: session },
      });
      return (await response.json()) as Answer;
    },
    sweepFiles: (graceMs) => running.removeUnusedFiles(graceMs),
    storedFiles: () => readdirSync(join(dataDir, 'files')).sort(),
    close: async () => {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}

function callFrom(
  url: string,
  localAddress: string,
  path: string,
  body: unknown,
  session?: string,
): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        path,
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          ...(session ? { xxl_sso_sessionid: session } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`HTTP ${res.statusCode} for ${path}`));
          else resolve(JSON.parse(text) as Answer);
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** The code of the newest SMS sent to a number. */
export async function codeSentTo(service: TestService, mobile: string): Promise<string> {
  const outbox = await service.call('/dev/sms_outbox', { model: mobile });
  return (outbox.data as { code: string }[])[0].code;
}

/** The smallest bytes the service takes for a JPEG. */
export const TINY_JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);

/** A six-digit code that is certainly not the given one. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
