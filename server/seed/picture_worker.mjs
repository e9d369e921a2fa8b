// Renders and encodes seed pictures off the main thread, which meanwhile writes the seed rows.
import { Resvg } from '@resvg/resvg-js';
import { parentPort } from 'node:worker_threads';
import { encodeJpeg } from './jpeg.mjs';

parentPort?.on('message', ({ id, svg, quality }) => {
  try {
    const image = new Resvg(svg).render();
    const bytes = encodeJpeg(image.width, image.height, image.pixels, 4, quality);
    parentPort?.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: String(error) });
  }
});
