// Malformed route parameters, drawn from a seeded generator so that a failure reproduces.
import { FluroConvertUtil } from '../src/utils/fluro_convert_util';

/** A small fast generator (mulberry32); the same seed gives the same inputs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const encode = (value: unknown) => FluroConvertUtil.fluroCnParamsEncode(JSON.stringify(value));
const bytes = (list: number[]) => JSON.stringify(list);

type Pick = <T>(items: readonly T[]) => T;

/** Values of a record parameter that cannot be, or barely can be, decoded. */
function recordValue(pick: Pick, random: () => number, sample: unknown): string {
  const valid = encode(sample);
  const kinds: Array<() => string> = [
    // broken arrays
    () => valid.slice(0, 1 + Math.floor(random() * (valid.length - 1))),
    () => pick(['[', ']', '[]', '[,]', '[1,,2]', '[1 2]', '[[1]]', '["a"]', '[1.5]', '[-1]']),
    () => pick(['[256]', '[1e3]', '[null]', '[true]', 'null', '{}', '"[1]"', '', ' ', '0']),
    () => valid.replace(/\d+/, String(256 + Math.floor(random() * 1e6))),
    // bytes that are not UTF-8
    () => bytes(pick([[0xc3], [0xff, 0xfe], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xe4, 0xb8]])),
    () => valid.replace(/^\[/, '[255,'),
    // invalid UTF-8 in percent-escapes, and escapes that are not escapes
    () => pick(['%C3', '%FF%FE', '%E4%B8', '%ED%A0%80', '%', '%zz', '%%', '%5B%C3%5D']),
    () => `${valid.slice(0, -1)}%FF]`,
    // huge values
    () => encode({ ...(sample as object), nickName: '禾'.repeat(20000) }),
    () => bytes(Array.from({ length: 30000 + Math.floor(random() * 30000) }, () => 32)),
    () => encode({ communityId: '9'.repeat(400), userId: 1e308, themeId: -1 }),
    // JSON that is no object, or an object without any known key
    () => encode(pick([[], [1, 2], 'text', 42, null, true])),
    () =>
      FluroConvertUtil.fluroCnParamsEncode(
        pick(['{}', '{"foo":1}', '{"a":{"b":{"c":[]}}}', '{"__proto__":1,"constructor":2}']),
      ),
    // known keys with values of the wrong kind
    () =>
      encode(
        pick([
          { userId: 5, nickName: ['x'] },
          { themeDetailInfo: 'x', userInfo: 7 },
          { userTagList: 'x' },
          { communityId: { id: 1 } },
          { themeReplyId: null, replyContent: 1, replyList: [null, 3] },
        ]),
      ),
  ];
  return pick(kinds)();
}

/** Values of a plain id parameter. */
function idValue(pick: Pick, random: () => number): string {
  const kinds: Array<() => string> = [
    () => pick(['', ' ', '-1', '0', '1.5', 'NaN', 'null', 'undefined', '../../etc', '<b>1</b>']),
    () => '9'.repeat(20 + Math.floor(random() * 5000)),
    () => pick(['%C3', '%FF', '%zz', '%', '1%00', '%E2%80%AE1']),
    () => encode({ themeId: '1' }),
    () => '禾'.repeat(1 + Math.floor(random() * 3000)),
  ];
  return pick(kinds)();
}

const samples = {
  thement: { themeDetailInfo: { themeId: '1', themeContent: '内容' }, userInfo: { userId: 'u1' } },
  reply: { themeReplyId: 'r1', replyContent: '评论' },
  community: { communityId: '1', communityName: '摄影' },
  user: { userId: 'u1', nickName: '小禾', userTagList: [] },
};

// Every route that takes parameters, with the ways its query can be put together.
const routes: Array<[name: string, query: (pick: Pick, random: () => number) => string]> = [
  ['publishPage', (p, r) => `communityJson=${recordValue(p, r, samples.community)}`],
  ['themeDetailPage', (p, r) => `themeJson=${recordValue(p, r, samples.thement)}`],
  ['themeDetailPage', (p, r) => `themeId=${idValue(p, r)}`],
  [
    'themeDetailPage',
    (p, r) => `themeJson=${recordValue(p, r, samples.thement)}&themeId=${idValue(p, r)}`,
  ],
  [
    'commentDetailPage',
    (p, r) => `replyJson=${recordValue(p, r, samples.reply)}&themeId=${idValue(p, r)}`,
  ],
  ['commentDetailPage', (p, r) => `replyJson=${encode(samples.reply)}&themeId=${idValue(p, r)}`],
  ['commentDetailPage', (p, r) => `replyJson=${recordValue(p, r, samples.reply)}`],
  ['communityDetailPage', (p, r) => `communityJson=${recordValue(p, r, samples.community)}`],
  ['userDetailPage', (p, r) => `userJson=${recordValue(p, r, samples.user)}`],
  ['userDetailPage', (p, r) => `userJson=${recordValue(p, r, samples.user)}&userJson=[1]`],
  // screens without parameters ignore whatever is appended
  ['searchPage', (p, r) => `q=${recordValue(p, r, samples.user)}`],
  ['fansPage', (p, r) => `userJson=${idValue(p, r)}`],
];

/** `count` route paths ("name?query") with malformed parameters, the same for the same seed. */
export function malformedRoutes(seed: number, count: number): string[] {
  const random = seededRandom(seed);
  const pick: Pick = (items) => items[Math.floor(random() * items.length)];
  return Array.from({ length: count }, (_, i) => {
    const [name, query] = routes[i % routes.length];
    return `${name}?${query(pick, random)}`;
  });
}
