/*
 * Runs pickedFileProblem on plain type and size pairs, so no real file is needed. The limit itself
 * is accepted and one byte more refused. Type is judged before size, and an empty picture gets the
 * unreadable message.
 */
import { describe, expect, it } from 'vitest';
import { maxPickedFileBytes, pickedFileProblem } from './multi_image_picker';

describe('which picked files are refused before reading', () => {
  it.each([
    ['a JPEG photo', 'image/jpeg', 3_000_000, undefined],
    ['a PNG at the size limit', 'image/png', maxPickedFileBytes, undefined],
    ['a text file', 'text/plain', 12, '只能选择图片文件'],
    ['a file of no known type', '', 12, '只能选择图片文件'],
    ['a picture above the limit', 'image/jpeg', maxPickedFileBytes + 1, '图片不能超过20MB'],
    ['an empty picture', 'image/png', 0, '无法读取该图片，请换一张'],
  ])('%s', (_name, type, size, problem) => {
    expect(pickedFileProblem({ type, size })).toBe(problem);
  });
});
