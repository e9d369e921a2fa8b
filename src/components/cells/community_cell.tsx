/*
 * Draws a community as a tappable row with a join button. A tap on the row serialises the whole
 * record into the detail route, while the button passes the record to the list state and changes
 * nothing here itself. The button's look is derived from the record at each render, so a follow
 * change shows only once the row is drawn again.
 */
import type { ReactElement } from 'react';
import type { Community } from '../../models/community';
import { Navigation } from '../../services/navigation';
import { RouteNames } from '../../services/route_names';
import type { CommunityListState } from '../../states/community_list_state';
import { FluroConvertUtil } from '../../utils/fluro_convert_util';
import { ImageUtil } from '../../utils/images/image_util';
import { MarkedText } from './marked_text';
import './row_cells.css';

export interface CommunityCellProps {
  community: Community;
  listState: CommunityListState;
  index: number;
  /** The owner's change count; records change in place. */
  version?: number;
  /** The searched term, marked in the name and the description (search results only). */
  markTerm?: string;
}

/** A community row: logo, name and description, and the join button. */
export function CommunityCell({
  community,
  listState,
  markTerm,
}: CommunityCellProps): ReactElement {
  const openDetail = () => {
    void Navigation.navigateTo(
      `${RouteNames.communityDetailPage}?communityJson=${FluroConvertUtil.object2string(community)}`,
      { transition: 'native' },
    );
  };
  // Only an explicit true counts as joined; a record without the field shows "+加入".
  const joined = community.followed === true;
  return (
    <div className="row-cell community-cell" onClick={openDetail}>
      <div className="community-cell-logo">
        {ImageUtil.imageFromNetHW(community.communityLogo ?? '', 'icon_com_default', 42, 42)}
      </div>
      <div className="row-cell-column">
        <div className="row-cell-name">
          <MarkedText text={community.communityName ?? ''} term={markTerm} />
        </div>
        <div className="community-cell-description">
          <MarkedText text={community.communityDescription ?? ''} term={markTerm} />
        </div>
      </div>
      <button
        type="button"
        className={joined ? 'row-cell-pill done' : 'row-cell-pill'}
        onClick={(event) => {
          // The button lies inside the tappable row, so without this a tap would also open the
          // detail screen.
          event.stopPropagation();
          // The same call serves both looks of the button; the record's own state tells them
          // apart.
          listState.communityFollow(community);
        }}
      >
        {joined ? '已加入' : '+加入'}
      </button>
    </div>
  );
}
