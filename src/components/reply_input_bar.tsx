import type { ReactElement, ReactNode, RefObject, SyntheticEvent } from 'react';
import { DetailClasses } from '../common/view_classes';
import { openLoginPage } from './report_sheet';

export interface ReplyInputBarProps {
  /** "" when logged out: the bar then offers the login in place of the input. */
  token: string;
  hintText: string;
  /** The draft as the state holds it; every edit goes back through `onChange`. */
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /** Buttons to the right of the input. */
  children?: ReactNode;
}

/** The bottom bar of the detail screens: the reply input (or the login pill) and its buttons. */
export function ReplyInputBar({
  token,
  hintText,
  value,
  onChange,
  onSend,
  inputRef,
  children,
}: ReplyInputBarProps): ReactElement {
  const submit = (event: SyntheticEvent<HTMLFormElement, SubmitEvent>) => {
    event.preventDefault();
    onSend();
    inputRef.current?.blur();
  };
  return (
    <div className={DetailClasses.inputBar}>
      {token === '' ? (
        <button type="button" className={DetailClasses.loginPill} onClick={openLoginPage}>
          我有话要说
        </button>
      ) : (
        <form className={DetailClasses.inputPill} onSubmit={submit} action="">
          <input
            ref={inputRef}
            className={DetailClasses.inputField}
            type="text"
            enterKeyHint="send"
            aria-label="评论内容"
            placeholder={hintText}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        </form>
      )}
      {children}
    </div>
  );
}
