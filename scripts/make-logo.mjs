// Draws the Kovira logo (a purple heart and the "Kovira" wordmark) into assets/logo.png.
// Shapes are signed distances sampled 4×4 per pixel, so edges come out smooth without any
// drawing library. Run: node scripts/make-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const WIDTH = 720;
const HEIGHT = 200;
const PURPLE = [0x63, 0x33, 0xcf];
const INK = [0x28, 0x23, 0x35];
const SAMPLES = 4;

// Distance from p to the segment a–b, minus the stroke's half width.
const stroke = (ax, ay, bx, by, half) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - half;
};
const ring = (cx, cy, r, half) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
const dot = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
// A ring kept only where the angle (0 = right, counter-clockwise, screen y down) is in range.
const arc = (cx, cy, r, half, from, to) => (x, y) => {
  const angle = Math.atan2(cy - y, x - cx);
  return angle >= from && angle <= to ? ring(cx, cy, r, half)(x, y) : Infinity;
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

// The classic heart curve (x² + y² − 1)³ − x²y³ ≤ 0, scaled into a box centred at (cx, cy).
const heart = (cx, cy, size) => (x, y) => {
  const u = (x - cx) / size;
  const v = -(y - cy) / size + 0.15;
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0 ? -1 : 1;
};

const W = 9; // half of the wordmark's stroke width
const BASE = 150; // baseline
const X = 38; // x-height above the baseline
const mid = BASE - X;

const L = 18; // the wordmark's left shift

const letters = [
  // K
  stroke(L + 200, 48, L + 200, BASE, W),
  stroke(L + 200, 108, L + 252, 48, W),
  stroke(L + 216, 92, L + 256, BASE, W),
  // o
  ring(L + 306, mid, X, W),
  // v
  stroke(L + 364, mid - X, L + 394, BASE, W),
  stroke(L + 394, BASE, L + 424, mid - X, W),
  // i
  stroke(L + 456, mid - X, L + 456, BASE, W),
  dot(L + 456, 52, 11),
  // r
  stroke(L + 492, mid - X, L + 492, BASE, W),
  arc(L + 530, mid + 2, 38, W, Math.PI / 2, Math.PI),
  // a
  ring(L + 590, mid, X, W),
  stroke(L + 628, mid - X, L + 628, BASE, W),
];

const mark = heart(104, 104, 62);
const word = union(...letters);

const pixels = Buffer.alloc(HEIGHT * (1 + WIDTH * 4));
for (let py = 0; py < HEIGHT; py += 1) {
  const row = py * (1 + WIDTH * 4);
  pixels[row] = 0; // no filter
  for (let px = 0; px < WIDTH; px += 1) {
    let heartHits = 0;
    let wordHits = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = px + (sx + 0.5) / SAMPLES;
        const y = py + (sy + 0.5) / SAMPLES;
        if (mark(x, y) <= 0) heartHits += 1;
        else if (word(x, y) <= 0) wordHits += 1;
      }
    }
    const total = SAMPLES * SAMPLES;
    const alpha = (heartHits + wordHits) / total;
    const color = heartHits >= wordHits ? PURPLE : INK;
    const at = row + 1 + px * 4;
    pixels[at] = color[0];
    pixels[at + 1] = color[1];
    pixels[at + 2] = color[2];
    pixels[at + 3] = Math.round(alpha * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(pixels, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

mkdirSync(new URL('../assets/', import.meta.url), { recursive: true });
writeFileSync(new URL('../assets/logo.png', import.meta.url), png);
