/*
 * Checks the code field's filter with a limit of six digits, one row for each kind of edit.
 */
import { describe, expect, it } from 'vitest';
import { acceptVerificationInput } from './verification_box_filter';

describe('acceptVerificationInput', () => {
  // Columns are the case name, the text before the edit, the text after it, and what the field
  // should keep.
  it.each([
    ['typed digit', '12', '123', '123'],
    ['letters dropped', '', '1a2', '12'],
    ['pasted code with letters between digits', '', '12ab34cd56', '123456'],
    ['full-width and other non-ASCII digits dropped', '', '１2٣4', '24'],
    ['deleting the last digit', '123456', '12345', '12345'],
    ['longer paste into a shorter code is cut', '12', '12345678', '123456'],
    ['a seventh digit on a full code is refused', '123456', '1234567', '123456'],
    ['everything deleted', '123', '', ''],
  ])('%s', (_case, previous, edited, expected) => {
    expect(acceptVerificationInput(previous, edited, 6)).toBe(expected);
  });
});
