// Baseline JPEG encoder: 4:2:0 chroma, the usual quantisation and Huffman tables.
// Plain JavaScript so that worker threads can load it without a TypeScript loader.

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Just the 4 x 4 corner of low frequencies has steps of its own. Index 10 is row 1, column 2, so
 * 26; index 4 lies outside the corner and gets 99.
 */
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  const [y, x] = [i >> 3, i & 7];
  return y < 4 && x < 4 ? row[y][x] : 99;
});

/** ZIGZAG[k] is the natural (row-major) index of the k-th coefficient in zigzag order. */
export const ZIGZAG = (() => {
  const order = [];
  // Here s is row plus column, constant along a diagonal; low and high keep both inside the block.
  for (let s = 0; s < 15; s++) {
    const low = Math.max(0, s - 7);
    const high = Math.min(s, 7);
    for (let i = 0; i <= high - low; i++) {
      // Even diagonals climb from the bottom row, odd ones descend. For s = 2 the rows 2, 1, 0
      // give indexes 16, 9, 2.
      const row = s % 2 === 0 ? high - i : low + i;
      order.push(row * 8 + (s - row));
    }
  }
  return order;
})();

/** Every AC symbol: end of block, sixteen zeros, and (run, size) for runs 0-15, sizes 1-10. */
const AC_SYMBOLS = [0x00, 0xf0].concat(
  Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1)),
);
/** The common symbols first, as in the usual tables; the rest follow in ascending order. */
const acValues = (prefix) =>
  prefix.concat(AC_SYMBOLS.filter((s) => !prefix.includes(s)).sort((a, b) => a - b));

const range12 = Array.from({ length: 12 }, (_, i) => i);
export const HUFFMAN = {
  dcLuma: { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: range12 },
  dcChroma: { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: range12 },
  acLuma: {
    bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 125],
    values: acValues([
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61,
      0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52,
      0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82,
    ]),
  },
  acChroma: {
    bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 119],
    values: acValues([
      0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61,
      0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33,
      0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1,
    ]),
  },
};

/** Canonical codes: for each symbol its code (low bits) and length, packed as code << 5 | length. */
function codeTable({ bits, values }) {
  // A symbol missing from the spec keeps 0, a code of zero length that would write no bits.
  const table = new Int32Array(256);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < bits[length - 1]; n++) table[values[k++]] = (code++ << 5) | length;
    // Moving to the next length appends a zero bit. In dcLuma, size 0 gets 00; the next code 1
    // becomes 010 for size 1, packed as 2 << 5 | 3 = 67.
    code <<= 1;
  }
  return table;
}

/**
 * Quality 50 leaves the table as it is. Quality 82 gives a scale of 36, so a step of 16 becomes 6.
 * The clamp to 1-255 keeps each step in one header byte and prevents division by zero.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Scale factors that the fast transform leaves in its output. The divisors remove them together
 * with the quantiser step, which saves a separate multiplication per coefficient.
 */
const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

/** Divisors for the scaled DCT output, in natural order. */
const divisors = (table) =>
  Float64Array.from(table, (q, i) => 1 / (q * AAN[i >> 3] * AAN[i & 7] * 8));

/** One 8-point AAN pass over the values at o, o + s, ..., o + 7s. */
function fdct8(d, o, s) {
  // All eight inputs are read before the first write, as the results replace them. Sums feed the
  // even outputs, differences the odd ones.
  const t0 = d[o] + d[o + 7 * s];
  const t7 = d[o] - d[o + 7 * s];
  const t1 = d[o + s] + d[o + 6 * s];
  const t6 = d[o + s] - d[o + 6 * s];
  const t2 = d[o + 2 * s] + d[o + 5 * s];
  const t5 = d[o + 2 * s] - d[o + 5 * s];
  const t3 = d[o + 3 * s] + d[o + 4 * s];
  const t4 = d[o + 3 * s] - d[o + 4 * s];
  const e10 = t0 + t3;
  const e13 = t0 - t3;
  const e11 = t1 + t2;
  const z1 = (t1 - t2 + e13) * 0.707106781;
  d[o] = e10 + e11;
  d[o + 4 * s] = e10 - e11;
  d[o + 2 * s] = e13 + z1;
  d[o + 6 * s] = e13 - z1;
  const o10 = t4 + t5;
  const o12 = t6 + t7;
  const z5 = (o10 - o12) * 0.382683433;
  const z2 = 0.5411961 * o10 + z5;
  const z4 = 1.306562965 * o12 + z5;
  const z3 = (t5 + t6) * 0.707106781;
  const z11 = t7 + z3;
  const z13 = t7 - z3;
  d[o + 5 * s] = z13 + z2;
  d[o + 3 * s] = z13 - z2;
  d[o + s] = z11 + z4;
  d[o + 7 * s] = z11 - z4;
}

/** In-place float AAN forward DCT of an 8x8 block: rows, then columns. */
function fdct(d) {
  // The second pass works on the output of the first. A block filled with v ends as 64 * v at
  // index 0 and zeros elsewhere, the scale encodeBlock's flat shortcut relies on.
  for (let row = 0; row < 64; row += 8) fdct8(d, row, 1);
  for (let col = 0; col < 8; col++) fdct8(d, col, 8);
}

/**
 * Growing byte output with a small bit accumulator in front. Between calls fewer than 8 bits wait
 * in buffer, and byte() bypasses them, so flush() must come before any marker that follows coded
 * data.
 */
class BitWriter {
  out = new Uint8Array(1 << 16);
  length = 0;
  buffer = 0;
  count = 0;

  byte(b) {
    if (this.length === this.out.length) {
      const bigger = new Uint8Array(this.out.length * 2);
      bigger.set(this.out);
      this.out = bigger;
    }
    this.out[this.length++] = b;
  }

  bytes(list) {
    for (const b of list) this.byte(b);
  }

  /** Entropy-coded bits, with the 0xFF stuffing the format asks for. */
  bits(value, size) {
    // The mask lets negative values pass as their low bits. At most 7 waiting bits plus a 16-bit
    // code make 23, which fits the 32-bit shift.
    this.buffer = (this.buffer << size) | (value & ((1 << size) - 1));
    this.count += size;
    while (this.count >= 8) {
      const b = (this.buffer >> (this.count - 8)) & 0xff;
      this.byte(b);
      if (b === 0xff) this.byte(0);
      this.count -= 8;
    }
    this.buffer &= (1 << this.count) - 1;
  }

  flush() {
    // Fills the last byte with ones: with 3 bits waiting, five ones are added.
    if (this.count > 0) this.bits(0x7f, 8 - this.count);
  }

  result() {
    // A view of the writer's own memory, not a copy. The picture worker transfers that underlying
    // buffer to the main thread.
    return Buffer.from(this.out.buffer, 0, this.length);
  }
}

/**
 * Bits needed for the magnitude: 5 and -5 both give 3.
 */
const bitSize = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

function segment(w, marker, body) {
  // The length counts its own two bytes but not the marker.
  w.bytes([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
}

function headers(w, width, height, luma, chroma) {
  w.bytes([0xff, 0xd8]);
  segment(w, 0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The format stores quantiser steps in zigzag order, while the tables here are in natural order.
  segment(w, 0xdb, [0, ...ZIGZAG.map((i) => luma[i]), 1, ...ZIGZAG.map((i) => chroma[i])]);
  // Baseline frame with 8-bit samples; each dimension has 16 bits. Each component is an id, its
  // sampling and its quantiser table: 0x22 gives luma twice the chroma resolution both ways.
  segment(w, 0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    ...[1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
  ]);
  // The high half of cls tells DC (0) from AC (1), the low half is the table number that the scan
  // header refers to.
  const dht = (cls, spec) => [cls, ...spec.bits, ...spec.values];
  segment(w, 0xc4, [
    ...dht(0x00, HUFFMAN.dcLuma),
    ...dht(0x10, HUFFMAN.acLuma),
    ...dht(0x01, HUFFMAN.dcChroma),
    ...dht(0x11, HUFFMAN.acChroma),
  ]);
  segment(w, 0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
}

/**
 * Offsets of the four luma blocks in a 16 x 16 unit, in the order decoders expect: left to right,
 * then down.
 */
const QUADRANTS = [
  [0, 0],
  [8, 0],
  [0, 8],
  [8, 8],
];

const DC_LUMA = codeTable(HUFFMAN.dcLuma);
const AC_LUMA = codeTable(HUFFMAN.acLuma);
const DC_CHROMA = codeTable(HUFFMAN.dcChroma);
const AC_CHROMA = codeTable(HUFFMAN.acChroma);

/**
 * Encodes 8-bit pixels (`channels` bytes each, RGB first; a fourth byte is ignored) as JPEG.
 * Quality runs from 1 to 100 as in common tools.
 */
export function encodeJpeg(width, height, pixels, channels, quality = 82) {
  // The same scaled tables go into the header and the divisors, so a decoder multiplies by the
  // steps used here.
  const lumaTable = scaledTable(LUMA_Q, quality);
  const chromaTable = scaledTable(CHROMA_Q, quality);
  const lumaDiv = divisors(lumaTable);
  const chromaDiv = divisors(chromaTable);
  const w = new BitWriter();
  headers(w, width, height, lumaTable, chromaTable);

  // planes padded to whole 16 x 16 blocks by repeating the last row and column
  const pw = Math.ceil(width / 16) * 16;
  const ph = Math.ceil(height / 16) * 16;
  const luma = new Float32Array(pw * ph);
  const cw = pw / 2;
  const cbPlane = new Float32Array(cw * (ph / 2));
  const crPlane = new Float32Array(cw * (ph / 2));
  for (let y = 0; y < ph; y++) {
    const row = Math.min(height - 1, y) * width;
    const crow = (y >> 1) * cw;
    for (let x = 0; x < pw; x++) {
      // Clamping x and y repeats the edge pixels: a 17 x 9 image fills a 32 x 16 plane.
      const p = (row + (x < width ? x : width - 1)) * channels;
      const r = pixels[p];
      const g = pixels[p + 1];
      const b = pixels[p + 2];
      // Subtracting 128 centres luma on zero; the chroma sums are already centred.
      luma[y * pw + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      const c = crow + (x >> 1);
      // Four pixels share a chroma sample, each adding a quarter, which averages them.
      cbPlane[c] += (-0.168736 * r - 0.331264 * g + 0.5 * b) * 0.25;
      crPlane[c] += (0.5 * r - 0.418688 * g - 0.081312 * b) * 0.25;
    }
  }

  const block = new Float64Array(64);
  const quantised = new Int32Array(64);
  // Last DC value of each component, in the order luma, Cb, Cr.
  const prev = [0, 0, 0];
  const load = (plane, stride, x0, y0) => {
    for (let y = 0; y < 8; y++) {
      const o = (y0 + y) * stride + x0;
      for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[o + x];
    }
  };
  const code = (table, symbol) => {
    const packed = table[symbol];
    w.bits(packed >> 5, packed & 31);
  };
  const encodeBlock = (div, component) => {
    let flat = true;
    for (let i = 1; i < 64 && flat; i++) flat = block[i] === block[0];
    if (flat) {
      // a flat block has only the DC term, which is the sum of its samples
      quantised.fill(0);
      // A sample of 52 with step 6 gives 52 * 64 / 48 = 69.3, stored as 69.
      const v = block[0] * 64 * div[0];
      quantised[0] = v >= 0 ? (v + 0.5) | 0 : -((0.5 - v) | 0);
    } else {
      fdct(block);
      for (let k = 0; k < 64; k++) {
        // From here quantised is in zigzag order, while block and div stay in natural order. High
        // frequencies, often zero, gather at the end.
        const i = ZIGZAG[k];
        const v = block[i] * div[i];
        // Rounds halves away from zero, so 2.5 gives 3 and -2.5 gives -3.
        quantised[k] = v >= 0 ? (v + 0.5) | 0 : -((0.5 - v) | 0);
      }
    }
    const dcTable = component === 0 ? DC_LUMA : DC_CHROMA;
    const acTable = component === 0 ? AC_LUMA : AC_CHROMA;
    const diff = quantised[0] - prev[component];
    prev[component] = quantised[0];
    const dcSize = bitSize(diff);
    code(dcTable, dcSize);
    // A negative value is sent as the low bits of value - 1: 5 goes out as 101, -5 as 010. A zero
    // difference needs no bits beyond its size code.
    if (dcSize > 0) w.bits(diff < 0 ? diff - 1 : diff, dcSize);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = quantised[k];
      if (v === 0) {
        run++;
        continue;
      }
      // A symbol has four bits for the run. Twenty zeros before a 3 become one 0xf0, then run 4
      // with size 2, symbol 0x42.
      while (run > 15) {
        code(acTable, 0xf0);
        run -= 16;
      }
      const size = bitSize(v);
      code(acTable, (run << 4) | size);
      w.bits(v < 0 ? v - 1 : v, size);
      run = 0;
    }
    // End of block stands for the trailing zeros. When coefficient 63 is not zero the block is
    // already full, and the code must be left out.
    if (run > 0) code(acTable, 0x00);
  };

  for (let my = 0; my < ph; my += 16) {
    for (let mx = 0; mx < pw; mx += 16) {
      // Four luma blocks, then Cb, then Cr: the interleaving must follow the component order in
      // the headers.
      for (const [dx, dy] of QUADRANTS) {
        load(luma, pw, mx + dx, my + dy);
        encodeBlock(lumaDiv, 0);
      }
      load(cbPlane, cw, mx / 2, my / 2);
      encodeBlock(chromaDiv, 1);
      load(crPlane, cw, mx / 2, my / 2);
      encodeBlock(chromaDiv, 2);
    }
  }
  w.flush();
  w.bytes([0xff, 0xd9]);
  return w.result();
}
