/*
 * Fills an empty database with a small community of users, posts, comments, replies and the
 * messages they cause. Picture names are planned first, drawing starts, the rows are written in
 * one transaction, and the finished image bytes are saved last under the planned names. Choices
 * come from one generator with a fixed seed, so adding, removing or moving a draw changes what
 * follows it. Ids are counted up by hand, which lets rows refer to one another before they are
 * written, and times count back from a single `now`.
 */
import type { Service } from '../service';
import { commentsFor, PostTalk } from './compose_comments';
import { drawPictures, planPictures, type PicturePlan } from './picture_pool';
import { composePost, TitleDeck } from './compose_post';
import { Prng } from './prng';
import { COMMUNITY_TEXTS } from './subjects';
import { COMMUNITIES, NOTICES, TAGS, WELCOME, nickNames } from './texts';

const USERS = 40;
const DAY = 24 * 3600 * 1000;
const MINUTE = 60 * 1000;
/**
 * The index is the number of pictures. The weights add up to 94, so 30 in 94, about a third, of
 * ordinary posts have none.
 */
const IMAGE_COUNT_WEIGHTS = [30, 20, 12, 12, 8, 4, 8]; // 0 to 6 images

/**
 * Index 0 ends in 01 and index 39 in 40. Two padded digits keep the number at 11 digits up to
 * index 98.
 */
export const seedMobile = (i: number) => `139000000${String(i + 1).padStart(2, '0')}`;

/** First start on an empty database: fills it with demo content, the same every time. */
export async function seedIfEmpty(service: Service, postCount: number): Promise<boolean> {
  const { n } = service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  // A single existing user is enough to count as filled, so a restart adds nothing.
  if (n > 0) return false;
  const plan = planPictures(
    USERS,
    COMMUNITIES.map((c) => c.key),
  );
  // pictures render on other threads while the rows are written
  const pictures = drawPictures(plan);
  const now = service.now();
  seed(service, postCount, plan, now);
  for (const image of await pictures) {
    service.files.saveNamed(image.name, image.bytes, 'image/jpeg', now);
  }
  return true;
}

function seed(service: Service, postCount: number, pool: PicturePlan, now: number): void {
  const { db } = service;
  const rng = new Prng(20240607);

  const insert = {
    tag: db.prepare('INSERT INTO tags (id, name, order_index) VALUES (?, ?, ?)'),
    community: db.prepare(
      `INSERT INTO communities (id, name, description, logo_file, section_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    user: db.prepare(
      'INSERT INTO users (id, mobile, nick_name, avatar_file, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    userTag: db.prepare('INSERT INTO user_tags (user_id, tag_id, position) VALUES (?, ?, ?)'),
    member: db.prepare(
      'INSERT INTO community_members (community_id, user_id, created_at) VALUES (?, ?, ?)',
    ),
    follow: db.prepare(
      'INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
    ),
    post: db.prepare(
      `INSERT INTO posts (id, user_id, community_id, title, content, images, created_at,
         last_reply_at, star_num, reply_num, collect_num) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    comment: db.prepare(
      `INSERT INTO comments (id, post_id, user_id, content, created_at, star_num, reply_num)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    reply: db.prepare(
      `INSERT INTO replies (id, comment_id, post_id, user_id, parent_id, target_user_id, content,
         created_at, star_num, reply_num) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ),
    star: db.prepare(
      'INSERT INTO stars (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
    ),
    collect: db.prepare('INSERT INTO collects (user_id, post_id, created_at) VALUES (?, ?, ?)'),
    message: db.prepare(
      `INSERT INTO messages (user_id, sender_id, action_type, content, ref_theme_id, target_id,
         target_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    notify: db.prepare(
      'INSERT INTO notifications (user_id, title, content, type, created_at) VALUES (?, ?, ?, 1, ?)',
    ),
  };
  // Skips the row when someone acts on their own content. The calls below use action 1 for a
  // reply, 2 for a comment, 3 for a mention, 4 for a star and 5 for a follow; target type 1 is a
  // post, 2 a comment, 3 a reply and 4 a user.
  const message = (
    to: number,
    from: number,
    action: number,
    text: string,
    post: number,
    target: number,
    targetType: number,
    at: number,
  ) => {
    if (to !== from) insert.message.run(to, from, action, text, post, target, targetType, at);
  };

  // One transaction: if any insert throws, everything is rolled back, and the user count stays 0
  // for the next start. The callback has to stay synchronous, as better-sqlite3 commits when it
  // returns.
  db.transaction(() => {
    TAGS.forEach((name, i) => insert.tag.run(i + 1, name, i));
    COMMUNITIES.forEach((c, i) =>
      insert.community.run(
        i + 1,
        c.name,
        c.description,
        pool.logos[i],
        `s${(i % 3) + 1}`,
        now - 90 * DAY,
      ),
    );

    const userIds = Array.from({ length: USERS }, (_, i) => 10001 + i);
    const names = nickNames(USERS);
    userIds.forEach((id, i) => {
      // Users join 35 to 80 days ago, after the communities were made 90 days ago. Memberships
      // follow up to 30 days later, so even the latest is 5 days old.
      const joined = now - rng.int(35, 80) * DAY;
      insert.user.run(id, seedMobile(i), names[i], pool.avatars[i], joined);
      if (rng.chance(0.7)) insert.userTag.run(id, rng.int(1, TAGS.length), 0);
      for (const c of rng.sample(
        COMMUNITIES.map((_, k) => k + 1),
        rng.int(2, 5),
      )) {
        insert.member.run(c, id, joined + rng.int(1, 30) * DAY);
      }
      for (const other of rng.sample(
        userIds.filter((u) => u !== id),
        rng.int(3, 12),
      )) {
        const at = now - rng.int(1, 30) * DAY;
        insert.follow.run(id, other, at);
        message(other, id, 5, '', 0, id, 4, at);
      }
      insert.notify.run(id, WELCOME.title, WELCOME.content, joined);
      for (const notice of rng.sample(NOTICES, rng.int(1, 3))) {
        insert.notify.run(id, notice.title, notice.content, now - rng.int(1, 20) * DAY);
      }
    });

    const span = (postCount <= 1000 ? 28 : 120) * DAY;
    // Sorted oldest first, so post ids rise with their creation time. The newest post is at least
    // 10 minutes old.
    const times = Array.from(
      { length: postCount },
      () => now - 10 * MINUTE - rng.int(0, span),
    ).sort((a, b) => a - b);
    let commentId = 1;
    let replyId = 1;
    const titles = new TitleDeck(rng);
    times.forEach((createdAt, index) => {
      const postId = 100001 + index;
      const author = rng.pick(userIds);
      const communityIndex = rng.int(0, COMMUNITIES.length - 1);
      const communityKey = COMMUNITIES[communityIndex].key;
      // Dropping the weight for zero pictures shifts the indexes down by one, hence the added 1:
      // the result runs from 1 to 6.
      const pictureCount = COMMUNITY_TEXTS[communityKey].alwaysPictured
        ? 1 + rng.weighted(IMAGE_COUNT_WEIGHTS.slice(1))
        : rng.weighted(IMAGE_COUNT_WEIGHTS);
      // The picture count is drawn before the text because the text depends on whether there are
      // pictures. The subject chosen here then decides which photos the post may show.
      const { subject, title, content } = composePost(rng, communityKey, titles, pictureCount > 0);
      const images = rng.sample(pool.photos[subject.key], pictureCount);
      const age = now - createdAt;
      const at = () => createdAt + rng.int(1, Math.max(1, age));

      // The length of this list becomes `star_num` below, which keeps the counter equal to the
      // star rows.
      const likers = rng.sample(userIds, rng.int(0, 18));
      for (const liker of likers) {
        const when = at();
        insert.star.run(liker, 1, postId, when);
        message(author, liker, 4, '', postId, postId, 1, when);
      }
      const collectors = rng.sample(userIds, rng.weighted([5, 3, 2, 1]));
      for (const collector of collectors) insert.collect.run(collector, postId, at());

      const talk = new PostTalk(rng, commentsFor(communityKey, subject, images.length > 0));
      const commentCount = rng.weighted([25, 15, 15, 12, 10, 8, 6, 5, 4]);
      // Inserts wait here until the post row is written, since that row needs totals known only
      // after the loop. Replies are pushed to the end and comments put at the front: two comments
      // with replies r1, r2 and r3 give c2, c1, r1, r2, r3, so a comment is written before its
      // replies.
      const commentRows: (() => void)[] = [];
      let lastReply: number | null = null;
      let written = 0;
      for (let c = 0; c < commentCount; c++) {
        const said = talk.comment();
        // The talk can run out of comments, so `written` and not `commentCount` is stored as the
        // post's counter.
        if (said === undefined) break;
        written++;
        const id = commentId++;
        const commenter = rng.pick(userIds);
        // 0 stands for no mention; user ids start at 10001, and subtracting that gives the index
        // into `names`.
        const mention = rng.chance(0.1) ? rng.pick(userIds) : 0;
        const text = mention ? `@${names[mention - 10001]} ${said}` : said;
        const when = at();
        // Only comments move this time, not the replies under them. It stays null for a post
        // without comments.
        lastReply = Math.max(lastReply ?? 0, when);
        message(author, commenter, 2, text, postId, id, 2, when);
        if (mention) message(mention, commenter, 3, text, postId, postId, 1, when);
        const commentLikers = rng.sample(userIds, rng.weighted([6, 3, 2, 1, 1]));
        commentLikers.forEach((u) => insert.star.run(u, 2, id, when));
        const replyCount = rng.weighted([10, 5, 3, 2]);
        const replies: { id: number; user: number; text: string }[] = [];
        const answerCounts = new Map<number, number>();
        let replyTime = when;
        for (let r = 0; r < replyCount; r++) {
          // The first reply answers the comment itself; later ones have a 40% chance of answering
          // an earlier reply instead.
          const parent = replies.length > 0 && rng.chance(0.4) ? rng.pick(replies) : undefined;
          const user = rng.pick(userIds);
          const replyText = talk.reply(user === author, parent ? parent.text : said);
          if (replyText === undefined) break;
          const rid = replyId++;
          const target = parent ? parent.user : commenter;
          // Each reply comes 1 to 600 minutes after the one before, capped at a minute before
          // `now` so that none lies in the future.
          replyTime = Math.min(now - MINUTE, replyTime + rng.int(1, 600) * MINUTE);
          if (parent) answerCounts.set(parent.id, (answerCounts.get(parent.id) ?? 0) + 1);
          const parentId = parent?.id ?? 0;
          // A copy for the delayed insert: `replyTime` keeps changing, and the closure would
          // otherwise see its last value.
          const time = replyTime;
          // `answerCounts` is read when the insert runs, after the loop. If replies 2 and 3 both
          // answer reply 1, its row gets 2; inserted at once it would get 0.
          commentRows.push(() =>
            insert.reply.run(
              rid,
              id,
              postId,
              user,
              parentId,
              target,
              replyText,
              time,
              answerCounts.get(rid) ?? 0,
            ),
          );
          message(target, user, 1, replyText, postId, rid, 3, time);
          replies.push({ id: rid, user, text: replyText });
        }
        const stars = commentLikers.length;
        const replyTotal = replies.length;
        commentRows.unshift(() =>
          insert.comment.run(id, postId, commenter, text, when, stars, replyTotal),
        );
      }
      insert.post.run(
        postId,
        author,
        communityIndex + 1,
        title,
        content,
        JSON.stringify(images),
        createdAt,
        lastReply,
        likers.length,
        written,
        collectors.length,
      );
      commentRows.forEach((write) => write());
    });
  })();
}
