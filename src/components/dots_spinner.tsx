import './dots_spinner.css';

export interface DotsSpinnerProps {
  /** Any CSS colour. */
  color: string;
  /** Width and height. */
  size?: number;
}

/** Four round dots that fade in turn; one cycle takes 2 s. */
export function DotsSpinner({ color, size = 48 }: DotsSpinnerProps) {
  return (
    <span className="dots-spinner" style={{ width: size, height: size }} aria-hidden="true">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} className="dots-spinner-dot" style={{ background: color }} />
      ))}
    </span>
  );
}
