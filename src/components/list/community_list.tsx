/*
 * Shows the joined, discovered or searched communities, according to `type`, in one reloadable
 * list. A `RefreshController` and a `CommunityListState` are made together: the state reports the
 * end or failure of a load to the controller, and the list draws the state's rows.
 */
import type { ReactElement } from 'react';
import { CommunityListType } from '../../common/constants';
import type { Community } from '../../models/community';
import { CommunityListState } from '../../states/community_list_state';
import { CommunityCell } from '../cells/community_cell';
import { ListEmptyView } from './list_placeholder';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { useOwnedState } from '../use_observable';
import './list_views.css';
import { communityKey } from './row_keys';

/**
 * Keyed by every list type, so a new type does not compile until it has its text.
 */
const noDataTexts: Record<CommunityListType, string> = {
  joined: '还未加入任何社区，快去「发现」看看吧',
  discovery: '暂无数据',
  search: '暂无搜索记录',
};

export interface CommunityListProps {
  type: CommunityListType;
  keyword?: string;
}

/** Communities in one list (no paging): pull down to reload. */
export function CommunityList({ type, keyword }: CommunityListProps): ReactElement {
  const controller = useOwnedState(() => new RefreshController());
  // The controller must exist first, because the state takes its `finishRefresh` and `loadFailed`
  // as bare functions; both have to work when called without their object.
  const state = useOwnedState(() =>
    controller.bind(
      new CommunityListState(type, controller.finishRefresh, keyword ?? '', controller.loadFailed),
    ),
  );

  return (
    <RefreshList
      items={state.list}
      keyOf={communityKey}
      controller={controller}
      empty={<ListEmptyView state={state} controller={controller} text={noDataTexts[type]} />}
      renderItem={(community: Community, index) => (
        <div className="list-row-sides">
          <CommunityCell
            community={community}
            listState={state}
            index={index}
            version={state.version}
            markTerm={type === CommunityListType.search ? keyword : undefined}
          />
        </div>
      )}
    />
  );
}
