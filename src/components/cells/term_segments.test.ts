/*
 * Checks `termSegments` by writing its result as a list of strings, with the marked pieces in
 * square brackets.
 */
import { describe, expect, it } from 'vitest';
import { termSegments } from './term_segments';

const marks = (text: string, term?: string) =>
  termSegments(text, term).map((s) => (s.marked ? `[${s.text}]` : s.text));

describe('cutting a text around the searched term', () => {
  // Overlap, traced: in 哈哈哈 the term 哈哈 matches at 0, the search resumes at 2 and finds no more,
  // so the last 哈 stays plain.
  it.each<[string, string, string | undefined, string[]]>([
    ['every occurrence, at both ends', '柯基和柯基', '柯基', ['[柯基]', '和', '[柯基]']],
    ['the middle', '今天去摄影社拍照', '摄影社', ['今天去', '[摄影社]', '拍照']],
    ['letters of another case, as written', 'Hello hello', 'HELLO', ['[Hello]', ' ', '[hello]']],
    ['the term trimmed', '小猫咪', ' 猫 ', ['小', '[猫]', '咪']],
    ['no occurrence', '小狗', '猫', ['小狗']],
    ['no term', '小狗', undefined, ['小狗']],
    ['a term of spaces', '小 狗', '  ', ['小 狗']],
    ['markup kept as text', '<b>猫</b>', '猫', ['<b>', '[猫]', '</b>']],
    ['occurrences that overlap, left first', '哈哈哈', '哈哈', ['[哈哈]', '哈']],
  ])('%s', (_name, text, term, expected) => {
    expect(marks(text, term)).toEqual(expected);
  });

  it('the pieces put together give the text back', () => {
    // Lower-casing İ makes the text longer, so this input takes the path that returns the whole
    // text as one unmarked piece.
    const text = 'İstanbul 的猫 and 猫猫';
    expect(
      termSegments(text, '猫')
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});
