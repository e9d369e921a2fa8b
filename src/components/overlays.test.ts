import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil, type ToastPresenter } from '../utils/toast_util';
import { presentActionSheet, presentAlert } from './overlays';

// The Ionic controllers need a DOM; a scripted stand-in shows what reached them.
const created: { kind: string; header?: string; dismiss: (data: unknown) => void }[] = [];
let failing = false;
vi.mock('./overlay_controllers', () => {
  const overlay = (kind: string) => (options: { header?: string }) => {
    if (failing) return Promise.reject(new Error('chunk failed'));
    let dismiss: (data: unknown) => void = () => {};
    const dismissed = new Promise<{ data?: unknown }>((resolve) => {
      dismiss = (data) => resolve({ data });
    });
    created.push({ kind, header: options.header, dismiss: (data) => dismiss(data) });
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
  };
  return { createAlert: overlay('alert'), createActionSheet: overlay('actionSheet') };
});

const toasts: string[] = [];
const presenter: ToastPresenter = {
  showToast: (msg) => toasts.push(msg),
  showLoading: () => {},
  cancelAll: () => {},
  showConfirmDialog: () => {},
  showInputDialog: () => {},
};

beforeEach(() => {
  created.length = 0;
  toasts.length = 0;
  failing = false;
  ToastUtil.install(presenter);
});

afterEach(() => ToastUtil.install(undefined));

const waitFor = (count: number) => vi.waitFor(() => expect(created).toHaveLength(count));

describe('dialogs', () => {
  it('resolves with what the dialog was dismissed with, and shows one of a kind at a time', async () => {
    const first = presentActionSheet({ header: '举报', buttons: [] });
    await waitFor(1);
    expect(await presentActionSheet({ header: '第二个', buttons: [] })).toBeUndefined();
    const alert = presentAlert({ header: '提示' });
    await waitFor(2);
    expect(created.map((overlay) => overlay.kind)).toEqual(['actionSheet', 'alert']);

    created[0].dismiss(2);
    expect(await first).toBe(2);
    created[1].dismiss(undefined);
    await alert;
    const again = presentActionSheet({ header: '又一个', buttons: [] });
    await waitFor(3);
    created[2].dismiss(0);
    expect(await again).toBe(0);
  });

  it('tells the user when a dialog cannot be opened, and opens the next one', async () => {
    failing = true;
    expect(await presentAlert({ header: '提示' })).toBeUndefined();
    expect(toasts).toEqual(['加载失败，请检查网络后重试']);

    failing = false;
    const next = presentAlert({ header: '提示' });
    await waitFor(1);
    created[0].dismiss('ok');
    expect(await next).toBe('ok');
  });
});
