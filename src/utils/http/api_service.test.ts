// The catalogue against the real local service: login, an expired session, uploads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../../server/app';
import { Global } from '../../common/global';
import { Navigation } from '../../services/navigation';
import { AccountEvent } from '../../services/account_event';
import { GlobalEventBus } from '../../services/global_event_bus';
import { api } from './api';
import { DioUtil } from './dio_util';

/**
 * Both tests share this one service and its data, which is why each logs in with its own mobile
 * number.
 */
let service: RunningService;
let dataDir: string;

// The order matters: the service needs the directory, and the client needs `service.url`, which is
// known only after the start because port 0 lets the system pick a free port.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'muhe-api-'));
  service = await startService({ port: 0, dataDir, dev: true, log: () => undefined });
  DioUtil.getInstance().configure({
    serviceBaseUrl: service.url,
    ssoBaseUrl: service.url,
    trace: false,
  });
});

// Closes the service before deleting the directory it works in. The `?.` keeps the cleanup going
// when the start failed and `service` was never set.
afterAll(async () => {
  Global.sessionId = '';
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Uses plain `fetch`, so these helper requests carry no session header and bypass `DioUtil`.
 */
async function devCall(path: string, model: string): Promise<{ data?: unknown }> {
  const response = await fetch(new URL(path, service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ model }),
  });
  return (await response.json()) as { data?: unknown };
}

async function login(mobile: string): Promise<string> {
  let sent: boolean | undefined;
  await api.getSmsCode(mobile, { onSuccess: (resp) => (sent = resp.data) });
  expect(sent).toBe(true);
  const outbox = (await devCall('/dev/sms_outbox', mobile)).data as Array<{ code: string }>;
  // Stays empty if the login brings no session, which the first test then catches with
  // `not.toBe('')`.
  let session = '';
  await api.loginCode(mobile, outbox[0].code, { onSuccess: (resp) => (session = resp.data ?? '') });
  return session;
}

describe('against the local service', () => {
  it('logs in, loads the user, and announces the session once the service ends it', async () => {
    Global.sessionId = await login('13912340001');
    expect(Global.sessionId).not.toBe('');

    let userId: string | undefined;
    await api.userGet({ onSuccess: (resp) => (userId = resp.data?.userId) });
    expect(userId).toBeTruthy();

    // Ends the session on the service only. `Global.sessionId` keeps the old id, so the next
    // `userGet` goes out with a session that is no longer valid.
    await devCall('/dev/end_sessions', userId!);
    const events: string[] = [];
    const opened: string[] = [];
    const stop = GlobalEventBus.getInstance().on(AccountEvent, (e) => events.push(e.kind));
    Navigation.install({ navigateTo: async (path) => void opened.push(path), pop: () => {} });
    try {
      await api.userGet();
      // A zero timeout lets pending promise callbacks run first, so an event or page opening that
      // follows the answer is recorded before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // The bus and the navigation are shared by the whole process, so both are restored even when
      // the call throws.
      stop();
      Navigation.install(undefined);
    }
    expect(events).toEqual(['untoken']);
    expect(opened).toEqual(['loginPage']);
  });

  it('uploads images and publishes them in the answer order', async () => {
    Global.sessionId = await login('13912340002');
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9])]);
    let paths: string[] = [];
    await api.fileUploadBatch([jpeg, jpeg], { onSuccess: (resp) => (paths = resp.records ?? []) });
    expect(paths).toHaveLength(2);

    let communityId = '';
    // A post needs a community, so the first one the service lists is used; its id also shows that
    // lists arrive in `records`.
    await api.communityGetAll({
      onSuccess: (resp) => (communityId = resp.records?.[0]?.communityId ?? ''),
    });
    let saved: boolean | undefined;
    await api.themeSave('两张图', communityId, paths, { onSuccess: (resp) => (saved = resp.data) });
    expect(saved).toBe(true);

    let avatar: string | undefined;
    await api.fileUpload(jpeg, { onSuccess: (resp) => (avatar = resp.data) });
    expect(typeof avatar).toBe('string');
  });
});
