/*
 * Shows a paged list of users for one of three list types. The controller passes pulls and
 * end-of-list requests to the PersonListState bound to it, and the state answers through the
 * paging callbacks, which move the header and footer phases. The type also picks the empty text
 * and whether the keyword is marked in the cells.
 */
import type { ReactElement } from 'react';
import { PersonListType } from '../../common/constants';
import type { UserInfo } from '../../models/user_info';
import { PersonListState } from '../../states/person_list_state';
import { ListEmptyView } from './list_placeholder';
import { PersonCell } from '../cells/person_cell';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { useOwnedState } from '../use_observable';
import './list_views.css';
import { userKey } from './row_keys';

const noDataTexts: Record<PersonListType, string> = {
  follow: '您还没有关注任何人',
  fans: '还没有人关注过您',
  search: '暂无搜索记录',
};

export interface PersonListProps {
  type: PersonListType;
  /**
   * Passed to the state for whichever type is set, as an empty string when left out, but handed to
   * the cells as markTerm only for search.
   */
  keyword?: string;
}

/** Users (follows, fans or search results), paged. */
export function PersonList({ type, keyword }: PersonListProps): ReactElement {
  const controller = useOwnedState(() => new RefreshController());
  // Built after the controller, whose callbacks it needs; bind hands the same state back.
  const state = useOwnedState(() =>
    controller.bind(new PersonListState(type, keyword ?? '', controller.pagingCallbacks())),
  );

  return (
    <RefreshList
      items={state.list}
      keyOf={userKey}
      controller={controller}
      loadMore
      empty={<ListEmptyView state={state} controller={controller} text={noDataTexts[type]} />}
      edgePadding={20}
      renderItem={(user: UserInfo, index) => (
        <div className="list-row-sides">
          <PersonCell
            user={user}
            listState={state}
            index={index}
            version={state.version}
            markTerm={type === PersonListType.search ? keyword : undefined}
          />
        </div>
      )}
    />
  );
}
