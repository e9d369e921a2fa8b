/*
 * Builds the feedback form on one SuggestState, which holds the kind, text, images and contact
 * number. The inputs are controlled: an edit calls a setter on the state, and the redraw shows the
 * state's value. The picker sheet is made before the state that uses it. The done button calls the
 * state's save with the step back as callback, while the title bar's back goes through the leave
 * guard.
 */
import { useRef } from 'react';
import { IonPage } from '@ionic/react';
import { CommonColor } from '../common/common_color';
import { Settings } from '../common/settings';
import { PickedImageGrid } from '../components/picked_image_grid';
import { usePickerSheet } from '../components/picker_sheet';
import { TitleAppBar } from '../components/title_app_bar';
import { useLeaveGuard } from '../components/use_leave_guard';
import { useOwnedState } from '../components/use_observable';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Navigation } from '../services/navigation';
import { maxSuggestContent, SuggestState, suggestTypeNames } from '../states/suggest_state';
import { CapacitorMultiImagePicker } from '../utils/images/capacitor_multi_image_picker';
import './suggest_page.css';

/**
 * Serves as both the analytics name and the visible title, so changing it changes the two
 * together.
 */
const pageName = '意见反馈';

/** Feedback to the operator: a kind, a text, images and an optional contact number. */
export function SuggestPage() {
  usePageAnalytics(pageName);
  // Must precede the state: the factory below passes picker.sheet into the image picker that
  // SuggestState receives.
  const picker = usePickerSheet();
  // Created in a factory so the draft belongs to the screen and is not built anew by a redraw,
  // which would lose what was entered.
  const state = useOwnedState(() => new SuggestState(new CapacitorMultiImagePicker(picker.sheet)));
  const pageRef = useRef<HTMLDivElement>(null);
  const leave = useLeaveGuard(pageRef, {
    // The isOpen test keeps cancel from being called without an open sheet; the result is then
    // false.
    closeInner: () => picker.isOpen && picker.cancel(),
    // A function rather than a value, so the draft is checked when the user leaves and includes
    // the latest edits.
    hasDraft: () => state.hasDraft(),
    question: '反馈还没有提交，确定要退出吗？',
    onDiscard: () => state.discardDraft(),
  });

  // The sheet's element comes after the pageRef div and outside it. The done button has no
  // disabled state, so each tap reaches state.save, incomplete form or not; the screen itself does
  // no checking.
  return (
    <IonPage>
      <div className="suggest-page" ref={pageRef}>
        <TitleAppBar title={pageName} onBack={leave} />
        <div className="suggest-page-scroll" style={{ background: CommonColor.cff }}>
          <h2 className="suggest-page-heading" style={{ color: CommonColor.c66 }}>
            请选择反馈类型：
          </h2>
          <TypeRow state={state} />
          <div className="suggest-page-line suggest-page-line-above" />
          <ContentField state={state} />
          <div className="suggest-page-gap" />
          <PickedImageGrid
            paths={state.imageNativePaths}
            onPick={() => void state.pickImages()}
            onRemove={(index) => state.removeImage(index)}
          />
          <div className="suggest-page-line suggest-page-line-grid" />
          <label className="suggest-page-contact">
            <span style={{ color: CommonColor.c66 }}>联系电话</span>
            <input
              type="text"
              placeholder="选填，便于我们联系你"
              style={{ color: CommonColor.c3c }}
              value={state.contactNumber}
              onChange={(event) => state.setPhone(event.target.value)}
            />
          </label>
          <div className="suggest-page-line" />
          <p className="suggest-page-business" style={{ color: CommonColor.c76 }}>
            商务合作请联系：{Settings.businessEmail}
          </p>
          <button
            type="button"
            className="suggest-page-done"
            style={{ background: CommonColor.cfded50, color: CommonColor.c3c3c3c }}
            onClick={() => state.save(() => Navigation.pop())}
          >
            完成
          </button>
        </div>
      </div>
      {picker.element}
    </IonPage>
  );
}

/**
 * The chosen kind is stored as an index into suggestTypeNames: tapping the third name sets 2, and
 * the button whose index equals typeIndex is drawn as checked. The order of the names thus carries
 * meaning, and the names must differ because they are also the keys.
 */
function TypeRow({ state }: { state: SuggestState }) {
  return (
    <div className="suggest-page-types" role="radiogroup" aria-label="反馈类型">
      {suggestTypeNames.map((name, index) => (
        <button
          type="button"
          key={name}
          role="radio"
          aria-checked={index === state.typeIndex}
          className="suggest-page-type"
          style={{
            borderColor: index === state.typeIndex ? CommonColor.c659bf0 : CommonColor.cee,
            color: CommonColor.c3c,
          }}
          onClick={() => state.setTypeIndex(index)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

function ContentField({ state }: { state: SuggestState }) {
  // Keeps the textarea controlled when there is no content yet, and lets the counter start at 0.
  // Its length is in UTF-16 units, the same measure maxLength applies.
  const text = state.content ?? '';
  return (
    <>
      <textarea
        className="suggest-page-text"
        style={{ color: CommonColor.c3c }}
        aria-label="反馈内容"
        placeholder="欢迎您的宝贵意见..."
        rows={4}
        maxLength={maxSuggestContent}
        value={text}
        onChange={(event) => state.setContent(event.target.value)}
      />
      <div className="suggest-page-counter" style={{ color: CommonColor.c66 }}>
        {text.length}/{maxSuggestContent}
      </div>
    </>
  );
}
