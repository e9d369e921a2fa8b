/*
 * Draws a bar whose single button reports the end of the page named by `pageName` to analytics and
 * then pops the current screen, in that order.
 */
import { Navigation } from '../services/navigation';
import { Analytics } from '../utils/analytics';
import { ImageUtil } from '../utils/images/image_util';
import './app_bars.css';

/** The 55-high bar with only a close control at the right. */
export function CloseAppBar({ pageName }: { pageName: string }) {
  const close = () => {
    Analytics.getInstance().pageEnd(pageName);
    Navigation.pop();
  };
  return (
    <header className="close-app-bar">
      <button type="button" className="app-bar-button" aria-label="关闭" onClick={close}>
        {ImageUtil.imageFromNHW('icon_close', 18, 18)}
      </button>
    </header>
  );
}
