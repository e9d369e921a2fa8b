import type { ReactElement } from 'react';
import { CommonColor } from '../../common/common_color';
import { ImageUtil } from '../../utils/images/image_util';
import { emptyPhase, type EmptyListState } from './empty_phase';
import { Loading } from '../loading';
import { NoData } from '../no_data';
import type { RefreshController } from './refresh_controller';
import './list_views.css';

export interface ListPlaceholderProps {
  noData: boolean;
  text: string;
  /** A failed first load: its message, over the way to try again. */
  failedMessage?: string;
  onRetry?: () => void;
}

/** What an empty list shows: the loading view until the answer says empty or failed. */
export function ListPlaceholder({
  noData,
  text,
  failedMessage,
  onRetry,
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
      <NoData text={text} />
    </div>
  );
}

export interface ListEmptyViewProps {
  state: EmptyListState;
  controller: RefreshController;
  /** The list's empty text. */
  text: string;
}

/** The empty view of a refreshable list, from its state and its refresher's phase. */
export function ListEmptyView({ state, controller, text }: ListEmptyViewProps): ReactElement {
  const phase = emptyPhase(state, controller.headerPhase === 'refreshing');
  return (
    <ListPlaceholder
      noData={phase === 'noData'}
      text={text}
      failedMessage={phase === 'failed' ? state.errorMessage : undefined}
      onRetry={() => state.refresh()}
    />
  );
}
