import type { ActionSheetOptions, AlertOptions } from '@ionic/core/components';
import { ToastUtil } from '../utils/toast_util';

type OverlayKind = 'alert' | 'actionSheet';

// The dialogs' code is loaded when the first one opens, so the first screen does not carry it.
const loadControllers = () => import('./overlay_controllers');
const open = new Set<OverlayKind>();

/**
 * Shows an overlay of `kind` and resolves with the `data` it was dismissed with. While one of
 * a kind is open, another of that kind is not shown and resolves with `undefined`, as it
 * does when the dialogs' code cannot be loaded.
 */
async function present(
  kind: OverlayKind,
  options: AlertOptions | ActionSheetOptions,
): Promise<unknown> {
  if (open.has(kind)) return undefined;
  open.add(kind);
  try {
    const controllers = await loadControllers();
    const overlay =
      kind === 'alert'
        ? await controllers.createAlert(options as AlertOptions)
        : await controllers.createActionSheet(options as ActionSheetOptions);
    await overlay.present();
    const dismissed: { data?: unknown } = await overlay.onDidDismiss();
    return dismissed.data;
  } catch {
    ToastUtil.show('加载失败，请检查网络后重试');
    return undefined;
  } finally {
    open.delete(kind);
  }
}

export function presentAlert(options: AlertOptions): Promise<unknown> {
  return present('alert', options);
}

export function presentActionSheet(options: ActionSheetOptions): Promise<unknown> {
  return present('actionSheet', options);
}
