import './verification_box.css';

export interface VerificationBoxCursorProps {
  color: string;
  width: number;
  indent: number;
  endIndent: number;
}

/** The blinking bar of the next empty cell: fades in over 500 ms, out over 500 ms, and again. */
export function VerificationBoxCursor({
  color,
  width,
  indent,
  endIndent,
}: VerificationBoxCursorProps) {
  return (
    <span
      className="verification-box-cursor"
      aria-hidden="true"
      style={{ background: color, width, top: indent, bottom: endIndent }}
    />
  );
}
