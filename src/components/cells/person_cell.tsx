import type { MouseEvent, ReactElement } from 'react';
import type { UserInfo } from '../../models/user_info';
import type { PersonListState } from '../../states/person_list_state';
import { Avatar, openUserDetail } from '../avatar';
import { MarkedText } from './marked_text';
import './row_cells.css';

export interface PersonCellProps {
  user: UserInfo;
  listState: PersonListState;
  index: number;
  /** The owner's change count; records change in place. */
  version?: number;
  /** The searched term, marked in the nickname (search results only). */
  markTerm?: string;
}

/** A user row: avatar, nickname and the follow button (shown for every user). */
export function PersonCell({ user, listState, markTerm }: PersonCellProps): ReactElement {
  const openDetail = (event: MouseEvent) => {
    event.stopPropagation();
    openUserDetail(user);
  };
  const followed = user.followed === true;
  return (
    <div className="row-cell person-cell">
      <Avatar userInfo={user} size={42} clickable />
      <div className="row-cell-column person-cell-name" onClick={openDetail}>
        <div className="row-cell-name">
          <MarkedText text={user.nickName ?? ''} term={markTerm} />
        </div>
      </div>
      <button
        type="button"
        className={followed ? 'row-cell-pill done' : 'row-cell-pill'}
        onClick={() => listState.userFollow(user)}
      >
        {followed ? '已关注' : '+关注'}
      </button>
    </div>
  );
}
