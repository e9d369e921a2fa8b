import { CommonUtil } from '../../utils/common_util';

/** What a list without rows shows: the loading dots, its empty text, or its failure. */
export type EmptyPhase = 'loading' | 'noData' | 'failed';

/** The fields of a list state the empty view reads. */
export interface EmptyListState {
  noData: boolean;
  refreshing: boolean;
  errorMessage: string;
  /** False once the service refused for want of a login; lists open to guests have none. */
  loggedIn?: boolean;
  refresh(): void;
}

/**
 * Decides the empty view. A pull keeps what was shown under the refresher; a tap on the
 * failure (or the first load) shows the loading dots. A refused login is an empty list
 * with its own text, not a failure.
 */
export function emptyPhase(state: EmptyListState, pulling: boolean): EmptyPhase {
  const failed = state.errorMessage !== '' && !CommonUtil.isLogin(state.errorMessage);
  if (!state.refreshing) {
    if (state.noData) return 'noData';
    return failed ? 'failed' : 'loading';
  }
  if (!pulling) return 'loading';
  return failed ? 'failed' : 'noData';
}
