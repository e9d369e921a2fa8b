import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../server/app';
import { percentile } from './stats';

const ROUNDS = 400;
const WARMUP = 20;

interface Row {
  seed: number;
  call: string;
  median: number;
  p99: number;
}

async function time(rounds: number, run: (i: number) => Promise<void>) {
  for (let i = 0; i < WARMUP; i++) await run(i);
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run(i);
    samples.push(performance.now() - start);
  }
  return { median: percentile(samples, 50), p99: percentile(samples, 99) };
}

async function benchSeed(seedPosts: number): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'muhe-bench-'));
  const started = performance.now();
  const service = await startService({ port: 0, dataDir, dev: true, seedPosts, log: () => {} });
  console.log(`seed ${seedPosts}: started in ${(performance.now() - started).toFixed(0)} ms`);
  const call = async (path: string, body: unknown, session?: string) => {
    const response = await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(session ? { xxl_sso_sessionid: session } : {}),
      },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { code: number; data?: unknown; records?: unknown };
    if (answer.code !== 200) throw new Error(`${path} answered ${JSON.stringify(answer)}`);
    return answer;
  };
  const mobile = '13999990000';
  await call('/diy/captcha/get_sms_code', { model: mobile });
  const outbox = await call('/dev/sms_outbox', { model: mobile });
  const code = (outbox.data as { code: string }[])[0].code;
  const session = (await call('/sso/app/login_code', { model: { mobile, authCode: code } }))
    .data as string;

  const rows: Row[] = [];
  const feed = { page: 1, size: 10 };
  rows.push({
    seed: seedPosts,
    call: 'recommend p1 (logged out)',
    ...(await time(ROUNDS, () => call('/diy/theme/recommend', feed).then(() => {}))),
  });
  rows.push({
    seed: seedPosts,
    call: 'recommend p1 (logged in)',
    ...(await time(ROUNDS, () => call('/diy/theme/recommend', feed, session).then(() => {}))),
  });
  // the post with the most comments, so the replies shown under each comment count
  const busiest = (await call('/diy/theme/popular', feed)).records as {
    themeDetailInfo: { themeId: string };
  }[];
  const busiestId = busiest[0].themeDetailInfo.themeId;
  rows.push({
    seed: seedPosts,
    call: 'comments p1 of a busy post',
    ...(await time(ROUNDS, () =>
      call('/diy/theme/get_reply', { ...feed, model: busiestId }, session).then(() => {}),
    )),
  });
  rows.push({
    seed: seedPosts,
    call: 'like toggle (star)',
    ...(await time(ROUNDS, (i) =>
      call(
        '/diy/theme/star',
        { model: { postId: '100001', starStatus: (i + 1) % 2, starType: 1 } },
        session,
      ).then(() => {}),
    )),
  });
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
  return rows;
}

const rows = [...(await benchSeed(300)), ...(await benchSeed(20000))];
console.log(`\n${ROUNDS} sequential requests per row, after ${WARMUP} warm-up requests`);
console.table(
  rows.map((r) => ({
    seed: r.seed,
    call: r.call,
    'median ms': r.median.toFixed(2),
    'p99 ms': r.p99.toFixed(2),
  })),
);
