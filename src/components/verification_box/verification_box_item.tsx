/*
 * Draws one cell of the code from its props alone, keeping no state. The underline is the bottom
 * border of the outer span, and the cursor is added inside it only when asked for.
 */
import type { CSSProperties } from 'react';
import { CommonColor } from '../../common/common_color';
import { VerificationBoxCursor } from './verification_box_cursor';

/**
 * The value goes into the cell's `data-type` attribute; the markup does not otherwise depend on
 * it.
 */
export enum VerificationBoxItemType {
  underline = 'underline',
}

export interface VerificationBoxItemProps {
  /**
   * Empty for a cell not yet filled.
   */
  text: string;
  textStyle: CSSProperties;
  type?: VerificationBoxItemType;
  width: number;
  borderColor?: string;
  borderWidth: number;
  showCursor: boolean;
  cursorColor?: string;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
}

// What the platform uses when a colour is not given.
const dividerColor = CommonColor.c1f00;
const defaultCursorColor = 'var(--ion-color-primary)';

/** One cell of the code: its digit over an underline, and the cursor when it is next. */
export function VerificationBoxItem(props: VerificationBoxItemProps) {
  // A width of 2 with the colour `red` gives `2px solid red`.
  const underline = `${props.borderWidth}px solid ${props.borderColor ?? dividerColor}`;
  return (
    <span
      className="verification-box-item"
      style={{ width: props.width, borderBottom: underline }}
      data-type={props.type ?? VerificationBoxItemType.underline}
    >
      <span className="verification-box-text" style={props.textStyle}>
        {props.text}
      </span>
      {props.showCursor && (
        <VerificationBoxCursor
          color={props.cursorColor ?? defaultCursorColor}
          width={props.cursorWidth}
          indent={props.cursorIndent}
          endIndent={props.cursorEndIndent}
        />
      )}
    </span>
  );
}
