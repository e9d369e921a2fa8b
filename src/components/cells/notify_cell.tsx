import type { ReactElement } from 'react';
import type { Notify } from '../../models/notify';
import { CommonUtil } from '../../utils/common_util';
import './row_cells.css';

/** A system notification: title, content and time; the row has no tap action. */
export function NotifyCell({ notify }: { notify: Notify }): ReactElement {
  const createTime = notify.createTime || CommonUtil.nowText();
  return (
    <div className="row-cell notify-cell">
      <div className="notify-cell-title">{notify.title ?? ''}</div>
      {notify.content && <div className="notify-cell-content">{notify.content}</div>}
      <div className="notify-cell-time">{CommonUtil.getFormatTime(createTime)}</div>
    </div>
  );
}
