/*
 * Draws the pull-down header and pull-up footer from a phase alone, holding no state of its own.
 * The phases come from the RefreshController's types, and the text tables are keyed by them, so a
 * new phase doesn't compile until it has a text here.
 */
import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { headerIconImages } from './list_header_icons';
import type { FooterPhase, HeaderPhase } from './refresh_controller';
import './list_components.css';

const headerTexts: Record<HeaderPhase, string> = {
  idle: '下拉刷新',
  ready: '松手刷新',
  refreshing: '正在刷新...',
  completed: '加载完成',
  failed: '',
};

/**
 * The loading phase has no text because renderFooter draws a spinner for it; its branch there also
 * narrows the phase, so the lookup type-checks.
 */
const footerTexts: Record<Exclude<FooterPhase, 'loading'>, string> = {
  idle: '上拉加载',
  ready: '松手,加载更多!',
  failed: '加载失败！点击重试！',
  noMore: '没有更多数据了!',
};

function renderHeader(phase: HeaderPhase): ReactElement {
  // Refreshing must branch off before the icon lookup, since headerIconImages has no entry for it.
  // The failed phase has an icon but an empty text, so its span is left out.
  return (
    <div className="list-header" role="status" aria-live="polite">
      {phase === 'refreshing' ? (
        <IonSpinner className="list-header-icon" name="crescent" aria-hidden="true" />
      ) : (
        <img className="list-header-icon" src={headerIconImages[phase]} alt="" />
      )}
      {headerTexts[phase] !== '' && <span>{headerTexts[phase]}</span>}
    </div>
  );
}

function renderFooter(phase: FooterPhase, onRetry?: () => void): ReactElement {
  return (
    <div className="list-footer">
      <div className="list-footer-box">
        {phase === 'loading' ? (
          <IonSpinner className="list-footer-spinner" name="crescent" aria-label="正在加载" />
        ) : phase === 'failed' ? (
          <button type="button" className="list-footer-retry" onClick={onRetry}>
            {footerTexts.failed}
          </button>
        ) : (
          <span>{footerTexts[phase]}</span>
        )}
      </div>
    </div>
  );
}

/** The app's pull-down header and pull-up footer, shared by every refreshable list. */
export const ListComponents = { renderHeader, renderFooter };
