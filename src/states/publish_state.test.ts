/*
 * Drives the publish state against a scripted service and a fake image picker, from choosing a
 * community to the finished post. Helpers build a state whose communities have arrived, optionally
 * with a pick and images; each test then scripts the answers and checks requests, toasts and
 * announced posts. Scripts must be in place before the step that triggers their request. The
 * recurring question is what survives a failure: text, images and community stay, and uploaded
 * paths are reused until the images change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Community } from '../models/community';
import { AccountEvent } from '../services/account_event';
import { GlobalEventBus } from '../services/global_event_bus';
import { PublishEvent } from '../services/publish_event';
import { asset, FakeImagePicker, uploadedParts } from '../testing/fake_image_picker';
import { communityJson, settle, setupListTestEnv } from '../testing/list_fixtures';
import { held } from '../testing/scripted_server';
import { PublishState } from './publish_state';

const env = setupListTestEnv();
const save = '/diy/theme/save';
const upload = '/diy/file/upload/batch';
const communities = [communityJson('c1'), communityJson('c2'), communityJson('c3')];

/**
 * Community ids taken from the publish events, shared by the whole file. The listener is
 * registered once, so the array is emptied in place after each test instead of being replaced.
 */
const published: string[] = [];
let stopListening = () => {};
beforeAll(() => {
  stopListening = GlobalEventBus.getInstance().on(PublishEvent, (e) =>
    published.push(e.communityId),
  );
});
afterEach(() => {
  published.length = 0;
});
afterAll(() => stopListening());

async function publishState(picker = new FakeImagePicker()) {
  // Scripted before the state is built, because the constructor already arranges the first load of
  // the communities.
  env.service.on('/diy/community/get_all', () => ({ code: 200, data: communities }));
  const state = env.own(new PublishState(picker));
  // An index picked before the list arrives would resolve to no community, so callers get the
  // state only once all three are in.
  await vi.waitFor(() => expect(state.communities).toHaveLength(3));
  return { state, picker };
}

/** A state with community c2 picked and `ids` chosen as images. */
async function readyToPublish(ids: string[] = []) {
  const made = await publishState();
  // Index 1 is c2 in the scripted list, the id the publishing tests expect in the body and in the
  // event.
  made.state.setCommunityIndex(1);
  if (ids.length > 0) {
    made.picker.willPick(ids.map(asset));
    await made.state.pickImages();
  }
  return made;
}

/**
 * The literal `true` matters: publishing treats any other `data` as a refusal, even when the code
 * is 200.
 */
const accept = () => ({ code: 200, msg: 'ok', data: true });

describe('the target community', () => {
  // The rows follow the order of precedence: c9 wins although index 2 points at c3, index -1
  // yields an empty string, and index 2 alone yields c3.
  it.each([
    ['a preselected community wins over a pick', 'c9', 2, 'c9'],
    ['nothing preselected or picked gives none', undefined, -1, ''],
    ['a pick without preselection gives the picked one', undefined, 2, 'c3'],
  ])('%s', async (_name, preselected, index, expected) => {
    const { state } = await publishState();
    if (preselected) state.setCommunity(Community.fromJson(communityJson(preselected)));
    state.setCommunityIndex(index);
    expect(state.getOriginalCommunityId()).toBe(expected);
  });

  it('without a community, publishing says so and sends nothing', async () => {
    const { state } = await publishState();
    state.setContent('没选社区');
    const done = vi.fn();
    state.save(done);
    // The toast appears at once, so this wait is for the counts below: a request sent by mistake
    // gets time to show up.
    await settle();
    expect(env.toasts).toEqual(['请选择要发布的社区']);
    expect(env.service.count(save) + env.service.count(upload)).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('a login reloads the communities and keeps the picked one where it moved', async () => {
    const { state } = await publishState();
    state.setCommunityIndex(1);
    // Putting c0 in front moves c2 from index 1 to index 2. Keeping the old index would now select
    // c1, so the test passes only if the pick is found again by its id.
    env.service.on('/diy/community/get_all', () => ({
      code: 200,
      data: [communityJson('c0'), ...communities],
    }));
    GlobalEventBus.getInstance().fire(new AccountEvent('login'));
    await vi.waitFor(() => expect(state.communities).toHaveLength(4));
    expect(state.getOriginalCommunityId()).toBe('c2');
  });

  it('a failed load says why and can be tried again', async () => {
    // Only the first load fails; the lasting script set further down answers the second.
    env.service.once('/diy/community/get_all', () => ({ code: 500, msg: '服务繁忙' }));
    const state = env.own(new PublishState(new FakeImagePicker()));
    await vi.waitFor(() => expect(state.communitiesPhase).toBe('failed'));
    expect(env.toasts).toEqual(['服务繁忙']);
    env.service.on('/diy/community/get_all', () => ({ code: 200, data: communities }));
    state.init();
    // No wait is needed: `init` leaves the failed phase synchronously, before any answer can
    // arrive.
    expect(state.communitiesPhase).toBe('loading');
    await vi.waitFor(() => expect(state.communities).toHaveLength(3));
    expect(state.communitiesPhase).toBe('loaded');
  });
});

describe('picking images', () => {
  it('opens with the current images ticked; unticking two leaves four images and paths', async () => {
    const { state, picker } = await publishState();
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map(asset);
    picker.willPick(six);
    await state.pickImages();
    // The fake user unticks b and e from whatever the picker was opened with, so the result also
    // depends on the state having passed its current images in.
    picker.willPick(({ selectedAssets }) => selectedAssets.filter((a) => !'be'.includes(a.id)));
    await state.pickImages();

    // Both openings allow six images: the limit covers the whole selection and does not shrink by
    // those already chosen.
    expect(picker.openings.map((o) => [o.maxAssets, o.selectedAssets.map((a) => a.id)])).toEqual([
      [6, []],
      [6, ['a', 'b', 'c', 'd', 'e', 'f']],
    ]);
    expect(state.images.map((a) => a.id)).toEqual(['a', 'c', 'd', 'f']);
    expect(state.imageNativePaths).toEqual(['a', 'c', 'd', 'f'].map((id) => `blob:local/${id}`));
  });

  it('leaving the picker keeps the selection and tells no listener', async () => {
    const { state, picker } = await readyToPublish(['a', 'b']);
    const listener = vi.fn();
    // Added after the first pick, so only a notification from the abandoned second opening would
    // be counted.
    state.addListener(listener);
    picker.willPick(undefined);
    await state.pickImages();
    expect(state.images.map((a) => a.id)).toEqual(['a', 'b']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('closing the screen frees the images shown', async () => {
    const { state, picker } = await readyToPublish(['a', 'b']);
    state.dispose();
    expect(picker.released).toEqual(['a', 'b']);
  });
});

describe('publishing', () => {
  it('without images sends no upload and no image key, then announces the post', async () => {
    const { state } = await readyToPublish();
    env.service.on(save, accept);
    state.setContent('今天的晚霞🌇');
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));

    expect(env.service.count(upload)).toBe(0);
    // The title is sent as a single space, and with no images picked the body has no
    // `imagePathList`.
    expect(env.service.last(save)?.body).toEqual({
      model: { themeContent: '今天的晚霞🌇', themeTitle: ' ', originalCommunityId: 'c2' },
    });
    expect(env.toasts).toEqual(['发布成功']);
    // The event is fired before `done` is called, yet the check waits so that it does not depend
    // on when the bus delivers.
    await vi.waitFor(() => expect(published).toEqual(['c2']));
  });

  it('three images go in one upload, in order, then the post carries their paths', async () => {
    const { state, picker } = await readyToPublish(['p1', 'p2', 'p3']);
    env.service.on(upload, () => ({ code: 200, data: ['/f/1.jpg', '/f/2.jpg', '/f/3.jpg'] }));
    env.service.on(save, accept);
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));

    // The communities load is filtered out because it happens during setup; what remains must be
    // the upload followed by the post that needs its paths.
    expect(env.service.paths().filter((p) => p !== '/diy/community/get_all')).toEqual([
      upload,
      save,
    ]);
    expect(picker.reads).toEqual(['p1', 'p2', 'p3'].map((id) => ({ id, quality: 40 })));
    const parts = await uploadedParts(env.service.last(upload)!);
    // The parts share one field name, so their order alone ties each returned path to its image.
    expect(parts).toEqual(
      ['p1', 'p2', 'p3'].map((id) => ({ name: 'files[]', type: 'image/jpg', id })),
    );
    // No text was ever set, and the missing content is sent as an empty string.
    expect(env.service.last(save)?.body).toEqual({
      model: {
        themeContent: '',
        themeTitle: ' ',
        imagePathList: ['/f/1.jpg', '/f/2.jpg', '/f/3.jpg'],
        originalCommunityId: 'c2',
      },
    });
  });

  it('a failed upload keeps everything, and the next tap uploads again', async () => {
    const { state } = await readyToPublish(['p1', 'p2']);
    state.setContent('配图');
    env.service.once(upload, () => ({ code: 500, msg: '上传失败了' }));
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(env.toasts).toEqual(['上传失败了']));
    // The upload comes first, so its failure must end the attempt before any post is made.
    expect(env.service.count(save)).toBe(0);
    expect([state.themeContent, state.images.length, state.getOriginalCommunityId()]).toEqual([
      '配图',
      2,
      'c2',
    ]);

    env.service.on(upload, () => ({ code: 200, data: ['/f/1.jpg', '/f/2.jpg'] }));
    env.service.on(save, accept);
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // The failed upload left no paths to reuse, so the second tap has to send the images again:
    // one failure plus one success makes two.
    expect(env.service.count(upload)).toBe(2);
  });

  it('an upload answer missing paths is a failure, not a post with fewer images', async () => {
    const { state } = await readyToPublish(['p1', 'p2']);
    // One path for two images: the code is 200, so only comparing the counts can reveal the loss.
    env.service.on(upload, () => ({ code: 200, data: ['/f/1.jpg'] }));
    state.save(vi.fn());
    await vi.waitFor(() => expect(env.toasts).toEqual(['图片上传失败，请重试']));
    expect(env.service.count(save)).toBe(0);
  });

  it('an image that cannot be read stops before anything is sent', async () => {
    const { state, picker } = await readyToPublish(['p1', 'p2']);
    picker.unreadable.add('p2');
    state.save(vi.fn());
    await vi.waitFor(() => expect(env.toasts).toEqual(['图片读取失败，请重新选择图片']));
    // p1 is readable, but one bad image is enough to hold back the upload as well as the post.
    expect(env.service.count(upload) + env.service.count(save)).toBe(0);
    // A sending flag left set would make later taps do nothing.
    expect(state.isSending).toBe(false);
  });

  // The two refusals take different routes: code 500 reaches the error callback and shows the
  // service's message, while `data: false` arrives as a success and gets the state's own text.
  it.each([
    ['a refused post', { code: 500, msg: '内容违规' }, '内容违规'],
    ['a false answer', { code: 200, data: false }, '发布失败，请稍后重试'],
  ])(
    '%s keeps the screen and everything on it; the retry does not upload again',
    async (_name, answer, message) => {
      const { state } = await readyToPublish(['p1']);
      state.setContent('再试一次');
      env.service.on(upload, () => ({ code: 200, data: ['/f/1.jpg'] }));
      env.service.once(save, () => answer);
      const done = vi.fn();
      state.save(done);
      await vi.waitFor(() => expect(env.toasts).toEqual([message]));
      expect(done).not.toHaveBeenCalled();
      expect([state.themeContent, state.images.length, state.getOriginalCommunityId()]).toEqual([
        '再试一次',
        1,
        'c2',
      ]);

      env.service.on(save, accept);
      state.save(done);
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      // One upload but two posts: the paths from the first attempt are kept and sent again.
      expect([env.service.count(upload), env.service.count(save)]).toEqual([1, 2]);
      expect(env.service.last(save)?.body.model).toMatchObject({ imagePathList: ['/f/1.jpg'] });
      // Only the accepted post is announced; the refused one before it must not add a second c2.
      await vi.waitFor(() => expect(published).toEqual(['c2']));
    },
  );

  it('images changed after a failed post are uploaded anew', async () => {
    const { state, picker } = await readyToPublish(['p1']);
    env.service.on(upload, () => ({ code: 200, data: ['/f/1.jpg'] }));
    env.service.once(save, () => ({ code: 500, msg: '内容违规' }));
    state.save(vi.fn());
    await vi.waitFor(() => expect(env.toasts).toEqual(['内容违规']));

    picker.willPick([asset('p9')]);
    await state.pickImages();
    // A different path from here on shows which upload the post used: reusing the old result would
    // send /f/1.jpg.
    env.service.on(upload, () => ({ code: 200, data: ['/f/9.jpg'] }));
    env.service.on(save, accept);
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(env.service.count(upload)).toBe(2);
    expect(env.service.last(save)?.body.model).toMatchObject({ imagePathList: ['/f/9.jpg'] });
  });

  it('a second tap while the post is on its way sends nothing', async () => {
    const { state } = await readyToPublish();
    // The answer is held back so that the post stays on its way while the further taps are made.
    const answer = held();
    env.service.on(save, answer.script);
    const done = vi.fn();
    state.save(done);
    // This tap comes in the same turn as the first, before the request can have reached the
    // service; the one below comes after it has.
    state.save(done);
    await vi.waitFor(() => expect(env.service.count(save)).toBe(1));
    state.save(done);
    answer.release(accept());
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Checked again after a pause, since a queued second post would only show up once the first
    // had finished.
    await settle();
    expect(env.service.count(save)).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
