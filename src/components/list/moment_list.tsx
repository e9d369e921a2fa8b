import { useEffect, type ReactElement } from 'react';
import { MomentListType } from '../../common/constants';
import { CardClasses } from '../../common/view_classes';
import type { Thement } from '../../models/thement';
import { MomentListState } from '../../states/moment_list_state';
import { MomentCell, openThementDetail } from '../cells/moment_cell';
import { currentTileSide } from '../cells/moment_image_grid';
import { appFeedShown } from './app_feed_shown';
import { emptyPhase } from './empty_phase';
import { ListEmptyView } from './list_placeholder';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { useOwnedState } from '../use_observable';
import './list_views.css';
import { thementKey } from './row_keys';

// A card with one row of tiles, the most common kind: author row, title and bar take 156 px.
const typicalCardHeight = () => 156 + currentTileSide();

const noDataTexts: Record<MomentListType, string> = {
  follow: '您还没有关注任何人\n关注后您能看见TA的最新信息哟',
  published: '您还没有发布过任何主题',
  search: '暂无搜索记录',
  collection: '您还没有收藏过任何主题',
  recommend: '',
  popular: '',
};

export interface MomentListProps {
  type: MomentListType;
  /** The search term, for `search` lists. */
  keyword?: string;
}

/** A feed of posts with pull-down refresh and loading more at the end. */
export function MomentList({ type, keyword }: MomentListProps): ReactElement {
  const controller = useOwnedState(() => new RefreshController());
  const state = useOwnedState(() =>
    controller.bind(new MomentListState(type, keyword ?? '', controller.pagingCallbacks())),
  );
  // The home screen drawn before the app goes once this list shows its rows or its outcome.
  const settled = state.list.length > 0 || emptyPhase(state, false) !== 'loading';
  useEffect(() => {
    if (type !== MomentListType.recommend || !settled) return;
    // A post tapped on the first screen opens as the app's copy of it where there is one.
    appFeedShown({
      hasRows: state.list.length > 0,
      openPost: (tapped) => {
        const id = tapped.themeDetailInfo?.themeId;
        const own =
          id === undefined ? undefined : state.list.find((t) => t.themeDetailInfo?.themeId === id);
        openThementDetail(own ?? tapped);
      },
    });
  }, [type, settled, state]);

  return (
    <RefreshList
      items={state.list}
      keyOf={thementKey}
      controller={controller}
      loadMore
      rowHeightEstimate={typicalCardHeight()}
      empty={<ListEmptyView state={state} controller={controller} text={noDataTexts[type]} />}
      renderItem={(thement: Thement, index) => (
        <div className={CardClasses.row}>
          <MomentCell
            thement={thement}
            listState={state}
            index={index}
            revision={state.revisionOf(thement)}
            markTerm={type === MomentListType.search ? keyword : undefined}
          />
        </div>
      )}
    />
  );
}
