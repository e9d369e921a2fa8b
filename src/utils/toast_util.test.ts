/*
 * Checks ToastUtil through a presenter that records each call as text in a log. The presenter is
 * module-wide state, so it is installed before each test and removed after it. Toast tests compare
 * the log; most dialog tests take the request captured in lastInput and call its onConfirm as a
 * tap would, where true closes the dialog and false or a text keeps it open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastUtil, type InputDialogRequest, type ToastPresenter } from './toast_util';

let log: string[];
let lastInput: InputDialogRequest | undefined;

const presenter: ToastPresenter = {
  showToast: (msg, durationMs) => log.push(`toast ${msg} ${durationMs}`),
  showLoading: (durationMs) => log.push(`loading ${durationMs}`),
  cancelAll: () => log.push('cancel'),
  showConfirmDialog: (question) => log.push(`confirm ${question}`),
  showInputDialog: (request) => {
    lastInput = request;
    log.push(`input ${request.prompt} ${request.hint}`);
  },
};

beforeEach(() => {
  log = [];
  lastInput = undefined;
  ToastUtil.install(presenter);
});

afterEach(() => ToastUtil.install(undefined));

describe('toasts and the busy overlay', () => {
  it('removes everything shown before a toast or the overlay', () => {
    ToastUtil.loading();
    ToastUtil.show('发布失败');
    ToastUtil.cancelToast();
    // Both loading and show cancel first, so three calls leave three cancels; 60000 and 2000 are
    // the two exported durations.
    expect(log).toEqual(['cancel', 'loading 60000', 'cancel', 'toast 发布失败 2000', 'cancel']);
  });

  it.each([undefined, null, ''])('shows nothing for the message %s', (msg) => {
    ToastUtil.show(msg);
    expect(log).toEqual([]);
  });
});

describe('nickname input dialog', () => {
  function confirmWith(text: string) {
    const accepted: string[] = [];
    ToastUtil.showInputDialog(
      '请输入用户昵称',
      (value) => {
        // The braces discard the count push returns: a truthy 1 would be taken for a save's
        // promise.
        accepted.push(value);
      },
      '限制2-8个字',
    );
    // Drops the entry logged by opening the dialog, leaving only what onConfirm causes.
    log = [];
    const closes = lastInput!.onConfirm(text);
    return { closes, accepted, toasts: log.filter((l) => l.startsWith('toast')) };
  }

  it('passes prompt and hint through', () => {
    ToastUtil.showInputDialog('请输入用户昵称', () => undefined, '限制2-8个字');
    expect(log).toEqual(['input 请输入用户昵称 限制2-8个字']);
  });

  // Lengths 0, 1 and 9: empty text has its own message, the others lie just outside 2 to 8.
  it.each([
    ['', '用户昵称不能为空'],
    ['禾', '用户昵称2到8个字符之间'],
    ['九个字的昵称太长了', '用户昵称2到8个字符之间'],
  ])('keeps the dialog open for "%s", saying %s in it', (text, message) => {
    const { closes, accepted, toasts } = confirmWith(text);
    expect(closes).toBe(message);
    expect(accepted).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Lengths count UTF-16 code units without trimming.
  it.each(['  ', '小禾', '八个字的昵称正好', '😀'])('accepts "%s" and closes', (text) => {
    // Lengths here are 2, 2, 8 and 2, the ends of the accepted range.
    const { closes, accepted, toasts } = confirmWith(text);
    expect(closes).toBe(true);
    expect(accepted).toEqual([text]);
    expect(toasts).toEqual([]);
  });

  describe('with a save behind it', () => {
    function confirmWhileSaving(saving: Promise<boolean>) {
      const sent: string[] = [];
      ToastUtil.showInputDialog(
        '请输入用户昵称',
        (value) => {
          sent.push(value);
          return saving;
        },
        '限制2-8个字',
      );
      return { closes: lastInput!.onConfirm('新昵称'), sent };
    }

    // The saves are functions so that the rejected promise is created inside its test, where
    // showInputDialog handles it at once.
    it.each([
      ['the service takes it', () => Promise.resolve(true), true],
      ['the service refuses it', () => Promise.resolve(false), false],
      ['the save fails', () => Promise.reject(new Error('断网')), false],
    ])('when %s, the dialog closing is %s', async (_case, saving, closes) => {
      expect(await confirmWhileSaving(saving()).closes).toBe(closes);
    });

    it('taps while the save is on its way send nothing; after a refusal a tap sends again', async () => {
      let answer: (accepted: boolean) => void = () => undefined;
      const { closes, sent } = confirmWhileSaving(
        new Promise<boolean>((resolve) => (answer = resolve)),
      );
      // The first save is still pending, so this tap gets a plain false and the callback is not
      // run.
      expect(lastInput!.onConfirm('新昵称')).toBe(false);
      answer(false);
      // Awaiting this also waits for the step that clears the saving flag, without which the next
      // tap would be ignored.
      expect(await closes).toBe(false);
      await lastInput!.onConfirm('另一个');
      expect(sent).toEqual(['新昵称', '另一个']);
    });
  });
});
