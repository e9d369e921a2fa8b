/*
 * Starts services on fresh demo data and checks the result from outside, mostly by reading their
 * SQLite file and stored pictures directly. The first group compares two services seeded with 60
 * posts each, then uses one of them for totals, counters and served images. The second group seeds
 * 300 posts, enough to judge variety of texts and pictures. The services are shared within their
 * group, so the tests only read from them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { frameSize } from '../test_support/jpeg_size';
import { startTestService, type TestService } from '../test_support/service_fixture';
import { COMMUNITIES } from './texts';

let first: TestService;
let second: TestService;
beforeAll(async () => {
  [first, second] = await Promise.all([
    startTestService({ seedPosts: 60 }),
    startTestService({ seedPosts: 60 }),
  ]);
});
// Returning the promise makes vitest wait until both services have closed.
afterAll(() => Promise.all([first.close(), second.close()]));

/**
 * Opens its own read-only connection for each query. `all()` has fetched the rows before `finally`
 * closes the database, so the result stays usable.
 */
const query = (service: TestService, sql: string) => {
  const db = new Database(join(service.dataDir, 'muhe.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
};

describe('seed', () => {
  it('is the same on every fresh start', async () => {
    // Leaves out the time columns: the seed counts them back from the moment of the start, so they
    // differ between two services while ids, texts and counters must not.
    const summary = (s: TestService) => ({
      posts: query(s, 'SELECT id, user_id, title, content, star_num, reply_num, images FROM posts'),
      comments: query(s, 'SELECT id, post_id, user_id, content FROM comments ORDER BY id'),
      replies: query(s, 'SELECT id, comment_id, user_id, content FROM replies ORDER BY id'),
    });
    expect(summary(first)).toEqual(summary(second));
    expect(summary(first).posts).toHaveLength(60);
    expect(summary(first).replies.length).toBeGreaterThan(0);
  });

  it('has the promised amounts of demo content', () => {
    const [counts] = query(
      first,
      `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM communities) AS communities,
        (SELECT COUNT(*) FROM tags) AS tags, (SELECT COUNT(*) FROM comments) AS comments,
        (SELECT COUNT(*) FROM replies) AS replies, (SELECT COUNT(*) FROM follows) AS follows,
        (SELECT COUNT(*) FROM community_members) AS joins, (SELECT COUNT(*) FROM messages) AS messages,
        (SELECT COUNT(*) FROM notifications) AS notifications,
        (SELECT MAX(json_array_length(images)) FROM posts) AS most_images,
        (SELECT MIN(length(nick_name)) FROM users) AS shortest_nick,
        (SELECT MAX(length(nick_name)) FROM users) AS longest_nick`,
    ) as Record<string, number>[];
    expect(counts).toMatchObject({ users: 40, tags: 8 });
    expect(counts.communities).toBeGreaterThanOrEqual(8);
    for (const key of ['comments', 'replies', 'follows', 'joins', 'messages', 'notifications']) {
      expect(counts[key]).toBeGreaterThan(0);
    }
    // The seed draws at most 6 pictures for a post, so this upper bound leaves room.
    expect(counts.most_images).toBeLessThanOrEqual(9);
    expect(counts.shortest_nick).toBeGreaterThanOrEqual(2);
    expect(counts.longest_nick).toBeLessThanOrEqual(8);
  });

  it('keeps every counter equal to the rows it counts', () => {
    // Each branch yields the rows whose stored counter differs from a fresh count, so an empty
    // result means they all agree. The label and id in a returned row tell which counter broke. In
    // `stars`, kind 1 points at a post and kind 2 at a comment.
    const mismatches = query(
      first,
      `SELECT 'post stars' AS what, id FROM posts p WHERE star_num !=
         (SELECT COUNT(*) FROM stars WHERE kind = 1 AND target_id = p.id)
       UNION ALL SELECT 'post comments', id FROM posts p WHERE reply_num !=
         (SELECT COUNT(*) FROM comments WHERE post_id = p.id)
       UNION ALL SELECT 'collects', id FROM posts p WHERE collect_num !=
         (SELECT COUNT(*) FROM collects WHERE post_id = p.id)
       UNION ALL SELECT 'comment stars', id FROM comments m WHERE star_num !=
         (SELECT COUNT(*) FROM stars WHERE kind = 2 AND target_id = m.id)
       UNION ALL SELECT 'comment replies', id FROM comments m WHERE reply_num !=
         (SELECT COUNT(*) FROM replies WHERE comment_id = m.id)
       UNION ALL SELECT 'reply answers', id FROM replies r WHERE reply_num !=
         (SELECT COUNT(*) FROM replies WHERE parent_id = r.id)`,
    );
    expect(mismatches).toEqual([]);
  });

  it('every seeded image address is served', async () => {
    // One page of 50 records, so the pictures of those posts and the avatars of their authors are
    // checked. The set fetches an address shared by several posts once.
    const answer = await first.call('/diy/theme/recommend', { page: 1, size: 50 });
    const urls = new Set<string>();
    for (const post of answer.records as {
      themeDetailInfo: { imagePathList: string[] };
      userInfo: { avatarUrl: string };
    }[]) {
      post.themeDetailInfo.imagePathList.forEach((u) => urls.add(u));
      urls.add(post.userInfo.avatarUrl);
    }
    for (const url of urls) {
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
    }
  });
});

describe('demo content', () => {
  let demo: TestService;
  beforeAll(async () => {
    demo = await startTestService({ seedPosts: 300 });
  });
  afterAll(() => demo.close());

  it('gives posts varied texts and pictures of their own community topic', () => {
    const posts = query(demo, 'SELECT community_id, content, images FROM posts') as {
      community_id: number;
      content: string;
      images: string;
    }[];
    // Counts how often each body occurs: a text may come back once among the 300 posts, but not a
    // third time.
    const repeats = new Map<string, number>();
    for (const p of posts) repeats.set(p.content, (repeats.get(p.content) ?? 0) + 1);
    expect(Math.max(...repeats.values())).toBeLessThanOrEqual(2);
    for (const p of posts) {
      // Community ids start at 1 in the order of `COMMUNITIES`, so id 1 is index 0, `food`, and
      // its pictures must be named like `seed_photo_food_3.jpg`.
      const key = COMMUNITIES[p.community_id - 1].key;
      for (const name of JSON.parse(p.images) as string[]) {
        expect(name).toMatch(new RegExp(`^seed_photo_${key}_\\d+\\.jpg$`));
      }
    }
    // Four different pictures per community on average: 40 for the ten communities.
    const used = new Set(posts.flatMap((p) => JSON.parse(p.images) as string[]));
    expect(used.size).toBeGreaterThanOrEqual(COMMUNITIES.length * 4);
  });

  it('stores photos as compact JPEGs at least 1080 px on the long side', () => {
    const files = demo.storedFiles().filter((name) => name.startsWith('seed_photo_'));
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      const bytes = readFileSync(join(demo.dataDir, 'files', name));
      const { width, height } = frameSize(bytes);
      expect(Math.max(width, height)).toBeGreaterThanOrEqual(1080);
      // The limit is 307,200 bytes per photo, and a file of exactly that size fails.
      expect(bytes.length).toBeLessThan(300 * 1024);
    }
  });

  it('draws a logo of its own for every community', () => {
    const logos = query(demo, 'SELECT logo_file FROM communities') as { logo_file: string }[];
    // Compared as base64 strings because a Set tells Buffers apart by identity, so two equal logos
    // would still count as two.
    const contents = logos.map((l) => readFileSync(join(demo.dataDir, 'files', l.logo_file)));
    expect(new Set(contents.map((b) => b.toString('base64'))).size).toBe(COMMUNITIES.length);
  });
});
