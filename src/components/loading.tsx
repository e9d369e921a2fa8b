import { CommonColor } from '../common/common_color';
import { DotsSpinner } from './dots_spinner';

/** Asks for the system back action, so a tap behaves exactly like the back key. */
function systemBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** The full-area waiting view; a tap on it goes back, like the back key. */
export function Loading() {
  return (
    <div
      role="status"
      aria-label="加载中"
      onClick={systemBack}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: CommonColor.cff,
      }}
    >
      <DotsSpinner color={CommonColor.cfded50} />
    </div>
  );
}
