/*
 * Turns calls made on `ToastUtil` into React state and Ionic alerts. An effect at mount installs a
 * presenter whose toast and busy-overlay methods write to one `layer` slot, so a new layer
 * replaces the one showing. A layer normally ends in two steps: a timer marks it as leaving, which
 * adds the fade-out class, and the end of that animation removes it. Ids tie timers, updates and
 * animation events to the layer they were meant for, so a late one leaves a newer layer alone.
 * Dialogs bypass this state and go straight to `presentAlert`.
 */
import { useEffect, useRef, useState, type AnimationEvent } from 'react';
import { ToastUtil, type InputDialogRequest, type ToastPresenter } from '../utils/toast_util';
import { DotsSpinner } from './dots_spinner';
import { presentAlert } from './overlays';
import './toast_host.css';

/**
 * A layer stays in state while `leaving` is true, because it must remain drawn for its fade-out to
 * run. `id` is also the React key, so a replacement mounts a new element.
 */
type Layer =
  | { kind: 'toast'; id: number; msg: string; leaving: boolean }
  | { kind: 'loading'; id: number; msg?: string; leaving: boolean };

/** The refusal of the open input dialog, under its field, where the toast would cover it. */
function showInputProblem(problem: string): void {
  // The alert's elements are outside this component's tree, so the line is added through the DOM;
  // with no such alert open, nothing happens.
  const group = document.querySelector('ion-alert.input-dialog .alert-input-group');
  if (!group) return;
  let line = group.querySelector<HTMLElement>('.input-dialog-problem');
  // Made on the first call and reused after, so repeated refusals change one line instead of
  // stacking up.
  if (!line) {
    line = document.createElement('p');
    line.className = 'input-dialog-problem';
    line.setAttribute('role', 'alert');
    group.append(line);
  }
  line.textContent = problem;
  line.hidden = problem === '';
}

/**
 * Draws what `ToastUtil` asks for: toasts and the busy overlay in a layer above every
 * screen that never takes touches, and the two dialogs as Ionic alerts. Mount it once,
 * inside IonApp.
 */
export function ToastHost() {
  const [layer, setLayer] = useState<Layer | undefined>();
  // One timer serves every layer, so at most one ending is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(0);
  /** The busy overlay shown, until its time is up or another layer replaces it. */
  const loadingId = useRef<number | undefined>(undefined);

  // The presenter is built once and reads only refs and the state setter, so it never works from a
  // stale render.
  useEffect(() => {
    const endAfter = (id: number, durationMs: number) => {
      // Starting the time again drops the earlier ending: an overlay shown for 5000 ms and updated
      // after 3000 ms with another 5000 goes at 8000 ms, not at 5000.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Forgotten as the fade-out starts, so a later `updateLoading` cannot revive an overlay
        // that is already going.
        if (loadingId.current === id) loadingId.current = undefined;
        setLayer((current) => (current?.id === id ? { ...current, leaving: true } : current));
      }, durationMs);
    };
    const showLayer = (next: Omit<Layer, 'id' | 'leaving'>, durationMs: number) => {
      const id = ++nextId.current;
      // A toast clears this too; `updateLoading` then finds no overlay and leaves the toast's text
      // and timer alone.
      loadingId.current = next.kind === 'loading' ? id : undefined;
      // `Omit` flattens the union and loses the tie between `kind` and `msg`; the cast restores
      // it.
      setLayer({ ...next, id, leaving: false } as Layer);
      endAfter(id, durationMs);
    };

    const presenter: ToastPresenter = {
      showToast: (msg, durationMs) => showLayer({ kind: 'toast', msg }, durationMs),
      showLoading: (durationMs, msg) => showLayer({ kind: 'loading', msg }, durationMs),
      updateLoading: (msg, durationMs) => {
        const id = loadingId.current;
        if (id === undefined) return;
        setLayer((current) =>
          current?.id === id && !current.leaving ? { ...current, msg } : current,
        );
        endAfter(id, durationMs);
      },
      // Takes the layer away at once, without the fade-out. A dialog already open stays.
      cancelAll: () => {
        clearTimeout(timer.current);
        loadingId.current = undefined;
        setLayer(undefined);
      },
      showConfirmDialog: (question, onConfirm) =>
        void presentAlert({
          header: '提示',
          message: question,
          backdropDismiss: false,
          cssClass: 'confirm-dialog',
          buttons: [
            {
              text: '确认',
              handler: () => {
                onConfirm();
                return true;
              },
            },
            { text: '取消', role: 'cancel' },
          ],
        }),
      showInputDialog: (request: InputDialogRequest) =>
        void presentAlert({
          header: '提示',
          message: request.prompt,
          mode: 'md',
          backdropDismiss: true,
          cssClass: 'input-dialog',
          inputs: [
            {
              name: 'text',
              type: 'text',
              value: request.value ?? '',
              placeholder: request.hint,
              attributes: { 'aria-label': request.prompt, autocomplete: 'off' },
            },
          ],
          buttons: [
            {
              text: '确认',
              handler: (values: { text?: string }) => {
                // A string is a refusal: it is shown and `false` keeps the alert open. Any other
                // answer clears the old refusal and is handed to Ionic as the handler's result.
                const answer = request.onConfirm(values.text ?? '');
                if (typeof answer !== 'string') {
                  showInputProblem('');
                  return answer;
                }
                showInputProblem(answer);
                return false;
              },
            },
            { text: '取消', role: 'cancel' },
          ],
        }),
    };
    // `install` hands back the presenter it replaces, which the cleanup puts back at unmount.
    const previous = ToastUtil.install(presenter);
    return () => {
      clearTimeout(timer.current);
      ToastUtil.install(previous);
    };
  }, []);

  // Only the fade-out of the layer itself ends it, not the spinner's or the fade-in.
  const remove = (id: number) => (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    setLayer((current) => (current?.id === id && current.leaving ? undefined : current));
  };

  return (
    <div className="toast-layer">
      {layer?.kind === 'loading' && (
        <div
          key={layer.id}
          className={`busy-overlay${layer.leaving ? ' toast-leaving' : ''}`}
          role="progressbar"
          aria-label={layer.msg || '加载中'}
          onAnimationEnd={remove(layer.id)}
        >
          <DotsSpinner color="var(--ion-color-primary)" />
          {layer.msg && <p className="busy-overlay-text">{layer.msg}</p>}
        </div>
      )}
      <div className="toast-live" role="status" aria-live="polite">
        {layer?.kind === 'toast' && (
          <div
            key={layer.id}
            className={`toast-box${layer.leaving ? ' toast-leaving' : ''}`}
            onAnimationEnd={remove(layer.id)}
          >
            {layer.msg}
          </div>
        )}
      </div>
    </div>
  );
}
