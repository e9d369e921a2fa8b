/*
 * Drives the feedback state through picking, typing and saving against a scripted service, then
 * checks which requests went out, what they carried and what the user was told. `save` returns
 * before anything is answered, so each test waits for a callback, a toast, a request or an opened
 * screen before it looks at the result. With images the upload goes first and its answer supplies
 * the paths for the feedback; without images the feedback goes alone. A failure at either step has
 * to leave the draft as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { Navigation, type Navigator } from '../services/navigation';
import { RouteNames } from '../services/route_names';
import { asset, FakeImagePicker, uploadedParts } from '../testing/fake_image_picker';
import { settle, setupListTestEnv } from '../testing/list_fixtures';
import { held } from '../testing/scripted_server';
import { SuggestState } from './suggest_state';

const env = setupListTestEnv();
const feedback = '/diy/user/add_feedback';
const upload = '/diy/file/upload/batch';
const accept = () => ({ code: 200, msg: 'ok', data: true });
/**
 * Taken at load time, before a test replaces the function. `Global` is shared, so a platform left
 * at 'ios' would change the `sourceType` that later tests send.
 */
const realPlatform = Global.platform;

afterEach(() => {
  Global.platform = realPlatform;
});

/**
 * Returns the picker with the state, because picks are scripted on it with `willPick` before
 * `pickImages` runs.
 */
function suggestState(picker = new FakeImagePicker()) {
  return { state: env.own(new SuggestState(picker)), picker };
}

describe('sending feedback', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', 0],
  ])('sent at once on %s: type 1, no text, no images, sourceType %i', async (platform, source) => {
    // `submit` reads the platform when it sends, so replacing the function any time before `save`
    // is enough.
    Global.platform = () => platform;
    const { state } = suggestState();
    env.service.on(feedback, accept);
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The untouched text is `undefined` in the state and goes out as `null`; kind 0 goes out as 0
    // + 1 = 1. `toEqual` also fails on an extra `imagePathList`, so a send without images must
    // leave it out.
    expect(env.service.last(feedback)?.body).toEqual({
      model: { type: 1, content: null, contactNumber: '', sourceType: source },
    });
    expect(env.service.count(upload)).toBe(0);
    expect(env.toasts).toEqual(['您的意见反馈我们已收到！']);
  });

  it('"投诉" with a text and a number is sent as type 4', async () => {
    const { state } = suggestState();
    env.service.on(feedback, accept);
    // Position 3 is the last entry of `suggestTypeNames`, sent as 3 + 1 = 4.
    state.setTypeIndex(3);
    state.setContent('客服态度不好');
    state.setPhone('13800000000');
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(env.service.last(feedback)?.body.model).toMatchObject({
      type: 4,
      content: '客服态度不好',
      contactNumber: '13800000000',
    });
  });

  it('two images go in one upload first, and the feedback carries their paths in order', async () => {
    const { state, picker } = suggestState();
    picker.willPick([asset('s1'), asset('s2')]);
    await state.pickImages();
    env.service.on(upload, () => ({ code: 200, data: ['/f/s1.jpg', '/f/s2.jpg'] }));
    env.service.on(feedback, accept);
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));

    // Paths are listed in order of arrival, so a feedback that overtakes its upload fails here.
    expect(env.service.paths()).toEqual([upload, feedback]);
    expect((await uploadedParts(env.service.last(upload)!)).map((p) => p.id)).toEqual(['s1', 's2']);
    expect(env.service.last(feedback)?.body.model).toMatchObject({
      imagePathList: ['/f/s1.jpg', '/f/s2.jpg'],
    });
  });

  // The rows fail by different routes: `data: false` reaches `onSuccess`, which accepts only
  // `true` and uses its own message, while code 500 reaches `onError`, which shows the service's
  // message.
  it.each([
    ['a false answer', { code: 200, data: false }, '提交失败，请稍后重试'],
    ['a refused send', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
  ])('%s keeps the screen, the text and the images', async (_name, answer, message) => {
    const { state, picker } = suggestState();
    picker.willPick([asset('s1')]);
    await state.pickImages();
    state.setContent('希望增加夜间模式');
    env.service.on(upload, () => ({ code: 200, data: ['/f/s1.jpg'] }));
    // Answers the first feedback only, leaving the retry below to the script set with `on`.
    env.service.once(feedback, () => answer);
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(env.toasts).toEqual([message]));
    expect(done).not.toHaveBeenCalled();
    expect([state.content, state.imageNativePaths]).toEqual([
      '希望增加夜间模式',
      ['blob:local/s1'],
    ]);

    env.service.on(feedback, accept);
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Two feedbacks but a single upload: the retry reuses the paths from the first attempt instead
    // of sending the images again.
    expect([env.service.count(upload), env.service.count(feedback)]).toEqual([1, 2]);
  });

  it('a failed upload sends no feedback and keeps the images', async () => {
    const { state, picker } = suggestState();
    picker.willPick([asset('s1')]);
    await state.pickImages();
    env.service.on(upload, () => ({ code: 413, msg: '图片太大' }));
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(env.toasts).toEqual(['图片太大']));
    expect(env.service.count(feedback)).toBe(0);
    expect(state.images).toHaveLength(1);
    // The failed upload must also end the sending state, not just show its message.
    expect(state.isSending).toBe(false);
  });

  it('a second tap while the feedback is on its way sends nothing', async () => {
    const { state } = suggestState();
    // Keeps the first feedback unanswered, so the second `save` certainly falls within the send.
    const answer = held();
    env.service.on(feedback, answer.script);
    const done = vi.fn();
    state.save(done);
    state.save(done);
    await vi.waitFor(() => expect(env.service.count(feedback)).toBe(1));
    answer.release(accept());
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Gives a wrongly sent second request time to arrive; without the wait, a count of 1 could
    // pass too early.
    await settle();
    expect(env.service.count(feedback)).toBe(1);
  });
});

describe('images sent without a login', () => {
  const opened: string[] = [];
  afterEach(() => {
    // The navigator is installed globally and would otherwise outlive the test. `opened` is
    // emptied in place because it is one constant array for both rows.
    Navigation.install(undefined);
    opened.length = 0;
  });

  // Both rows get the same refusal from the service. Only the session held beforehand differs, and
  // it decides whether the message is shown with the login screen.
  it.each([
    ['a guest opens the login screen without a word of a lost session', '', []],
    ['a lost session says so over the login screen', 'session-old', ['TOKEN 已失效，请重新登录']],
  ])('%s, and keeps the draft', async (_, session, toasts) => {
    Global.sessionId = session;
    Navigation.install({ navigateTo: async (path) => void opened.push(path) } as Navigator);
    const { state, picker } = suggestState();
    picker.willPick([asset('s1')]);
    await state.pickImages();
    state.setContent('附图说明');
    env.service.on(upload, () => ({ code: 500, msg: 'TOKEN 已失效，请重新登录' }));
    state.save(vi.fn());
    await vi.waitFor(() => expect(opened).toEqual([RouteNames.loginPage]));
    expect(env.toasts).toEqual(toasts);
    expect([state.content, state.images.length, state.isSending]).toEqual(['附图说明', 1, false]);
  });
});
