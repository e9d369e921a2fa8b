/*
 * Checks the rules that decide what is kept for offline use: which requests count as feed reads or
 * network images, which answers may replace a kept feed, and how a feed's key is built and read
 * back. The rules take plain values, so no service worker has to run here.
 */
import { describe, expect, it } from 'vitest';
import {
  feedCacheKey,
  isCacheableFeedAnswer,
  isFeedRead,
  isNetworkImage,
  isSessionAnswerKey,
} from './offline_cache_rules';

/**
 * The two addresses differ only in their port, which is enough to make them separate origins.
 */
const service = 'http://127.0.0.1:8787';
const app = 'http://127.0.0.1:5173';

describe('what the service worker keeps', () => {
  // Paths are matched by their ending, so a prefix such as /api still counts, and the method must
  // be POST.
  it.each([
    ['POST', `${service}/diy/theme/recommend`, true],
    ['POST', `${service}/api/diy/theme/popular`, true],
    ['POST', `${service}/diy/theme/follow_list`, true],
    ['GET', `${service}/diy/theme/recommend`, false],
    ['POST', `${service}/diy/theme/star`, false],
    ['POST', `${service}/diy/user/get_msg_status`, false],
  ])('%s %s is a feed read: %s', (method, url, expected) => {
    expect(isFeedRead(method, new URL(url))).toBe(expected);
  });

  // The data address passes the origin test too; it is its scheme that rules it out.
  it.each([
    ['image', `${service}/files/a.jpg`, true],
    ['image', `${app}/assets/images/tab_home.png`, false],
    ['image', 'data:image/png;base64,AAAA', false],
    ['', `${service}/files/a.jpg`, false],
  ])('a %s request for %s is a network image: %s', (destination, url, expected) => {
    expect(isNetworkImage(destination, new URL(url), app)).toBe(expected);
  });

  // HTTP 200 is not enough: the JSON body must also be an object whose own code is 200, so a
  // failure reported inside a successful response leaves the last feed in place.
  it.each([
    [200, '{"code":200,"records":[]}', true],
    [200, '{"code":500,"msg":"TOKEN 已失效"}', false],
    [200, '[1,2]', false],
    [200, 'not json', false],
    [502, '{"code":200}', false],
  ])('an answer %i %s replaces the kept feed: %s', (status, text, expected) => {
    expect(isCacheableFeedAnswer(status, text)).toBe(expected);
  });
});

describe('feedCacheKey', () => {
  const url = `${service}/diy/theme/recommend`;
  const page1 = '{"current":1,"size":10}';

  it('tells pages and accounts apart and never holds the session id itself', async () => {
    const keys = await Promise.all([
      feedCacheKey(url, page1, null),
      feedCacheKey(url, '{"current":2,"size":10}', null),
      feedCacheKey(url, page1, 'session-a'),
      feedCacheKey(url, page1, 'session-b'),
    ]);
    expect(new Set(keys).size).toBe(4);
    expect(keys.join(' ')).not.toContain('session-a');
    // The same address, body and session must give the same key again, or a kept answer could
    // never be found.
    expect(await feedCacheKey(url, page1, 'session-a')).toBe(keys[2]);
  });

  it('is a GET address on the same path, so the Cache API can hold it', async () => {
    const key = new URL(await feedCacheKey(url, page1, null));
    expect([key.origin, key.pathname, key.searchParams.get('body')]).toEqual([
      service,
      '/diy/theme/recommend',
      page1,
    ]);
  });
});

describe('isSessionAnswerKey', () => {
  // Only the key is looked at, so an account's answers can be told from a guest's without knowing
  // the session.
  it.each([
    ['a guest', null, false],
    ['an account', 'session-a', true],
  ])('tells the answer read by %s', async (_, session, expected) => {
    const key = await feedCacheKey(`${service}/diy/theme/follow_list`, '{}', session);
    expect(isSessionAnswerKey(key)).toBe(expected);
  });
});
