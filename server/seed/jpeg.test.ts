/*
 * Checks the encoder through its tables and its byte stream, without decoding any pixels. The
 * table tests guard the Huffman specs and zigzag order; the others encode noise or flat colour and
 * inspect markers, frame size, stuffing and length.
 */
import { describe, expect, it } from 'vitest';
import { frameSize } from '../test_support/jpeg_size';
import { encodeJpeg, HUFFMAN, ZIGZAG } from './jpeg.mjs';

/**
 * Repeatable pseudo-random bytes, taken from the top 8 bits of each step, so that blocks have many
 * non-zero coefficients.
 */
const noise = (width: number, height: number) => {
  const pixels = new Uint8Array(width * height * 3);
  let seed = 1;
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    pixels[i] = seed >>> 24;
  }
  return pixels;
};

describe('JPEG encoder', () => {
  it.each(Object.entries(HUFFMAN))('the %s table is a valid prefix code', (_, spec) => {
    // bits counts the codes of each length, so its sum must match the symbols.
    expect(spec.bits.reduce((a, b) => a + b, 0)).toBe(spec.values.length);
    expect(new Set(spec.values).size).toBe(spec.values.length);
    // Kraft sum below one: no code is a prefix of another and none is all ones
    const kraft = spec.bits.reduce((sum, n, i) => sum + n / 2 ** (i + 1), 0);
    expect(kraft).toBeLessThan(1);
  });

  it('visits every coefficient once in zigzag order', () => {
    expect([...ZIGZAG].sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i));
    expect(ZIGZAG.slice(0, 6)).toEqual([0, 1, 8, 16, 9, 2]);
  });

  it.each([
    [1, 1],
    [17, 9],
    [640, 480],
  ])('encodes %i x %i pixels with stuffed 0xFF bytes', (width, height) => {
    const jpeg = encodeJpeg(width, height, noise(width, height), 3);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(frameSize(jpeg)).toEqual({ width, height });
    const scanStart = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    // Skips the marker and the scan header, whose length counts itself, and drops the end marker.
    const scan = jpeg.subarray(scanStart + 2 + jpeg.readUInt16BE(scanStart + 2), -2);
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });

  it('makes flat areas small and lets quality trade size', () => {
    const flat = new Uint8Array(512 * 512 * 4).fill(180);
    // Nearly all of the 1024 units cost 32 bits, about 4096 bytes plus headers.
    expect(encodeJpeg(512, 512, flat, 4).length).toBeLessThan(6000);
    const pixels = noise(256, 256);
    expect(encodeJpeg(256, 256, pixels, 3, 40).length).toBeLessThan(
      encodeJpeg(256, 256, pixels, 3, 90).length,
    );
  });
});
