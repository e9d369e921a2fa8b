/** A piece of a text, and whether it is an occurrence of the searched term. */
export interface TermSegment {
  text: string;
  marked: boolean;
}

/**
 * Cuts `text` around every occurrence of `term` (trimmed; letters of any case), so a screen
 * can draw the occurrences marked. Plain pieces of text only: nothing in them is markup.
 */
export function termSegments(text: string, term: string | undefined): TermSegment[] {
  const wanted = (term ?? '').trim().toLowerCase();
  if (wanted === '' || text === '') return text === '' ? [] : [{ text, marked: false }];
  // Lower-casing keeps the length of Chinese and Latin text, so offsets carry over.
  const folded = text.toLowerCase();
  if (folded.length !== text.length) return [{ text, marked: false }];
  const segments: TermSegment[] = [];
  let from = 0;
  for (let at = folded.indexOf(wanted); at !== -1; at = folded.indexOf(wanted, from)) {
    if (at > from) segments.push({ text: text.slice(from, at), marked: false });
    segments.push({ text: text.slice(at, at + wanted.length), marked: true });
    from = at + wanted.length;
  }
  if (from < text.length) segments.push({ text: text.slice(from), marked: false });
  return segments;
}
