/*
 * Holds the subjects' texts and drawings to a hand-kept table of title words and picture motifs.
 * The first group needs no service: it renders the planned pictures as SVG and looks for the motif
 * classes. The second seeds 300 posts and checks that title, pictures, comments and replies belong
 * together. Posts do not store their subject, so it is found again from the title, which works
 * only while no two subjects share one.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test_support/service_fixture';
import { planPictures } from './picture_pool';
import { COMMUNITY_TEXTS, SUBJECTS, type Subject } from './subjects';
import { COMMUNITIES } from './texts';

/** What each subject is called in a title, and what its pictures must show. */
const MOTIFS: [string, RegExp, string[]][] = [
  ['noodles', /面/, ['noodles']],
  ['cookies', /饼干|曲奇/, ['cookies']],
  ['cake', /蛋糕/, ['cake']],
  ['dumplings', /饺子/, ['dumplings']],
  ['breakfast', /早餐|早午餐|吐司/, ['breakfast']],
  ['braised-pork', /红烧肉/, ['braised-pork']],
  ['seaside', /海/, ['sea']],
  ['sunrise', /日出/, ['mountain', 'sunrise']],
  ['hiking', /徒步/, ['mountain', 'trail']],
  ['old-town', /古镇|老街/, ['old-town']],
  ['camping', /露营|帐篷|篝火/, ['tent']],
  ['lake', /湖/, ['lake']],
  ['sunset', /晚霞|火烧云|日落/, ['sunset']],
  ['night-city', /夜景|灯/, ['city-night']],
  ['street', /街|路口/, ['street']],
  ['reflection', /倒影|倒映/, ['reflection']],
  ['flower', /花/, ['flower']],
  ['star-trails', /星/, ['star-trails']],
  ['book', /书|《|小说/, ['book']],
  ['library', /图书馆/, ['bookshelf']],
  ['notes', /笔记/, ['notebook']],
  ['ereader', /电子书|阅读器/, ['ereader']],
  ['running', /跑|马拉松/, ['running']],
  ['gym', /健身|深蹲|哑铃|练完腿/, ['dumbbell']],
  ['cycling', /骑|公路车/, ['bicycle']],
  ['swimming', /游|泳/, ['pool']],
  ['yoga', /瑜伽|核心|平板支撑|拉伸/, ['yoga-mat']],
  ['cat', /猫/, ['cat']],
  ['dog', /狗|柯基/, ['dog']],
  ['dog-sea', /狗.*(海|沙滩|浪)/, ['dog', 'sea']],
  ['hamster', /仓鼠/, ['hamster']],
  ['rabbit', /兔/, ['rabbit']],
  ['knitting', /围巾|毛线|编织/, ['yarn']],
  ['woodwork', /木/, ['wood-shelf']],
  ['pottery', /陶|杯子|拉坯|釉/, ['pottery']],
  ['journal', /手账/, ['journal']],
  ['bookmark', /书签/, ['bookmark']],
  ['embroidery', /刺绣|绣/, ['embroidery']],
  ['card', /贺卡/, ['card']],
  ['concert', /现场|音乐节|演出|livehouse/, ['stage']],
  ['playlist', /歌|耳机/, ['headphones']],
  ['guitar', /吉他/, ['guitar']],
  ['piano', /琴/, ['piano']],
  ['ukulele', /尤克里里/, ['ukulele']],
  ['tomato', /番茄/, ['tomato']],
  ['succulent', /多肉/, ['succulent']],
  ['pothos', /绿萝/, ['pothos']],
  ['mint', /薄荷/, ['mint']],
  ['monstera', /龟背竹/, ['monstera']],
  ['sunflower', /向日葵/, ['sunflower']],
  ['study', /图书馆|自习|期末|考研/, ['desk']],
  ['canteen', /食堂/, ['canteen-tray']],
  ['club-fair', /社团|百团|协会/, ['booth']],
  ['graduation', /毕业|学士帽|四年/, ['mortarboard']],
  ['classroom', /早八|上台|黑板|教室/, ['blackboard']],
  ['campus-cat', /猫/, ['cat']],
];

/**
 * One avatar is enough, as only the photos are used here. Their names must not depend on that
 * number, because they are compared below with those of a service seeded for 40 users.
 */
const plan = planPictures(
  1,
  COMMUNITIES.map((c) => c.key),
);
/**
 * The jobs by picture name; a drawing is made only when its `svg()` is called.
 */
const svgOf = new Map(plan.jobs.map((job) => [job.name, job]));
const byKey = new Map(SUBJECTS.map((s) => [s.key, s]));

describe('subjects', () => {
  it('are all in the table of motifs, each key once', () => {
    // Compares sorted lists and not sets, so a key listed twice fails as well as a missing one.
    expect(MOTIFS.map(([key]) => key).sort()).toEqual(SUBJECTS.map((s) => s.key).sort());
  });

  // Runs once per table row. Each title has to match the pattern and each picture has to carry all
  // the motifs: `dog-sea` needs a dog word followed by a sea word in its titles, and both
  // `motif-dog` and `motif-sea` in its drawings.
  it.each(MOTIFS)('%s is named in every title and drawn with its motifs', (key, named, motifs) => {
    const subject = byKey.get(key)!;
    for (const title of subject.titles) expect(title).toMatch(named);
    const photos = plan.photos[key];
    expect(photos.length).toBeGreaterThanOrEqual(3);
    for (const name of photos) {
      const svg = svgOf.get(name)!.svg();
      for (const motif of motifs) expect(svg, name).toContain(`class="motif-${motif}"`);
    }
  });

  it('never share a title', () => {
    // A title shared by two subjects would make `subjectOf` return both and leave the post's
    // subject undecided.
    const titles = SUBJECTS.flatMap((s) => s.titles);
    expect(new Set(titles).size).toBe(titles.length);
  });
});

describe('seeded posts', () => {
  let service: TestService;
  let db: Database.Database;
  beforeAll(async () => {
    service = await startTestService({ seedPosts: 300 });
    db = new Database(join(service.dataDir, 'muhe.sqlite'), { readonly: true });
  });
  afterAll(async () => {
    // Closed ahead of the service, so this connection no longer holds the database file when the
    // service shuts down.
    db.close();
    await service.close();
  });

  interface PostRow {
    id: number;
    community_id: number;
    title: string;
    images: string;
  }
  const posts = () => db.prepare('SELECT * FROM posts ORDER BY id LIMIT 300').all() as PostRow[];
  const tags = Object.values(COMMUNITY_TEXTS).flatMap((c) => c.tags);
  // Removes the first tag the title starts with. Tags include their separator, so what is left is
  // the bare title as the subject lists it.
  const untagged = (title: string) => {
    const tag = tags.find((t) => title.startsWith(t));
    return tag ? title.slice(tag.length) : title;
  };
  // Returns a list so that the caller can tell no match and several matches from the single one it
  // expects.
  const subjectOf = (post: PostRow): Subject[] =>
    SUBJECTS.filter((s) => s.titles.includes(untagged(post.title)));

  it('show pictures of the subject their title names', () => {
    for (const post of posts()) {
      const found = subjectOf(post);
      expect(found, post.title).toHaveLength(1);
      const [subject] = found;
      const community = COMMUNITIES[post.community_id - 1].key;
      expect(COMMUNITY_TEXTS[community].subjects).toContain(subject);
      // The row exists as long as the table covers each subject, which the first test checks.
      const row = MOTIFS.find(([key]) => key === subject.key)!;
      expect(post.title).toMatch(row[1]);
      for (const name of JSON.parse(post.images) as string[]) {
        expect(plan.photos[subject.key], `${post.title}: ${name}`).toContain(name);
      }
    }
  });

  it('have at least 250 different titles among the first 300, none with a doubled beginning', () => {
    const titles = posts().map((p) => p.title);
    // Up to 50 of the 300 titles may be repeats.
    expect(new Set(titles).size).toBeGreaterThanOrEqual(250);
    for (const title of titles) {
      // A title without a separator gives one part and has no beginning to check. Three parts
      // would mean a second beginning, or a subject title with a separator of its own behind a
      // tag.
      const parts = title.split(/[｜：]/);
      if (parts.length === 1) continue;
      // one beginning at most, and its words do not come back in the rest
      expect(parts.length, title).toBeLessThanOrEqual(2);
      expect(parts[1], title).not.toContain(parts[0]);
    }
  });

  it('carry comments and replies that fit the post and never repeat under it', () => {
    // Knows only the comments written for one subject. Texts shared by a community are missing
    // from it, so they have no owner and skip that check below.
    const subjectComments = new Map<string, string>();
    for (const s of SUBJECTS) for (const c of s.comments) subjectComments.set(c, s.key);
    const comments = db.prepare('SELECT content FROM comments WHERE post_id = ?');
    const replies = db.prepare('SELECT content FROM replies WHERE post_id = ?');
    let checked = 0;
    for (const post of posts()) {
      const [subject] = subjectOf(post);
      const pictured = (JSON.parse(post.images) as string[]).length > 0;
      const said = (comments.all(post.id) as { content: string }[]).map((c) =>
        c.content.replace(/^@\S+ /, ''),
      );
      const answered = (replies.all(post.id) as { content: string }[]).map((r) => r.content);
      expect(new Set(said).size, post.title).toBe(said.length);
      expect(new Set(answered).size, post.title).toBe(answered.length);
      for (const text of said) {
        const owner = subjectComments.get(text);
        if (owner) expect(owner, `${post.title}: ${text}`).toBe(subject.key);
        // Words about photos make no sense under a post without pictures.
        if (!pictured) expect(text, post.title).not.toMatch(/照片|图片|拍得/);
        // Talk of taste and recipes fits only the food and campus communities.
        if (!/^(food|campus)$/.test(COMMUNITIES[post.community_id - 1].key))
          expect(text, post.title).not.toMatch(/好吃|做法/);
      }
      checked += said.length;
    }
    // Guards against passing on nearly empty data. The seed's weights average 2.64 comments per
    // post, so about 790 are drawn for 300 posts.
    expect(checked).toBeGreaterThan(300);
  });
});
