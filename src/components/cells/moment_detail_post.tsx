/*
 * Draws a post at the head of its detail screen, reading everything from the `MomentDetailState`
 * it is given and keeping no state of its own. Taps go out three ways: following goes to the
 * state, the author's name and time open the author's page, and the cross starts a report. A
 * report waits for the caller's `openSheet` and hands the answer to `actOnReport` together with
 * the post's id.
 */
import type { ReactElement } from 'react';
import { DetailClasses } from '../../common/view_classes';
import { Global } from '../../common/global';
import type { UserInfo } from '../../models/user_info';
import type { MomentDetailState } from '../../states/moment_detail_state';
import { actOnReport, postReportItems } from '../../states/report_choices';
import { ImageUtil } from '../../utils/images/image_util';
import { Avatar, openUserDetail } from '../avatar';
import { CloseMark } from '../close_mark';
import { MomentImageGrid } from './moment_image_grid';
import { openLoginPage } from '../report_sheet';
import { TagCircle } from '../tag_circle';
import { TagLabel } from '../tag_label';
import './moment_cell.css';
import './detail_cells.css';

export interface MomentDetailPostProps {
  state: MomentDetailState;
  openSheet: (items: readonly string[]) => Promise<number | undefined>;
}

function FollowControl({ user, onClick }: { user: UserInfo; onClick: () => void }) {
  // One's own post has no follow button. For others an unset `followed` counts as not followed, so
  // the button reads +关注.
  if (user.userId === Global.userId) return null;
  const followed = user.followed ?? false;
  return (
    <button
      type="button"
      className={DetailClasses.follow(followed)}
      aria-label={followed ? '取消关注' : '关注'}
      onClick={onClick}
    >
      {followed ? ImageUtil.imageFromNHW('icon_cell_focused', 24, 24) : '+关注'}
    </button>
  );
}

/** The post in full: author, text, images and its community. */
export function MomentDetailPost({ state, openSheet }: MomentDetailPostProps): ReactElement | null {
  // Without a post there is nothing to draw. The author may still be missing after this check: the
  // author row is then left out, while text, images and community are drawn.
  if (!state.thement) return null;
  const author = state.userInfo;
  // Only the first tag is shown; a missing or empty tag list gives undefined and no label.
  const firstTag = author?.userTagList?.[0]?.tagName;
  const themeId = state.thement.themeDetailInfo?.themeId ?? '';

  // An empty token leads to the login page and the sheet never opens. Otherwise the sheet's answer
  // is passed on unchanged, `undefined` included, so `actOnReport` has to accept that value.
  const report = async () => {
    if (state.token === '') return openLoginPage();
    actOnReport(state, 1, themeId, await openSheet(postReportItems));
  };

  return (
    <section className={DetailClasses.post} aria-label="动态">
      {author && (
        <div className="moment-cell-author">
          <span className="moment-cell-avatar">
            <Avatar userInfo={author} size={36} clickable />
          </span>
          <div className="moment-cell-author-column">
            <div className="moment-cell-name-line">
              <span className="moment-cell-name" onClick={() => openUserDetail(author)}>
                {author.nickName ?? ''}
              </span>
              {firstTag && <TagLabel text={firstTag} />}
              <span className="moment-cell-gap" />
              <FollowControl user={author} onClick={() => state.userFollow()} />
            </div>
            <div className="moment-cell-time" onClick={() => openUserDetail(author)}>
              {state.createTime ?? ''}
            </div>
          </div>
        </div>
      )}
      <p className={DetailClasses.postText}>{state.themeContent ?? ''}</p>
      {state.imagePathList.length > 0 && <MomentImageGrid images={state.imagePathList} />}
      <div className={DetailClasses.community}>
        <TagCircle text={state.communityName ?? ''} />
        {author?.userId !== Global.userId && <CloseMark onClick={() => void report()} />}
      </div>
    </section>
  );
}
