import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_AVATAR } from '../records/record_builder';
import { Worker } from 'node:worker_threads';
import { Prng } from './prng';
import { avatarSvg, defaultAvatarSvg, logoSvg } from './scenes/badges';
import { newStage } from './scenes/svg_kit';
import { COMMUNITY_TEXTS } from './subjects';

export interface PoolImage {
  name: string;
  bytes: Buffer;
}

export interface Job {
  name: string;
  svg: () => string;
  quality: number;
}

const PHOTOS_PER_SUBJECT = 3;
/** A long side of 1080 px keeps photos sharp across a 3x phone screen. */
const SIZES: [number, number][] = [
  [810, 1080],
  [1080, 810],
  [1080, 1080],
  [1080, 608],
];

export interface PicturePlan {
  defaultAvatar: string;
  avatars: string[];
  logos: string[];
  /** Photo names per subject key. */
  photos: Record<string, string[]>;
  jobs: Job[];
}

const two = (i: number) => String(i + 1).padStart(2, '0');

/** Names are fixed before any drawing, so the database can be filled while pictures render. */
export function planPictures(avatarCount: number, communityKeys: string[]): PicturePlan {
  const jobs: Job[] = [{ name: DEFAULT_AVATAR, svg: () => defaultAvatarSvg(240), quality: 90 }];
  const avatars = Array.from({ length: avatarCount }, (_, i) => {
    const name = `seed_avatar_${two(i)}.jpg`;
    jobs.push({ name, svg: () => avatarSvg(new Prng(1000 + i), 240), quality: 88 });
    return name;
  });
  const logos = communityKeys.map((key, i) => {
    const name = `seed_logo_${two(i)}.jpg`;
    jobs.push({ name, svg: () => logoSvg(key, i, 256), quality: 90 });
    return name;
  });
  const photos: Record<string, string[]> = {};
  communityKeys.forEach((key, c) => {
    // numbered through the community, so each name stays short and unique
    let n = 0;
    for (const subject of COMMUNITY_TEXTS[key].subjects) {
      photos[subject.key] = Array.from({ length: subject.photos ?? PHOTOS_PER_SUBJECT }, (_, i) => {
        n++;
        const name = `seed_photo_${key}_${n}.jpg`;
        const [w, h] = SIZES[(n + c) % SIZES.length];
        const rng = new Prng(7919 * (c + 1) + 104729 * i + n);
        jobs.push({ name, svg: () => subject.scene(newStage(rng, w, h)), quality: 80 });
        return name;
      });
    }
  });
  return { defaultAvatar: jobs[0].name, avatars, logos, photos, jobs };
}

const sourceDir = fileURLToPath(new URL('.', import.meta.url));
const SOURCES = [
  'jpeg.mjs',
  'picture_worker.mjs',
  'picture_pool.ts',
  ...['scenes', 'subjects'].flatMap((dir) =>
    readdirSync(join(sourceDir, dir))
      .sort()
      .map((file) => `${dir}/${file}`),
  ),
];

/** Drawing is the slow part of a first start; the result depends on this code alone. */
function cacheDir(plan: PicturePlan): string {
  const hash = createHash('sha256');
  for (const file of SOURCES) hash.update(readFileSync(join(sourceDir, file)));
  hash.update(plan.jobs.map((j) => j.name).join(','));
  return join(tmpdir(), 'muhe-seed-pictures', hash.digest('hex').slice(0, 16));
}

interface Drawn {
  id: number;
  bytes?: Uint8Array;
  error?: string;
}

/** Worker threads that draw pictures, so the main thread stays free for the database. */
class DrawingThreads {
  private readonly workers: Worker[];
  private readonly waiting = new Map<number, (drawn: Drawn) => void>();
  private next = 0;

  constructor(count: number) {
    this.workers = Array.from({ length: count }, () => {
      const worker = new Worker(new URL('./picture_worker.mjs', import.meta.url));
      worker.on('message', (drawn: Drawn) => {
        this.waiting.get(drawn.id)?.(drawn);
        this.waiting.delete(drawn.id);
      });
      // a thread that dies must not leave the seed waiting for ever
      worker.on('error', (error) => {
        for (const [id, settle] of this.waiting) settle({ id, error: String(error) });
        this.waiting.clear();
      });
      return worker;
    });
  }

  draw(job: Job): Promise<Buffer> {
    const id = this.next++;
    const worker = this.workers[id % this.workers.length];
    return new Promise((resolve, reject) => {
      this.waiting.set(id, ({ bytes, error }) =>
        bytes ? resolve(Buffer.from(bytes)) : reject(new Error(error ?? 'drawing failed')),
      );
      worker.postMessage({ id, svg: job.svg(), quality: job.quality });
    });
  }

  close(): Promise<number[]> {
    return Promise.all(this.workers.map((w) => w.terminate()));
  }
}

const drawn = new Map<string, Promise<PoolImage[]>>();

/** Every picture of the plan, drawn once per machine and code version. */
export function drawPictures(plan: PicturePlan): Promise<PoolImage[]> {
  const dir = cacheDir(plan);
  let pending = drawn.get(dir);
  if (!pending) {
    pending = drawAll(plan, dir);
    drawn.set(dir, pending);
  }
  return pending;
}

async function drawAll(plan: PicturePlan, dir: string): Promise<PoolImage[]> {
  mkdirSync(dir, { recursive: true });
  const missing = plan.jobs.filter((job) => !existsSync(join(dir, job.name)));
  const threads =
    missing.length > 0
      ? new DrawingThreads(Math.max(1, Math.min(6, availableParallelism() - 1)))
      : undefined;
  try {
    return await Promise.all(
      plan.jobs.map(async (job) => {
        const file = join(dir, job.name);
        if (!threads || !missing.includes(job))
          return { name: job.name, bytes: readFileSync(file) };
        const bytes = await threads.draw(job);
        // another process may draw the same file; the rename makes either copy whole
        const temp = `${file}.${process.pid}.tmp`;
        writeFileSync(temp, bytes);
        renameSync(temp, file);
        return { name: job.name, bytes };
      }),
    );
  } finally {
    await threads?.close();
  }
}
