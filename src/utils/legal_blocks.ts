/** One line of a legal text, with the part it plays on the screen. */
export interface LegalLine {
  kind: 'title' | 'date' | 'heading' | 'subheading' | 'paragraph';
  text: string;
}

const sectionPattern = /^(第[一二三四五六七八九十]+部分|[一二三四五六七八九十]+、)/;
const datePattern = /^(更新|生效)日期：/;
// "1、注册和登录": a short numbered line without a full stop names what follows.
const subheadingPattern = /^\d+、[^。；，]{1,14}$/;

/**
 * Reads the structure out of the plain text: the first line is the title, a numbered
 * section line is a heading, the rest are paragraphs. A list of the sections (after a line
 * ending in "：", one item after the other) stays a list of paragraphs.
 */
export function legalLines(text: string): LegalLine[] {
  const lines: LegalLine[] = [];
  let previous = '';
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') {
      previous = '';
      continue;
    }
    lines.push({ kind: kindOf(line, lines.length === 0, previous), text: line });
    previous = line;
  }
  return lines;
}

function inList(previous: string): boolean {
  return previous.endsWith('：') || sectionPattern.test(previous);
}

function kindOf(line: string, first: boolean, previous: string): LegalLine['kind'] {
  if (first) return 'title';
  if (datePattern.test(line)) return 'date';
  if (sectionPattern.test(line) && !inList(previous)) return 'heading';
  if (subheadingPattern.test(line)) return 'subheading';
  return 'paragraph';
}
