/*
 * Shows one paged list of either messages or notifications, chosen by the record class it is
 * given. A RefreshController and a MsgListState are tied both ways: the state reports its loads
 * through the controller's callbacks, and the controller calls the state to refresh or load more.
 * RefreshList draws the result, with ListEmptyView for a list without rows.
 */
import type { ReactElement } from 'react';
import { Message } from '../../models/message';
import { Notify } from '../../models/notify';
import { MsgListState, type MsgRecord, type MsgRecordClass } from '../../states/msg_list_state';
import { MessageCell } from '../cells/message_cell';
import { ListEmptyView } from './list_placeholder';
import { NotifyCell } from '../cells/notify_cell';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { useOwnedState } from '../use_observable';
import './list_views.css';
import { msgKey } from './row_keys';

export interface MsgListProps<T extends MsgRecord> {
  /** `Message` for interaction messages, `Notify` for system notifications. */
  recordClass: MsgRecordClass<T>;
}

/**
 * The cell follows the record's runtime class, so records must be real instances; a plain object
 * with the same fields would get the empty div.
 */
function renderRecord(record: MsgRecord): ReactElement {
  if (record instanceof Message) return <MessageCell message={record} />;
  if (record instanceof Notify) return <NotifyCell notify={record} />;
  return <div />;
}

/** Interaction messages or system notifications, paged. */
export function MsgList<T extends MsgRecord>({ recordClass }: MsgListProps<T>): ReactElement {
  const controller = useOwnedState(() => new RefreshController());
  // The controller has to exist first, as the state takes its callbacks on construction; bind then
  // returns that same state.
  const state = useOwnedState(() =>
    controller.bind(new MsgListState<T>(recordClass, controller.pagingCallbacks())),
  );

  return (
    <RefreshList
      items={state.list}
      keyOf={msgKey}
      controller={controller}
      loadMore
      empty={
        <ListEmptyView
          state={state}
          controller={controller}
          text={state.type === 'Message' ? '暂无回复消息' : '暂无系统通知'}
        />
      }
      edgePadding={20}
      renderItem={(record: T) => <div className="list-row-sides">{renderRecord(record)}</div>}
    />
  );
}
