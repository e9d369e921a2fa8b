/** Width and height from a JPEG's baseline frame header. */
export function frameSize(jpeg: Uint8Array): { width: number; height: number } {
  const view = new DataView(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength);
  for (let i = 2; i + 9 < jpeg.length;) {
    if (jpeg[i + 1] === 0xc0)
      return { height: view.getUint16(i + 5), width: view.getUint16(i + 7) };
    i += 2 + view.getUint16(i + 2);
  }
  throw new Error('no frame header');
}
