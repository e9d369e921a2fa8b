/*
 * Checks which four digits maskMobile hides. The search starts after the third character: in
 * "139ab12345" the run is found at index 5, so "1234" is hidden and the last 5 stays.
 */
import { describe, expect, it } from 'vitest';
import { maskMobile } from './mobile_mask';

describe('maskMobile', () => {
  it.each([
    ['eleven digits', '13912345678', '139****5678'],
    ['empty', '', ''],
    ['shorter than three characters', '13', '13'],
    ['no run of four after the third character', '139-123-456', '139-123-456'],
    ['the run starts where the digits resume', '139ab12345', '139ab****5'],
    ['exactly seven digits', '1391234', '139****'],
    ['a run inside the first three does not count alone', '1234', '1234'],
  ])('%s', (_name, mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});
