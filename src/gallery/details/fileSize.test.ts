/*
 * Pins the wording on both sides of each change of unit, where rounding decides.
 */
import { describe, expect, it } from 'vitest';
import { fileSize } from './fileSize';

describe('fileSize', () => {
  // 9.97 MB is past 9.95, so it reads "10 MB", not "10.0 MB".
  it.each([
    [0, '0 bytes'],
    [1023, '1023 bytes'],
    [1024, '1 KB'],
    [109_633, '107 KB'],
    [1024 * 1024 - 1, '1.0 MB'],
    [9.97 * 1024 * 1024, '10 MB'],
    [1024 * 1024, '1.0 MB'],
    [2_516_582, '2.4 MB'],
    [15 * 1024 * 1024, '15 MB'],
  ])('%i bytes read as "%s"', (bytes, text) => {
    expect(fileSize(bytes)).toBe(text);
  });
});
