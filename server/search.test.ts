/*
 * Checks the post search from outside and inside: the endpoint's results over 200 seeded posts are
 * compared with a plain SQL scan of the same database file, and the helpers that build index text
 * and queries are called directly. One service is shared, so the post published by one test is
 * visible to the later ones.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phraseQuery, searchTokens } from './stores/search_text';
import { startTestService, type Row, type TestService } from './test_support/service_fixture';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedPosts: 200 });
});
afterAll(() => service.close());

/**
 * Collects the ids of every page in the order served, stopping when current reaches pages; the
 * loop bound caps it at 99 pages of 50. Comparing the number of ids with total catches pages that
 * drop or repeat posts.
 */
async function searchAll(word: string, session?: string) {
  const ids: string[] = [];
  let total = -1;
  for (let page = 1; page < 100; page++) {
    const answer = await service.call('/diy/search/list', { page, size: 50, model: word }, session);
    expect(answer.code).toBe(200);
    total = answer.total!;
    ids.push(...answer.records!.map((r) => (r.themeDetailInfo as Row).themeId as string));
    if (answer.current! >= answer.pages!) break;
  }
  expect(ids).toHaveLength(total);
  return ids;
}

/** What a plain substring scan finds, as the reference. */
function scanned(word: string): string[] {
  // Opens a second, read-only connection to the file the service is using. Only the columns are
  // lowered, not the word, so a Latin keyword must be passed in lower case.
  const db = new Database(join(service.dataDir, 'muhe.sqlite'), { readonly: true });
  try {
    const rows = db
      .prepare<[string, string], { id: number }>(
        `SELECT id FROM posts WHERE instr(lower(title), ?) > 0 OR instr(lower(content), ?) > 0
         ORDER BY created_at DESC, id DESC`,
      )
      .all(word, word);
    return rows.map((r) => String(r.id));
  } finally {
    db.close();
  }
}

describe('post search', () => {
  it.each(['猫', '的', '面', '周末', '第一次', '推荐'])(
    'finds exactly the posts containing %s, newest first',
    async (word) => {
      const expected = scanned(word);
      // Guards against an empty match: a word missing from the seed would make the comparison
      // below pass with two empty lists.
      expect(expected.length).toBeGreaterThan(0);
      expect(await searchAll(word)).toEqual(expected);
    },
  );

  it('finds a post as soon as it is published, ignoring letter case', async () => {
    const session = await service.login('13300005001');
    const text = '今天试了新的 Pour-Over 手冲，酸甜平衡刚刚好';
    await service.call(
      '/diy/theme/save',
      { model: { themeContent: text, themeTitle: ' ', originalCommunityId: '2' } },
      session,
    );
    // Covers a hyphenated word, other letter case, and a single character from inside a longer
    // word.
    for (const word of ['pour-over', 'POUR', '手冲', '冲']) {
      const [newest] = await searchAll(word);
      const detail = await service.call('/diy/theme/get_theme', { model: newest });
      expect((detail.data as Row).themeContent).toBe(text);
    }
  });

  it.each(['"', '猫"OR"狗', 'NEAR(猫 狗)', '*', 'AND', '😀', '^猫', '猫 -狗'])(
    'treats the keyword %j as plain text',
    async (word) => {
      const answer = await service.call('/diy/search/list', { page: 1, size: 10, model: word });
      expect(answer.code).toBe(200);
      // The pattern needs three quote marks, so it allows one quoted phrase at most: 猫"OR"狗 must
      // not turn into two phrases joined by an operator. The fallback covers keywords for which
      // there is no query.
      expect(phraseQuery(word) ?? '').not.toMatch(/"[^"]*"[^"]*"/);
    },
  );

  it('leaves out posts of authors the viewer blocked', async () => {
    const [first] = await searchAll('的');
    const session = await service.login('13300005002');
    // The call names a post, yet it is the author who gets blocked for this viewer.
    await service.call('/diy/theme/shield', { model: first }, session);
    expect(await searchAll('的', session)).not.toContain(first);
  });
});

describe('index text', () => {
  // Each letter, digit or Chinese character becomes its own lower-case token, so 42 is indexed as
  // 4 2 and a phrase can match in the middle of a word. Punctuation and emoji leave nothing.
  it.each([
    ['新来的小柯基', '新 来 的 小 柯 基'],
    ['Hello, 世界 42!', 'h e l l o 世 界 4 2'],
    ['😀！？', ''],
  ])('%j is indexed as %j', (text, tokens) => {
    expect(searchTokens(text)).toBe(tokens);
  });
});
