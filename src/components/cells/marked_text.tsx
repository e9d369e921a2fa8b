import type { ReactElement, ReactNode } from 'react';
import { termSegments } from './term_segments';
import './marked_text.css';

/** `text` with each occurrence of the searched `term` marked; the bare text without a term. */
export function MarkedText({ text, term }: { text: string; term?: string }): ReactElement {
  if (!term?.trim()) return <>{text}</>;
  return (
    <>
      {termSegments(text, term).map((segment, index) =>
        segment.marked ? (
          <mark key={index} className="marked-term">
            {segment.text}
          </mark>
        ) : (
          segment.text
        ),
      )}
    </>
  );
}

/** The same as a node: the bare text when there is no term, with no component of its own. */
export function markedText(text: string, term: string | undefined): ReactNode {
  return term?.trim() ? <MarkedText text={text} term={term} /> : text;
}
