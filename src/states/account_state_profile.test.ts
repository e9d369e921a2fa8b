/*
 * Exercises the profile side of AccountState: the user record, nickname and tag edits, days since
 * registration and the avatar upload. A typical test builds a state over a prepared store, scripts
 * an answer where the default will not do, calls one method and compares state fields, toasts and
 * logged requests. Successful and refused edits start a reload of the user that nobody awaits, so
 * tests wait for the service to go idle before they read its outcome. The picture scaling at the
 * end is checked as a plain calculation without a state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { UserInfo, UserTag } from '../models/user_info';
import type { ImageCompressor, JpegCompressOptions } from '../utils/images/image_compressor';
import { fitToMinimum } from '../utils/images/image_compressor';
import type { ImagePicker } from '../utils/images/image_picker';
import { SpUtil } from '../utils/preferences/sp_util';
import { loggedInStore, setUpAccountTestBed, testUser } from '../testing/account_fixtures';

const bed = setUpAccountTestBed();

/**
 * The name falls back to the id, as deletion compares ids only.
 */
const tag = (tagId: string, tagName = tagId) => UserTag.fromJson({ tagId, tagName });

async function loggedIn(options = {}) {
  // Restoring a state copies the stored session id into the state but not into Global, so it is
  // set by hand here.
  Global.sessionId = 'session-old';
  return bed.makeState(loggedInStore(), options);
}

describe('the user record', () => {
  it('derives the shown fields and stores the record and its user id', async () => {
    const state = await bed.makeState();
    state.setUserInfo(UserInfo.fromJson({ ...testUser, userId: 'u9', fansCount: 12 }));
    expect([state.fansCount, state.followCount, state.topicCount]).toEqual(['12', '4', '5']);
    expect([state.nickName, state.avatarUrl, state.mobile]).toEqual([
      testUser.nickName,
      testUser.avatarUrl,
      testUser.mobile,
    ]);
    // Read back without waiting: setUserInfo does not await its writes, so the store has to show a
    // new value as soon as the write is called.
    expect([Global.userId, SpUtil.getString('sp_userId')]).toEqual(['u9', 'u9']);
    expect(SpUtil.getObject('sp_userInfo')).toMatchObject({ userId: 'u9', fansCount: 12 });
    // The field only follows the store on the next restore.
    expect(state.userId).toBe('');
  });

  // Missing counts fall back to 0 before they become text, so the page never shows "undefined".
  it('a record without counts or tags shows "0" and no tags', async () => {
    const state = await bed.makeState();
    state.setUserInfo(UserInfo.fromJson({ userId: 'u2' }));
    expect([state.fansCount, state.followCount, state.topicCount]).toEqual(['0', '0', '0']);
    expect([state.nickName, state.avatarUrl, state.mobile, state.userTagList]).toEqual([
      '',
      '',
      '',
      [],
    ]);
  });

  it('a failed user request changes nothing and shows nothing', async () => {
    const state = await loggedIn();
    bed.service.on('/diy/user/get', () => ({ code: 500, msg: '服务繁忙' }));
    await state.getUser();
    expect(state.nickName).toBe(testUser.nickName);
    // No toast, because getUser puts the message into userError for display where the record is
    // shown.
    expect(bed.recorder.toasts).toEqual([]);
  });
});

describe('editing the profile', () => {
  // Length is counted in UTF-16 code units, not visible characters. The emoji takes two, so with
  // seven more characters it comes to 9 and exceeds the limit of 8, though a reader sees only
  // eight.
  it.each([
    ['one character', '沐'],
    ['nine characters', '一二三四五六七八九'],
    ['an emoji and seven more, nine code units', '😀一二三四五六七'],
  ])('a nickname of %s is refused before sending', async (_name, nickName) => {
    const state = await loggedIn();
    expect(await state.updateNickName(nickName)).toBe(false);
    expect(bed.recorder.toasts).toEqual(['用户昵称2到8个字符之间']);
    expect(bed.service.count('/diy/user/edit')).toBe(0);
  });

  it('sends avatar, nickname and tag ids, answers that it was taken, then reloads the user', async () => {
    const state = await loggedIn();
    // Two visible characters but three code units, within the limit of 2 to 8.
    expect(await state.updateNickName('😀禾')).toBe(true);
    expect(bed.recorder.toasts).toEqual(['修改成功']);
    // The reload is started from the edit's success callback and not awaited by updateNickName, so
    // the second path is certain to be logged only after idling.
    await bed.service.idle();
    expect(bed.service.last('/diy/user/edit')?.body).toEqual({
      model: { avatarUrl: testUser.avatarUrl, nickName: '😀禾', tagIds: ['t1'] },
    });
    expect(bed.service.paths()).toEqual(['/diy/user/edit', '/diy/user/get']);
    // The scripted user does not change with the edit, so the reload brings back the original
    // nickname. This shows that the service's record wins over the local value.
    expect(state.nickName).toBe(testUser.nickName);
  });

  it('a refused edit answers so, shows the service message and puts the service values back', async () => {
    const state = await loggedIn();
    bed.service.on('/diy/user/edit', () => ({ code: 500, msg: '昵称已被占用' }));
    expect(await state.updateNickName('新名字')).toBe(false);
    // The refused name is still in place here, since the reload has only just been started; after
    // idling the service's name has replaced it.
    expect(state.nickName).toBe('新名字');
    await bed.service.idle();
    expect(bed.recorder.toasts).toEqual(['昵称已被占用']);
    expect(state.nickName).toBe(testUser.nickName);
  });
});

describe('the one-tag rule', () => {
  it('with a tag held, adding another is refused and nothing is sent', async () => {
    const state = await loggedIn();
    const notified = vi.fn();
    state.addListener(notified);
    await state.addUserTag(tag('t2'));
    expect(bed.recorder.toasts).toEqual(['用户最多添加一个称号']);
    expect(state.getUserTagIds()).toEqual(['t1']);
    // The refusal returns before the list is touched, so listeners have nothing to hear about.
    expect(notified).not.toHaveBeenCalled();
    expect(bed.service.requests).toEqual([]);
  });

  it('without a tag, adding one shows it at once and sends it', async () => {
    const state = await loggedIn();
    await state.deleteUserTag(tag('t1'));
    // The reload after the deletion brings t1 back from the scripted user. Waiting for it, then
    // emptying the list by hand, keeps it from landing in the middle of the addition below.
    await bed.service.idle();
    expect(bed.service.last('/diy/user/edit')?.body).toMatchObject({ model: { tagIds: [] } });
    state.userTagList = [];
    // Deliberately not awaited: the list changes before the method's first await, so the new tag
    // must be visible while the request is still running.
    const adding = state.addUserTag(tag('t2', '美食家'));
    expect(state.getUserTagIds()).toEqual(['t2']);
    await adding;
    expect(bed.service.last('/diy/user/edit')?.body).toMatchObject({ model: { tagIds: ['t2'] } });
  });

  it('deleting removes every entry with that tag id and keeps the others in order', async () => {
    const state = await loggedIn();
    // Assigned directly, because addUserTag would refuse a second tag. Both t1 entries go, leaving
    // t3 and t4.
    state.userTagList = [tag('t1'), tag('t3'), tag('t1'), tag('t4')];
    await state.deleteUserTag(tag('t1'));
    expect(bed.service.last('/diy/user/edit')?.body).toMatchObject({
      model: { tagIds: ['t3', 't4'] },
    });
  });

  it('a tag change with an invalid nickname stays local', async () => {
    const state = await loggedIn();
    // One character fails the check in userEdit, after the tag has already been removed locally.
    // Nothing is sent, so no reload follows to restore the tag.
    state.nickName = '沐';
    await state.deleteUserTag(tag('t1'));
    expect(state.userTagList).toEqual([]);
    expect(bed.recorder.toasts).toEqual(['用户昵称2到8个字符之间']);
    expect(bed.service.count('/diy/user/edit')).toBe(0);
  });
});

describe('register days', () => {
  // Months count from zero, so this is 10 March 2024, noon local time.
  const now = new Date(2024, 2, 10, 12, 0, 0).getTime();
  // Formats a local time the given number of hours before now; a negative number gives a time in
  // the future.
  const hoursBefore = (hours: number) => {
    const d = new Date(now - hours * 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  };

  // 35 hours are 1.46 days and give 1; 36 hours are exactly 1.5 and give 2. For -1.5, Math.round
  // alone would give -1, so the code rounds the absolute value and puts the sign back, giving -2.
  // From midnight on 8 March to noon on the 10th is 2.5 days, hence 3.
  it.each([
    ['35 hours ago', hoursBefore(35), 1],
    ['36 hours ago (1.5 rounds up)', hoursBefore(36), 2],
    ['just now', hoursBefore(0), 0],
    ['36 hours ahead (halves away from zero)', hoursBefore(-36), -2],
    ['a date without time, local midnight', '2024-03-08', 3],
    ['a "T" separator', '2024-03-09T18:00:00', 1],
    ['an unreadable time', 'gestern', 0],
  ])('%s', async (_name, createTime, days) => {
    const state = await bed.makeState({}, { now: () => now });
    state.setUserInfo(UserInfo.fromJson({ userId: 'u1', createTime }));
    expect(state.getRegisterDays()).toBe(days);
  });

  it('is 0 without a user record or without a creation time', async () => {
    const state = await bed.makeState({}, { now: () => now });
    expect(state.getRegisterDays()).toBe(0);
    state.setUserInfo(UserInfo.fromJson({ userId: 'u1' }));
    expect(state.getRegisterDays()).toBe(0);
  });
});

describe('a new avatar', () => {
  // The bytes are no real picture; the compressor below is a substitute that never decodes them.
  const photo = { blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) };

  // Substitutes for the two devices, each able to come back empty-handed. The returned options
  // list collects what the compressor was asked for.
  function platform(picked = true, compressed = true) {
    const options: JpegCompressOptions[] = [];
    const picker: ImagePicker = { pickImage: async () => (picked ? photo : undefined) };
    const compressor: ImageCompressor = {
      compressToJpeg: async (_image, given) => {
        options.push(given);
        // Uses the requested file name, so the name made by the app can be followed into the
        // upload.
        return compressed ? new File([new Uint8Array([0xff, 0xd8])], given.fileName) : undefined;
      },
    };
    return { options, imagePicker: picker, imageCompressor: compressor };
  }

  it('is compressed to JPEG at quality 60, uploaded, and saved with the profile', async () => {
    const devices = platform();
    // The fixed clock makes the time part of the file name predictable; only the number after it
    // varies.
    const state = await loggedIn({ ...devices, now: () => 1700000000000 });
    await state.setAvatar();
    // setAvatar awaits the upload but not the profile edit its callback starts.
    await bed.service.idle();
    expect(devices.options).toEqual([
      {
        fileName: expect.stringMatching(/^img_1700000000000_\d{1,4}\.jpg$/),
        quality: 60,
        minWidth: 1920,
        minHeight: 1080,
      },
    ]);
    const upload = bed.service.last('/diy/file/upload');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.text).toMatch(/name="file"; filename="img_\d+_\d{1,4}\.jpg"/);
    expect(upload?.text).toMatch(/Content-Type: application\/octet-stream/);
    expect(bed.service.last('/diy/user/edit')?.body).toEqual({
      model: { avatarUrl: '/files/new.jpg', nickName: testUser.nickName, tagIds: ['t1'] },
    });
    // The toast comes from a further step chained to that edit, so it is polled for instead of
    // expected at once.
    await vi.waitFor(() => expect(bed.recorder.toasts).toEqual(['修改成功']));
  });

  it('saving the same nickname again says nothing', async () => {
    const state = await loggedIn();
    // The edit is still sent and accepted; only the toast depends on the name having changed.
    expect(await state.updateNickName(testUser.nickName)).toBe(true);
    expect(bed.recorder.toasts).toEqual([]);
  });

  it.each([
    ['the picker is left without a choice', platform(false)],
    ['the compressor makes no file', platform(true, false)],
  ])('ends quietly when %s', async (_name, devices) => {
    const state = await loggedIn(devices);
    await state.setAvatar();
    await bed.service.idle();
    expect(bed.service.requests).toEqual([]);
    expect(bed.recorder.toasts).toEqual([]);
  });

  it('a refused upload shows the service message and saves nothing', async () => {
    const state = await loggedIn(platform());
    bed.service.on('/diy/file/upload', () => ({ code: 500, msg: '图片过大' }));
    await state.setAvatar();
    await bed.service.idle();
    expect(bed.recorder.toasts).toEqual(['图片过大']);
    expect(bed.service.count('/diy/user/edit')).toBe(0);
    // The address is replaced only in the upload's success callback, so a refusal leaves the old
    // avatar.
    expect(state.avatarUrl).toBe(testUser.avatarUrl);
  });

  // The smaller of the two ratios decides, so neither side falls below its minimum. For 4000x3000
  // they are 2.08 and 2.78; dividing by 2.08 gives 1920x1440. A picture already below the minimum,
  // such as 1000x800, is not enlarged.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1000, 800, 1000, 800],
    [1920, 1080, 1920, 1080],
  ])('a %dx%d picture is scaled to %dx%d', (width, height, toWidth, toHeight) => {
    expect(fitToMinimum(width, height, 1920, 1080)).toEqual({ width: toWidth, height: toHeight });
  });
});
