import { useRef, useState, type CSSProperties } from 'react';
import { useFocusOnShow } from '../use_focus_on_show';
import { acceptVerificationInput } from './verification_box_filter';
import { VerificationBoxItem, VerificationBoxItemType } from './verification_box_item';
import './verification_box.css';

export interface VerificationBoxProps {
  count?: number;
  itemWidth?: number;
  type?: VerificationBoxItemType;
  autoFocus?: boolean;
  borderColor?: string;
  borderWidth?: number;
  textStyle?: CSSProperties;
  showCursor?: boolean;
  cursorColor?: string;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
  /** Called with the whole code after every edit; a full code is reported the same way. */
  onValueChange?: (value: string) => void;
}

/**
 * Code entry: a hidden numeric field under a row of cells. The cells only show the field's
 * text, so typing, deleting and pasting all go through the one field and its digit filter.
 */
export function VerificationBox({
  count = 6,
  itemWidth = 45,
  type = VerificationBoxItemType.underline,
  autoFocus = true,
  borderColor,
  borderWidth = 2,
  textStyle = { fontSize: 18 },
  showCursor = false,
  cursorColor,
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
  onValueChange,
}: VerificationBoxProps) {
  const [value, setValue] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useFocusOnShow(inputRef, autoFocus);

  const onEdit = (edited: string) => {
    const next = acceptVerificationInput(value, edited, count);
    setValue(next);
    // A full code closes the keyboard; a tap on the box opens it again.
    if (next.length === count) inputRef.current?.blur();
    onValueChange?.(next);
  };

  const cells = Array.from({ length: count }, (_, index) => value.charAt(index));

  return (
    <div
      className="verification-box"
      role="group"
      aria-label={`${count}位验证码`}
      onClick={() => inputRef.current?.focus()}
    >
      <input
        ref={inputRef}
        className="verification-box-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        value={value}
        onChange={(event) => onEdit(event.target.value)}
      />
      <div className="verification-box-row" aria-hidden="true">
        {cells.map((text, index) => (
          <VerificationBoxItem
            key={index}
            text={text}
            textStyle={textStyle}
            type={type}
            width={itemWidth}
            borderColor={borderColor}
            borderWidth={borderWidth}
            showCursor={showCursor && index === value.length}
            cursorColor={cursorColor}
            cursorWidth={cursorWidth}
            cursorIndent={cursorIndent}
            cursorEndIndent={cursorEndIndent}
          />
        ))}
      </div>
    </div>
  );
}
