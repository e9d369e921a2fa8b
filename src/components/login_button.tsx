import { CommonColor } from '../common/common_color';

export interface LoginButtonProps {
  bright: boolean;
  onClick: () => void;
  children: string;
}

/** The full-width pill of both login screens; it reacts to taps even when it looks grey. */
export function LoginButton({ bright, onClick, children }: LoginButtonProps) {
  return (
    <button
      type="button"
      style={{
        display: 'block',
        width: '100%',
        height: 44,
        border: 0,
        borderRadius: 22,
        fontSize: 16,
        cursor: 'pointer',
        background: bright ? CommonColor.cfded50 : CommonColor.cf5,
        color: bright ? CommonColor.c3c3c3c : CommonColor.c66,
      }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
