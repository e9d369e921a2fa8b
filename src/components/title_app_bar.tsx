import type { ReactNode } from 'react';
import { DetailClasses } from '../common/view_classes';
import { Navigation } from '../services/navigation';
import { Analytics } from '../utils/analytics';
import { ImageUtil } from '../utils/images/image_util';
import './app_bars.css';

export interface TitleAppBarProps {
  title: string;
  /** Shown at the right, e.g. a publish button. */
  action?: ReactNode;
  /** When given, leaving through the back control reports the page end. */
  pageName?: string;
  /** Replaces the plain pop, e.g. to ask before throwing a draft away. */
  onBack?: () => void;
}

/** The 48-high title bar: back control, centred title, optional action. */
export function TitleAppBar({ title, action, pageName, onBack }: TitleAppBarProps) {
  const back = () => {
    if (onBack) return onBack();
    if (pageName) Analytics.getInstance().pageEnd(pageName);
    Navigation.pop();
  };
  return (
    <header className={DetailClasses.titleBar}>
      <button type="button" className={DetailClasses.barButton} aria-label="返回" onClick={back}>
        {ImageUtil.imageFromNHW('icon_back', 24, 24)}
      </button>
      <h1 className={DetailClasses.title}>{title}</h1>
      {action && <div className="title-app-bar-action">{action}</div>}
    </header>
  );
}
