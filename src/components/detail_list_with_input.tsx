import type { ReactElement, ReactNode, RefObject } from 'react';
import { RefreshList } from './list/refresh_list';
import type { RefreshController } from './list/refresh_controller';
import { ReplyInputBar } from './reply_input_bar';

/** What the reply input of a detail screen reads and calls on its state. */
export interface ReplyInputOwner {
  token: string;
  hintText: string;
  replyContent: string;
  setReplyContent(text: string): void;
  sendReply(): void;
}

interface DetailListWithInputProps<R> {
  rows: R[];
  rowKey: (row: R) => string;
  renderRow: (row: R, index: number) => ReactElement;
  controller: RefreshController;
  state: ReplyInputOwner;
  inputRef: RefObject<HTMLInputElement | null>;
  /** Controls beside the input, e.g. collect and like. */
  children?: ReactNode;
}

/** The post and comment screens' body: their rows, loading more at the end, over the input. */
export function DetailListWithInput<R>({
  rows,
  rowKey,
  renderRow,
  controller,
  state,
  inputRef,
  children,
}: DetailListWithInputProps<R>): ReactElement {
  return (
    <>
      <RefreshList
        items={rows}
        keyOf={rowKey}
        controller={controller}
        loadMore
        pullToRefresh={false}
        renderItem={renderRow}
      />
      <ReplyInputBar
        token={state.token}
        hintText={state.hintText}
        value={state.replyContent}
        onChange={(text) => state.setReplyContent(text)}
        onSend={() => state.sendReply()}
        inputRef={inputRef}
      >
        {children}
      </ReplyInputBar>
    </>
  );
}
