import { CommonColor } from '../common/common_color';

/** A user's title tag: light blue chip, 10 of space to its right. */
export function TagLabel({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 20,
        boxSizing: 'border-box',
        padding: '0 10px',
        marginRight: 10,
        borderRadius: 10,
        background: CommonColor.c22659bf0,
        fontSize: 10,
        color: CommonColor.c2a64c4,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
