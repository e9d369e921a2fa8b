import type { ReactElement } from 'react';
import { CommonColor } from '../../common/common_color';
import { ImageUtil } from '../../utils/images/image_util';
import { emptyPhase, type EmptyListState } from './empty_phase';
import { Loading } from '../loading';
import { NoData } from '../no_data';
import { openLoginPage } from '../report_sheet';
import type { RefreshController } from './refresh_controller';
import './list_views.css';

export interface ListPlaceholderProps {
  noData: boolean;
  text: string;
  /** A failed first load: its message, over the way to try again. */
  failedMessage?: string;
  onRetry?: () => void;
  /** Offered under the text when the list is empty for want of a login. */
  onLogin?: () => void;
}

/** What an empty list shows: the loading view until the answer says empty or failed. */
export function ListPlaceholder({
  noData,
  text,
  failedMessage,
  onRetry,
  onLogin,
}: ListPlaceholderProps): ReactElement {
  if (failedMessage !== undefined) {
    return (
      <div className="list-no-data">
        <button type="button" className="list-failed" onClick={onRetry}>
          {ImageUtil.imageFromNHW('icon_nodata', 120, 120)}
          <span className="list-failed-message" style={{ color: CommonColor.c3c }}>
            {failedMessage}
          </span>
          <span className="list-failed-retry" style={{ color: CommonColor.c76 }}>
            加载失败！点击重试！
          </span>
        </button>
      </div>
    );
  }
  if (!noData) return <Loading />;
  return (
    <div className="list-no-data">
      <NoData text={text}>
        {onLogin && (
          <button type="button" className="list-login" onClick={onLogin}>
            去登录
          </button>
        )}
      </NoData>
    </div>
  );
}

export interface ListEmptyViewProps {
  state: EmptyListState;
  controller: RefreshController;
  /** The list's empty text, for a user logged in (or a list open to guests). */
  text: string;
}

const NOT_LOGGED_IN = '您还没有登录';

/** The empty view of a refreshable list, from its state and its refresher's phase. */
export function ListEmptyView({ state, controller, text }: ListEmptyViewProps): ReactElement {
  const phase = emptyPhase(state, controller.headerPhase === 'refreshing');
  const guest = state.loggedIn === false;
  return (
    <ListPlaceholder
      noData={phase === 'noData'}
      text={guest ? NOT_LOGGED_IN : text}
      onLogin={guest ? openLoginPage : undefined}
      failedMessage={phase === 'failed' ? state.errorMessage : undefined}
      onRetry={() => state.refresh()}
    />
  );
}
