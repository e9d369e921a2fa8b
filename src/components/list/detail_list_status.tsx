/*
 * Fills the space under a detail header while its list has no rows. The checks run in a fixed
 * order: rows win over everything, then the empty view, then waiting, and the failure with its
 * retry button comes last.
 */
import type { ReactElement } from 'react';
import { CommonColor } from '../../common/common_color';
import { DotsSpinner } from '../dots_spinner';
import { NoData } from '../no_data';

/** What a detail screen's post list says while it has no rows. */
interface ListStatus {
  list: readonly unknown[];
  noData: boolean;
  refreshing: boolean;
  errorMessage: string;
}

export interface DetailListStatusProps {
  state: ListStatus;
  emptyText: string;
  onRetry: () => void;
}

/** Under a detail header: waiting, the empty view, or the failure with a retry; nothing once rows are in. */
export function DetailListStatus({
  state,
  emptyText,
  onRetry,
}: DetailListStatusProps): ReactElement | null {
  if (state.list.length > 0) return null;
  if (state.noData) return <NoData text={emptyText} height={300} />;
  // Shared by the spinner and the failure, with the same 300 height that the empty view is given,
  // so changing between them keeps the space equal.
  const box = {
    height: 300,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    background: CommonColor.cff,
  };
  // No rows and no error also counts as waiting, even when `refreshing` is false. During a retry
  // `refreshing` hides an error message that is still set.
  if (state.refreshing || state.errorMessage === '') {
    return (
      <div role="status" aria-label="加载中" style={box}>
        <DotsSpinner color={CommonColor.cfded50} />
      </div>
    );
  }
  return (
    <div style={box}>
      <p style={{ margin: 0, fontSize: 14, color: CommonColor.c66, textAlign: 'center' }}>
        {state.errorMessage}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          height: 32,
          padding: '0 20px',
          border: 0,
          borderRadius: 16,
          background: CommonColor.cfded50,
          color: CommonColor.c3c3c3c,
          fontSize: 14,
        }}
      >
        点击重试
      </button>
    </div>
  );
}
