// A small real photo for the editor's file chooser: a gradient the browser can decode and show.
import { Buffer } from 'node:buffer';

import jpeg from 'jpeg-js';

export function photo(shade) {
  const width = 64;
  const height = 48;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    data[i * 4] = shade;
    data[i * 4 + 1] = (i % width) * 3;
    data[i * 4 + 2] = 120;
    data[i * 4 + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, 80).data;
}
