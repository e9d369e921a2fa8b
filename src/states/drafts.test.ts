/*
 * Checks that what is typed into the publish, feedback, comment and reply forms survives a restart
 * and disappears once sent. Each test gets a fresh in-memory store in the role of the device, and
 * assertions on its values look past the preference layer to what was really written. A typical
 * case types into one state, waits out the typing pause, reopens the preferences over the same
 * store and builds a second state that must show the draft. The first group drives the draft class
 * alone, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThementReply } from '../models/thement_reply';
import { FakeImagePicker } from '../testing/fake_image_picker';
import { communityJson, setupListTestEnv } from '../testing/list_fixtures';
import type { MemoryPreferenceStore } from '../utils/preferences/memory_preference_store';
import { SpUtil } from '../utils/preferences/sp_util';
import { CommentDetailState } from './comment_detail_state';
import { Draft, draftDelayMs, DraftKeys } from './draft';
import { MomentDetailState } from './moment_detail_state';
import { PublishState } from './publish_state';
import { SuggestState } from './suggest_state';

const env = setupListTestEnv();
let store: MemoryPreferenceStore;

beforeEach(async () => {
  // The store goes in before the preferences open, and a new one for every test keeps drafts from
  // leaking into the next.
  store = SpUtil.installMemoryStoreForTests();
  await SpUtil.getInstance();
});

/** The draft as the device holds it, once the pause after typing is over. */
async function storedAfterPause(key: string): Promise<unknown> {
  // Real time passes here, so this helper would hang under fake timers. The extra 50 ms lets the
  // write timer fire first.
  await new Promise((resolve) => setTimeout(resolve, draftDelayMs + 50));
  await SpUtil.flush();
  // An emptied draft is stored as "" and counts as absent, the same way read() treats it.
  const text = store.values.get(key) ?? '';
  return text === '' ? undefined : JSON.parse(text);
}

/** Opens the store again from what the device holds, as a restarted app does. */
async function restart(): Promise<void> {
  // The same store is handed back, so only text already written to it can reappear.
  SpUtil.replaceStore(() => store);
  await SpUtil.getInstance();
}

describe('a draft is written once typing pauses', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keys typed in a burst make one write, of the last text', async () => {
    vi.useFakeTimers();
    const draft = new Draft<string>('sp_draft_test', (text) => text === '');
    for (const text of ['你', '你好', '你好呀']) {
      draft.save(text);
      // Each save restarts the 400 ms timer. Three rounds of 399 ms let 1197 ms pass without a
      // write, and the one extra millisecond after the loop completes the last wait.
      vi.advanceTimersByTime(draftDelayMs - 1);
    }
    expect(SpUtil.getString('sp_draft_test', 'none')).toBe('none');
    vi.advanceTimersByTime(1);
    expect(SpUtil.getString('sp_draft_test')).toBe('"你好呀"');
  });

  it('a clear stops a waiting write and empties what is stored', async () => {
    vi.useFakeTimers();
    const draft = new Draft<string>('sp_draft_test', (text) => text === '');
    draft.save('第一句');
    vi.advanceTimersByTime(draftDelayMs);
    draft.save('第二句');
    draft.clear();
    vi.advanceTimersByTime(draftDelayMs * 2);
    // A second text still waiting would have been stored by now; "" rather than the fallback shows
    // that the key was emptied, not removed.
    expect(SpUtil.getString('sp_draft_test', 'none')).toBe('');
  });
});

describe('the publish draft', () => {
  const communities = [communityJson('c1'), communityJson('c2'), communityJson('c3')];

  async function opened() {
    env.service.on('/diy/community/get_all', () => ({ code: 200, data: communities }));
    const state = env.own(new PublishState(new FakeImagePicker()));
    await vi.waitFor(() => expect(state.communities).toHaveLength(3));
    return state;
  }

  it('keeps the text and the community, and a restarted app shows them again', async () => {
    const first = await opened();
    first.setContent('周末去爬山');
    first.setCommunityIndex(2);
    // Index 2 is the third community, c3. The draft holds the id, not the position, so it does not
    // depend on the order in which the service lists them.
    expect(await storedAfterPause(DraftKeys.publish)).toEqual({
      text: '周末去爬山',
      communityId: 'c3',
    });

    await restart();
    const again = await opened();
    expect(again.themeContent).toBe('周末去爬山');
    expect(again.communityIndex).toBe(2);
    expect(again.getOriginalCommunityId()).toBe('c3');
  });

  it.each([
    [
      'a successful post',
      (state: PublishState) => {
        env.service.on('/diy/theme/save', () => ({ code: 200, data: true }));
        state.save(() => {});
      },
    ],
    ['"确定" to the leave question', (state: PublishState) => state.discardDraft()],
  ])('%s clears it', async (_name, end) => {
    const state = await opened();
    state.setContent('发出去就没了');
    state.setCommunityIndex(0);
    expect(await storedAfterPause(DraftKeys.publish)).toMatchObject({ text: '发出去就没了' });
    end(state);
    await vi.waitFor(() => expect(store.values.get(DraftKeys.publish)).toBe(''));
    // Disposal after the clear must not bring the text back, as it could if a value were still
    // waiting to be written.
    state.dispose();
    await SpUtil.flush();
    expect(store.values.get(DraftKeys.publish)).toBe('');
  });

  it('a refused post keeps it', async () => {
    const state = await opened();
    state.setContent('再试一次');
    state.setCommunityIndex(0);
    env.service.on('/diy/theme/save', () => ({ code: 500, msg: '服务繁忙' }));
    state.save(() => {});
    // The toast marks the refusal as handled; only after it does a surviving draft prove anything.
    await vi.waitFor(() => expect(env.toasts).toContain('服务繁忙'));
    expect(await storedAfterPause(DraftKeys.publish)).toMatchObject({ text: '再试一次' });
  });
});

describe('the feedback draft', () => {
  it('keeps kind, text and contact until the feedback is sent', async () => {
    const first = env.own(new SuggestState(new FakeImagePicker()));
    first.setTypeIndex(3);
    first.setContent('图片加载很慢');
    first.setPhone('13800138000');
    expect(await storedAfterPause(DraftKeys.suggest)).toEqual({
      typeIndex: 3,
      content: '图片加载很慢',
      contactNumber: '13800138000',
    });

    await restart();
    const again = env.own(new SuggestState(new FakeImagePicker()));
    expect([again.typeIndex, again.content, again.contactNumber]).toEqual([
      3,
      '图片加载很慢',
      '13800138000',
    ]);
    env.service.on('/diy/user/add_feedback', () => ({ code: 200, data: true }));
    again.save(() => {});
    await vi.waitFor(() => expect(store.values.get(DraftKeys.suggest)).toBe(''));
    // The form counts kinds from 0 and the request from 1, so index 3 is sent as type 4.
    expect(env.service.last('/diy/user/add_feedback')?.body).toMatchObject({
      model: { type: 4, content: '图片加载很慢', contactNumber: '13800138000' },
    });
  });

  it('a stored kind out of range starts on the first kind', async () => {
    store.values.set(DraftKeys.suggest, '{"typeIndex":9,"content":"","contactNumber":""}');
    await restart();
    const state = env.own(new SuggestState(new FakeImagePicker()));
    expect(state.typeIndex).toBe(0);
  });
});

describe('comment and reply drafts, one for each post or comment', () => {
  function answerPost() {
    // Echoes the requested id, so one script serves both posts.
    env.service.on('/diy/theme/get_theme', (body) => ({
      code: 200,
      data: { themeId: String(body.model), themeContent: '帖子', userInfo: { userId: 'a1' } },
    }));
  }

  function openPost(themeId: string) {
    const state = env.own(new MomentDetailState());
    state.setThemeId(themeId);
    return state;
  }

  it('a comment typed on one post comes back on that post only, and goes once sent', async () => {
    answerPost();
    const first = openPost('m1');
    first.setReplyContent('还没想好怎么说');
    expect(await storedAfterPause(DraftKeys.comment('m1'))).toBe('还没想好怎么说');

    await restart();
    expect(openPost('m2').replyContent).toBe('');
    const again = openPost('m1');
    expect(again.replyContent).toBe('还没想好怎么说');

    await vi.waitFor(() =>
      expect(again.thement?.themeDetailInfo?.themeId ?? again.postId).toBe('m1'),
    );
    env.service.on('/diy/theme/comment', () => ({ code: 200, data: true }));
    // waitFor runs this again after a failed check, so sendReply() may be called several times
    // until a request leaves. Exactly one must be counted: a second send would make the check fail
    // for good.
    await vi.waitFor(() => {
      again.sendReply();
      expect(env.service.count('/diy/theme/comment')).toBe(1);
    });
    await vi.waitFor(() => expect(again.replyContent).toBe(''));
    await SpUtil.flush();
    expect(store.values.get(DraftKeys.comment('m1'))).toBe('');
  });

  it('a reply typed on a comment screen comes back on that comment', async () => {
    const comment = ThementReply.fromJson({ themeReplyId: 'c7', userInfo: { userId: 'u1' } });
    const first = env.own(new CommentDetailState());
    first.setThementId('m1');
    first.setThemeReply(comment);
    first.setReplyContent('同意楼上');
    // The typing pause is not waited for: disposal itself must write the reply, or the reopened
    // store would hold nothing.
    first.dispose();
    await SpUtil.flush();

    await restart();
    const again = env.own(new CommentDetailState());
    again.setThementId('m1');
    again.setThemeReply(comment);
    expect(again.replyContent).toBe('同意楼上');
    const other = env.own(new CommentDetailState());
    // c8 has its own key, so the text kept for c7 must not appear.
    other.setThemeReply(ThementReply.fromJson({ themeReplyId: 'c8' }));
    expect(other.replyContent).toBe('');
  });
});
