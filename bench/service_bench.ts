/*
 * Times a set of service calls over HTTP at two seed sizes, 300 and 20000 posts, and prints the
 * median and p99 of each as one table. For each size a child process serves a temp data folder,
 * and a login through the dev SMS outbox yields the session that some of the calls carry. Feed,
 * comment and like calls run one after another. The searches come last, with a plain SQL scan of
 * the same database file for comparison and a burst of parallel searches. The service is stopped
 * before its folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { percentile } from './stats';

const ROUNDS = 400;
const WARMUP = 20;

/**
 * One line of the final table: seed is the number of seeded posts, and both times are in
 * milliseconds.
 */
interface Row {
  seed: number;
  call: string;
  median: number;
  p99: number;
}

/**
 * Each run is awaited before the next starts, so a sample holds one call's own time and no
 * queueing. The index passed to run starts again at 0 after the warm-up, whose times are dropped.
 */
async function time(rounds: number, run: (i: number) => Promise<void>) {
  for (let i = 0; i < WARMUP; i++) await run(i);
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run(i);
    samples.push(performance.now() - start);
  }
  // Nearest rank: with 400 samples the median is the 200th smallest and p99 the 396th, so the four
  // slowest do not show in the table.
  return { median: percentile(samples, 50), p99: percentile(samples, 99) };
}

/**
 * Listening on port 0 lets the system choose. The number is read before the close, because the
 * child must be told its port and the bench must know the URL in advance.
 */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  return port;
}

/** The service in a process of its own, so the bench's own requests do not share its loop. */
async function serviceProcess(dataDir: string, seedPosts: number) {
  const port = await freePort();
  // The script path is relative, so the bench has to be started from the project root. The keys
  // after process.env override inherited ones. Only stdout is piped, for the start-up check below;
  // stderr goes straight to the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      MUHE_DEV: '1',
      PORT: String(port),
      DATA_DIR: dataDir,
      SEED_POSTS: String(seedPosts),
      SMS_PER_ADDRESS_HOURLY: '100000',
      SMS_PER_MINUTE: '100000',
      WRITES_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    // This listener stays on after start-up and keeps draining the pipe, so the child cannot stall
    // on a full one.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('沐禾社区服务已启动')) resolve();
    });
    // An exit before the start-up line fails the bench with what was printed so far. Once the
    // promise has resolved, the reject does nothing, so the normal stop passes quietly.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      // kill only sends the signal. Waiting for the exit keeps the data folder in place until the
      // process is done with it.
      child.kill('SIGTERM');
      if (child.exitCode === null) await once(child, 'exit');
    },
  };
}

async function benchSeed(seedPosts: number): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'muhe-bench-'));
  const started = performance.now();
  const service = await serviceProcess(dataDir, seedPosts);
  console.log(`seed ${seedPosts}: started in ${(performance.now() - started).toFixed(0)} ms`);
  // Success is judged by the code field in the body, not by the HTTP status. Any other code
  // throws, so a refused call cannot slip in as a fast sample. Reading and parsing the body counts
  // towards the time.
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
  // The order matters: the outbox has a code to read only after one was requested, and the login
  // trades that code for the session string.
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
  // The status alternates with the index: i = 0 sends 1, i = 1 sends 0. The 20 warm-up calls end
  // on 0, so the first timed call, which sends 1, is again a change.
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
  // Searches are sent without a session. The data folder goes along because the reference scan
  // opens the database file directly.
  rows.push(...(await benchSearch(seedPosts, dataDir, (body) => call('/diy/search/list', body))));
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
  return rows;
}

const NO_MATCH = '火星基地';
const SEARCH_TERMS = [
  ['no match', NO_MATCH],
  ['one character', '的'],
  ['two characters', '周末'],
] as const;

/** Sequential searches, a call queued behind 20 parallel ones, and the old scan as reference. */
async function benchSearch(
  seed: number,
  dataDir: string,
  search: (body: unknown) => Promise<unknown>,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [label, word] of SEARCH_TERMS) {
    const body = { page: 1, size: 10, model: word };
    rows.push({
      seed,
      call: `search p1, ${label}`,
      ...(await time(ROUNDS, () => search(body).then(() => {}))),
    });
  }
  // A second, read-only connection to the running service's database. better-sqlite3 works
  // synchronously, so the scan is finished before the resolved promise is returned, and the row
  // holds no HTTP or JSON cost.
  const db = new Database(join(dataDir, 'muhe.sqlite'), { readonly: true });
  const scan = db.prepare(
    `SELECT COUNT(*) FROM posts WHERE title LIKE '%' || ? || '%' OR content LIKE '%' || ? || '%'`,
  );
  rows.push({
    seed,
    call: 'reference: LIKE scan, no match (SQL only)',
    ...(await time(100, () => {
      scan.get(NO_MATCH, NO_MATCH);
      return Promise.resolve();
    })),
  });
  db.close();
  // the time one more call waits when it is sent right behind 20 parallel searches
  const waits: number[] = [];
  for (let round = 0; round < 100; round++) {
    const parallel = Array.from({ length: 20 }, () =>
      search({ page: 1, size: 10, model: NO_MATCH }),
    );
    // The clock starts once the 20 searches have been issued but not awaited, so the sample is the
    // last call's wait alone. Awaiting them at the end of the round keeps leftovers out of the
    // next one.
    const start = performance.now();
    await search({ page: 1, size: 10, model: '周末' });
    waits.push(performance.now() - start);
    await Promise.all(parallel);
  }
  rows.push({
    seed,
    call: 'search queued behind 20 parallel searches',
    median: percentile(waits, 50),
    p99: percentile(waits, 99),
  });
  return rows;
}

/**
 * The sizes run in turn, so the two services never compete for the machine.
 */
const rows = [...(await benchSeed(300)), ...(await benchSeed(20000))];
console.log(`\n${ROUNDS} sequential requests per row, after ${WARMUP} warm-up requests`);
console.log('goals at 20000 posts: search p99 <= 20 ms, a call queued behind 20 searches <= 50 ms');
console.table(
  rows.map((r) => ({
    seed: r.seed,
    call: r.call,
    'median ms': r.median.toFixed(2),
    'p99 ms': r.p99.toFixed(2),
  })),
);
