import { ConnectionBackEvent } from '../../services/connection_event';
import { GlobalEventBus } from '../../services/global_event_bus';

/** Tells the lists when loading is worth another try: back online, or back to the front. */
export function watchConnection(): () => void {
  const back = () => GlobalEventBus.getInstance().fire(new ConnectionBackEvent());
  const shown = () => {
    if (document.visibilityState === 'visible') back();
  };
  window.addEventListener('online', back);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('online', back);
    document.removeEventListener('visibilitychange', shown);
  };
}
