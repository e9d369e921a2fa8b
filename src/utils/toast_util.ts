// The one place for toasts, the busy overlay and the two dialogs. Plain TypeScript so that
// states can call it; the screen layer registers the presenter that draws them.

export interface InputDialogRequest {
  prompt: string;
  hint: string;
  /** The text the field starts with. */
  value?: string;
  /**
   * Called with the entered text on "确认"; answers, at once or when a save has answered,
   * whether the dialog may close. While it stays open the text stays in it; a text answer
   * is a refusal, shown in the dialog under the field.
   */
  onConfirm: (text: string) => boolean | string | Promise<boolean>;
}

export interface ToastPresenter {
  /** Shows one toast for `durationMs`; the caller has already removed the others. */
  showToast(msg: string, durationMs: number): void;
  /** Shows the busy overlay for at most `durationMs`. */
  showLoading(durationMs: number, msg?: string): void;
  /**
   * Changes the text of the busy overlay being shown, without showing it again, and gives it
   * `durationMs` more; with no overlay shown it does nothing.
   */
  updateLoading?(msg: string, durationMs: number): void;
  /** Removes every toast and the busy overlay at once. */
  cancelAll(): void;
  /** The "确认" action runs `onConfirm` and then closes the dialog. */
  showConfirmDialog(question: string, onConfirm: () => void): void;
  showInputDialog(request: InputDialogRequest): void;
}

export const toastDurationMs = 2000;
export const loadingDurationMs = 60000;

export const NicknameMessages = {
  empty: '用户昵称不能为空',
  length: '用户昵称2到8个字符之间',
} as const;

let presenter: ToastPresenter | undefined;

export class ToastUtil {
  /** The root installs its presenter; `undefined` removes it. Returns the previous one. */
  static install(next: ToastPresenter | undefined): ToastPresenter | undefined {
    const previous = presenter;
    presenter = next;
    return previous;
  }

  /** No message, no toast. */
  static show(msg?: string | null): void {
    if (!msg) return;
    if (!presenter) {
      console.info('toast:', msg);
      return;
    }
    presenter.cancelAll();
    presenter.showToast(msg, toastDurationMs);
  }

  static loading(msg?: string): void {
    if (!presenter) return;
    presenter.cancelAll();
    presenter.showLoading(loadingDurationMs, msg);
  }

  /** A busy overlay that moves on (an upload's progress) says how far, and stays longer. */
  static loadingText(msg: string): void {
    presenter?.updateLoading?.(msg, loadingDurationMs);
  }

  static cancelToast(): void {
    presenter?.cancelAll();
  }

  /** Title "提示"; "确认" runs `onConfirm` before the dialog closes, "取消" only closes. */
  static showConfirmDialog(question: string, onConfirm: () => void): void {
    presenter?.showConfirmDialog(question, onConfirm);
  }

  /**
   * Nickname entry: opens with `value`, and stays open, saying why under the field, until
   * the length is 2 to 8. An `onConfirm` that answers a promise (a save) keeps the dialog,
   * and what was typed, until it answers true; taps on "确认" meanwhile send nothing more.
   */
  static showInputDialog(
    prompt: string,
    onConfirm: (text: string) => void | Promise<boolean>,
    hint: string,
    value?: string,
  ): void {
    let saving = false;
    presenter?.showInputDialog({
      prompt,
      hint,
      value,
      onConfirm: (text) => {
        if (saving) return false;
        const problem = ToastUtil.nicknameProblem(text);
        if (problem) return problem;
        const saved = onConfirm(text);
        if (!saved) return true;
        saving = true;
        return saved
          .catch(() => false)
          .finally(() => {
            saving = false;
          });
      },
    });
  }

  /** Length in UTF-16 code units, untrimmed: two spaces pass, one emoji counts as two. */
  static nicknameProblem(text: string): string | undefined {
    if (text.length === 0) return NicknameMessages.empty;
    if (text.length < 2 || text.length > 8) return NicknameMessages.length;
    return undefined;
  }
}
