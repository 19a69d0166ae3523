// Draws the Kovira pictures into assets/: the logo (a purple heart and the "Kovira" wordmark),
// the launcher icon with its adaptive foreground, background and monochrome layers, and the
// splash image. Shapes are signed distances sampled 4×4 per pixel, so edges come out smooth
// without any drawing library. Run: node scripts/make-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// The brand palette (src/ui/colors.ts).
const PURPLE = [0x63, 0x33, 0xcf];
const INK = [0x28, 0x23, 0x35];
const CREAM = [0xfb, 0xf9, 0xf5];
const WHITE = [0xff, 0xff, 0xff];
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

/**
 * A heart whose bounding box is centred on (cx, cy). The curve's own centre sits a little above
 * the box's; size is the curve's unit in pixels: the heart is about 2.28 × size wide and its
 * farthest point is 1.34 × size from the centre.
 */
const centredHeart = (cx, cy, size) => heart(cx, cy - 0.032 * size, size);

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

const word = union(...letters);

/**
 * Paints the layers (shape and colour, the first one on top) over an optional background colour
 * and gives the RGBA rows of a PNG. A pixel takes the mean colour of the samples its shapes
 * cover, and as alpha the share of samples covered (opaque when there is a background).
 */
function paint(width, height, layers, background) {
  const total = SAMPLES * SAMPLES;
  const pixels = Buffer.alloc(height * (1 + width * 4));
  for (let py = 0; py < height; py += 1) {
    const row = py * (1 + width * 4);
    pixels[row] = 0; // no filter
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          const layer = layers.find(({ shape }) => shape(x, y) <= 0);
          const color = layer ? layer.color : background;
          if (!color) continue;
          covered += 1;
          for (let c = 0; c < 3; c += 1) sum[c] += color[c];
        }
      }
      const at = row + 1 + px * 4;
      // An empty pixel keeps the top layer's colour: scaled down, edges then fade without a
      // dark fringe.
      const empty = layers[0].color;
      for (let c = 0; c < 3; c += 1)
        pixels[at + c] = covered ? Math.round(sum[c] / covered) : empty[c];
      pixels[at + 3] = Math.round((covered / total) * 255);
    }
  }
  return pixels;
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

function png(width, height, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Launcher layers are 1024 square. Android shows an adaptive icon through a mask and keeps only
// the central circle of 66/108 of its side safe, so the heart stays well inside that circle.
const ICON = 1024;
const C = ICON / 2;
const SAFE_RADIUS = (ICON * 66) / 108 / 2;
const everywhere = () => -1;

const pictures = [
  // The wordmark logo of the sign-in screen and the header.
  [
    'logo.png',
    720,
    200,
    [
      { shape: heart(104, 104, 62), color: PURPLE },
      { shape: word, color: INK },
    ],
  ],
  // Before adaptive icons (and for stores): the cream heart on the purple square.
  ['icon.png', ICON, ICON, [{ shape: centredHeart(C, C, 260), color: CREAM }], PURPLE],
  [
    'adaptive-icon-foreground.png',
    ICON,
    ICON,
    [{ shape: centredHeart(C, C, (SAFE_RADIUS * 0.85) / 1.34), color: CREAM }],
  ],
  ['adaptive-icon-background.png', ICON, ICON, [{ shape: everywhere, color: PURPLE }]],
  // Themed icons (Android 13) tint this silhouette themselves.
  [
    'adaptive-icon-monochrome.png',
    ICON,
    ICON,
    [{ shape: centredHeart(C, C, (SAFE_RADIUS * 0.85) / 1.34), color: WHITE }],
  ],
  // The splash icon is cut to a circle of two thirds of its side: the heart fits inside it.
  [
    'splash-icon.png',
    ICON,
    ICON,
    [{ shape: centredHeart(C, C, ((ICON / 3) * 0.88) / 1.34), color: PURPLE }],
  ],
];

mkdirSync(new URL('../assets/', import.meta.url), { recursive: true });
for (const [file, width, height, layers, background] of pictures) {
  writeFileSync(
    new URL(`../assets/${file}`, import.meta.url),
    png(width, height, paint(width, height, layers, background)),
  );
}
