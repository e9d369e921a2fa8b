/*
 * Builds the post editor around one PublishState, which holds the text, the picked images and the
 * chosen community. The field, image grid and chips send each change to that state and draw what
 * it holds, keeping no copy of their own. The image picker is created first because the state
 * needs its sheet. Leaving goes through the guard, which can ask the state about a draft;
 * publishing goes through the state's save, which is given the step back as a callback.
 */
import { useRef } from 'react';
import { IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { PickedImageGrid } from '../components/picked_image_grid';
import { usePickerSheet } from '../components/picker_sheet';
import { TitleAppBar } from '../components/title_app_bar';
import { useLeaveGuard } from '../components/use_leave_guard';
import { useOwnedState } from '../components/use_observable';
import { usePageAnalytics } from '../components/use_page_analytics';
import type { Community } from '../models/community';
import { Navigation } from '../services/navigation';
import { maxThemeContent, PublishState } from '../states/publish_state';
import { CapacitorMultiImagePicker } from '../utils/images/capacitor_multi_image_picker';
import { ImageUtil } from '../utils/images/image_util';
import './publish_page.css';

const pageName = '发布';

export interface PublishPageProps {
  /** Preselected community; without one the screen lets the user choose. */
  community?: Community;
}

/** Writing a post: text, up to six images and the community it goes to. */
export function PublishPage({ community }: PublishPageProps) {
  usePageAnalytics(pageName);
  // Has to come before the state, whose factory reads picker.sheet.
  const picker = usePickerSheet();
  const state = useOwnedState(() => {
    const created = new PublishState(new CapacitorMultiImagePicker(picker.sheet));
    // Set before the state is handed out, so the first render that reads state.community already
    // comes after this call.
    if (community) created.setCommunity(community);
    return created;
  });
  const pageRef = useRef<HTMLDivElement>(null);
  // The functions read the picker and the state when they are called, so the guard gets the
  // situation at the moment of leaving, not at render time.
  const leave = useLeaveGuard(pageRef, {
    // With no sheet open this yields false and cancels nothing; with one open it yields whatever
    // cancel returns.
    closeInner: () => picker.isOpen && picker.cancel(),
    hasDraft: () => state.hasDraft(),
    question: '内容还没有发布，确定要退出吗？',
    onDiscard: () => state.discardDraft(),
  });

  // The picker's element is drawn beside the div that pageRef marks, so the sheet is not inside
  // the element given to the leave guard.
  return (
    <IonPage>
      <div className="publish-page" ref={pageRef}>
        <TitleAppBar title="发布动态" onBack={leave} action={<PublishButton state={state} />} />
        <div className="publish-page-scroll" style={{ background: CommonColor.cff }}>
          <ContentField state={state} />
          <div className="publish-page-gap" />
          <PickedImageGrid
            paths={state.imageNativePaths}
            onPick={() => void state.pickImages()}
            onRemove={(index) => state.removeImage(index)}
          />
          <div className="publish-page-gap" />
          <div className="publish-page-line" style={{ background: CommonColor.cee }} />
          {state.community ? (
            <PresetCommunity community={state.community} />
          ) : (
            <CommunityChooser state={state} />
          )}
        </div>
      </div>
      {picker.element}
    </IonPage>
  );
}

function PublishButton({ state }: { state: PublishState }) {
  // Decides the button's colour and nothing else: a missing text counts as empty, a single space
  // as filled. The button is never disabled, so a tap on an empty post still reaches state.save.
  const filled = (state.themeContent ?? '') !== '';
  return (
    <button
      type="button"
      className="publish-page-button"
      style={{
        background: filled ? CommonColor.cfded50 : CommonColor.c66fded50,
        color: CommonColor.c3c3c3c,
      }}
      onClick={() => state.save(() => Navigation.pop())}
    >
      发布
    </button>
  );
}

function ContentField({ state }: { state: PublishState }) {
  // The textarea is controlled and needs a string, so a missing text becomes ''. The counter uses
  // length, which counts UTF-16 units as maxLength does: one emoji can take two or more.
  const text = state.themeContent ?? '';
  return (
    <>
      <textarea
        className="publish-page-text"
        style={{ color: CommonColor.c3c }}
        aria-label="动态内容"
        placeholder="来吧，秀出你自己 ...."
        rows={8}
        maxLength={maxThemeContent}
        value={text}
        onChange={(event) => state.setContent(event.target.value)}
      />
      <div className="publish-page-counter" style={{ color: CommonColor.c66 }}>
        {text.length}/{maxThemeContent}
      </div>
    </>
  );
}

function PresetCommunity({ community }: { community: Community }) {
  return (
    <div className="publish-page-target">
      <span style={{ color: CommonColor.c66 }}>发布到</span>
      <strong style={{ color: CommonColor.c3c }}>{community.communityName}</strong>
      <span style={{ color: CommonColor.c66 }}>社区</span>
    </div>
  );
}

/**
 * Selection goes by position in state.communities, not by id: with communityIndex 1 the second
 * chip is marked. A change to the list's order therefore has to keep the index in step.
 */
function CommunityChooser({ state }: { state: PublishState }) {
  return (
    <>
      <div className="publish-page-target">
        <span style={{ color: CommonColor.c66 }}>发布到</span>
        <span className="publish-page-target-hint" style={{ color: CommonColor.c76 }}>
          选择社区能让更多人看到
        </span>
      </div>
      <div className="publish-page-chips" role="radiogroup" aria-label="选择社区">
        {state.communities.map((item, index) => (
          <CommunityChip
            key={item.communityId ?? index}
            name={item.communityName ?? ''}
            selected={index === state.communityIndex}
            onTap={() => state.setCommunityIndex(index)}
          />
        ))}
        <CommunitiesNote state={state} />
      </div>
    </>
  );
}

function CommunityChip(props: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      className="publish-page-chip"
      style={
        props.selected
          ? { borderColor: CommonColor.c659bf0, background: CommonColor.c22659bf0 }
          : { borderColor: CommonColor.cee }
      }
      onClick={props.onTap}
    >
      {ImageUtil.imageFromNHW(props.selected ? 'icon_circle' : 'icon_circle_gray', 12, 12)}
      <span style={{ color: CommonColor.c3c }}>{props.name}</span>
    </button>
  );
}

/** What stands in for the chips while they load, after a failure, or when there are none. */
function CommunitiesNote({ state }: { state: PublishState }) {
  // Tested before the list's length, so a failure offers the retry even if chips are present.
  if (state.communitiesPhase === 'failed') {
    return (
      <button
        type="button"
        className="publish-page-retry"
        style={{ color: CommonColor.c2a64c4 }}
        onClick={() => state.init()}
      >
        社区加载失败，点击重试
      </button>
    );
  }
  if (state.communities.length > 0) return null;
  // Reached with an empty list that has not failed; a phase other than 'loading' reads as no
  // communities to choose.
  const text = state.communitiesPhase === 'loading' ? '正在加载社区…' : '暂无可选社区';
  return (
    <span className="publish-page-note" style={{ color: CommonColor.c66 }}>
      {text}
    </span>
  );
}
