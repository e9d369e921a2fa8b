/*
 * Draws the message tab: a heading over two swipeable record lists. The page owns a MsgState for
 * SwipePages, and both lists are the same component.
 */
import type { ReactElement } from 'react';
import { MsgList } from '../components/list/msg_list';
import { SwipePages } from '../components/swipe_pages';
import { useOwnedState } from '../components/use_observable';
import { usePageAnalytics } from '../components/use_page_analytics';
import { Message } from '../models/message';
import { Notify } from '../models/notify';
import { MsgState } from '../states/msg_state';
import './tab_screens.css';

/**
 * Index 0 is the list of Message records and index 1 that of Notify; the model class passed as
 * recordClass is all that sets them apart.
 */
const titles = ['回复', '系统通知'];
const pages = [() => <MsgList recordClass={Message} />, () => <MsgList recordClass={Notify} />];

/** The message tab: interaction messages and system notifications. */
export function MessagePage(): ReactElement {
  const msgState = useOwnedState(() => new MsgState());
  usePageAnalytics('消息');

  return (
    <div className="tab-screen">
      <h1 className="tab-screen-title">消息</h1>
      <SwipePages state={msgState} titles={titles} pages={pages} lighterTitles />
    </div>
  );
}
