/*
 * Sends six photos through both image forms and follows the upload percentage from 0 to 100 and
 * then to `undefined`. A listener collects the values while `save` runs, and they are compared
 * with the texts of the busy overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import { Community } from '../models/community';
import { asset, FakeImagePicker } from '../testing/fake_image_picker';
import { communityJson, setupListTestEnv } from '../testing/list_fixtures';
import type { ImageFormState } from './image_form_state';
import { PublishState } from './publish_state';
import { SuggestState } from './suggest_state';

const env = setupListTestEnv();
const upload = '/diy/file/upload/batch';
const ids = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'];

/** Six photos of 200 KB each, picked on the screen of `make`. */
async function withSixPhotos<S extends ImageFormState>(make: (picker: FakeImagePicker) => S) {
  const picker = new FakeImagePicker();
  // 6 × 204,800 bytes make a body of over 1.2 MB, meant to leave room for the step between 0 and
  // 100 that is required below.
  for (const id of ids) picker.sizes.set(id, 200 * 1024);
  const state = env.own(make(picker));
  picker.willPick(ids.map(asset));
  await state.pickImages();
  return state;
}

describe('the progress of an upload', () => {
  it.each<[string, (picker: FakeImagePicker) => PublishState | SuggestState]>([
    [
      'publishing',
      (picker) => {
        const state = new PublishState(picker);
        state.setCommunity(Community.fromJson(communityJson('c1')));
        return state;
      },
    ],
    ['feedback', (picker) => new SuggestState(picker)],
  ])('%s counts up to 100 %% in the busy overlay, then ends', async (_name, make) => {
    const state = await withSixPhotos(make);
    env.service.on(upload, () => ({ code: 200, data: ids.map((id) => `/f/${id}.jpg`) }));
    // Both forms' send paths are scripted, so the same test body serves either row.
    env.service.on('/diy/theme/save', () => ({ code: 200, data: true }));
    env.service.on('/diy/user/add_feedback', () => ({ code: 200, data: true }));
    const seen: number[] = [];
    state.addListener(() => {
      // Notifications also come without a percentage or with an unchanged one. Values 0, 0, 40,
      // 40, 100 would be kept as 0, 40, 100.
      if (state.uploadPercent !== undefined && state.uploadPercent !== seen.at(-1)) {
        seen.push(state.uploadPercent);
      }
    });
    const done = vi.fn();
    state.save(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));

    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(100);
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    // Sorting a copy leaves `seen` as collected; the two match only if the percentage never fell.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // Cut to the number of percentages, since other busy texts may follow the upload.
    expect(env.busyTexts.slice(0, seen.length)).toEqual(seen.map((p) => `上传中 ${p}%`));
    expect(state.uploadPercent).toBeUndefined();
  });
});
