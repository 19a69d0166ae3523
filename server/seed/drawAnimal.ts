// Draws simple animal portraits for the demo listings: a dog or a cat on a coloured scene.
import { encodeJpeg } from './jpeg';

type Rgb = [number, number, number];

const WIDTH = 480;
const HEIGHT = 360;

class Canvas {
  readonly pixels = new Uint8Array(WIDTH * HEIGHT * 3);

  set(x: number, y: number, r: number, g: number, b: number) {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 3;
    this.pixels[i] = clamp(r);
    this.pixels[i + 1] = clamp(g);
    this.pixels[i + 2] = clamp(b);
  }

  /** Fills an ellipse, darker towards its bottom edge for a sense of volume. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, shade = 0.25) {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y += 1) {
      for (let x = Math.floor(cx - rx); x <= cx + rx; x += 1) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy > 1) continue;
        const light = 1 + shade * 0.5 - shade * ((dy + 1) / 2) - shade * 0.3 * dx * dx;
        this.set(x, y, color[0] * light, color[1] * light, color[2] * light);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb) {
    for (let y = Math.floor(y0); y < y0 + h; y += 1) {
      for (let x = Math.floor(x0); x < x0 + w; x += 1) {
        const edge = Math.min(x - x0, x0 + w - x) / (w / 2);
        const light = 0.85 + 0.15 * edge;
        this.set(x, y, color[0] * light, color[1] * light, color[2] * light);
      }
    }
  }

  triangle(a: [number, number], b: [number, number], c: [number, number], color: Rgb) {
    const minX = Math.floor(Math.min(a[0], b[0], c[0]));
    const maxX = Math.ceil(Math.max(a[0], b[0], c[0]));
    const minY = Math.floor(Math.min(a[1], b[1], c[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], c[1]));
    const area = (b[0] - a[0]) * (c[1] - a[1]) - (c[0] - a[0]) * (b[1] - a[1]);
    for (let y = minY; y <= maxY; y += 1) {
      for (let x = minX; x <= maxX; x += 1) {
        const w0 = ((b[0] - x) * (c[1] - y) - (c[0] - x) * (b[1] - y)) / area;
        const w1 = ((c[0] - x) * (a[1] - y) - (a[0] - x) * (c[1] - y)) / area;
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) this.set(x, y, color[0], color[1], color[2]);
      }
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, color: Rgb) {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let i = 0; i <= steps; i += 1) {
      const t = i / Math.max(1, steps);
      this.ellipse(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, width, width, color, 0);
    }
  }
}

function clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const FURS: Rgb[] = [
  [196, 142, 86], // caramelo
  [60, 48, 40], // preto
  [232, 226, 214], // branco
  [150, 110, 70], // marrom
  [128, 128, 132], // cinza
  [214, 170, 110], // dourado
  [96, 70, 52], // chocolate
];
const SCENES: [Rgb, Rgb, Rgb][] = [
  [
    [150, 200, 235],
    [220, 238, 250],
    [92, 150, 72],
  ], // céu e grama
  [
    [238, 214, 190],
    [250, 240, 228],
    [160, 120, 90],
  ], // sala e piso
  [
    [196, 186, 230],
    [236, 230, 250],
    [120, 104, 160],
  ], // parede lilás
  [
    [250, 206, 150],
    [255, 236, 206],
    [200, 140, 90],
  ], // fim de tarde
  [
    [170, 220, 200],
    [230, 248, 240],
    [80, 140, 110],
  ], // jardim
];

export type PortraitKind = { species: 'dog' | 'cat'; fur: number; scene: number; pose: number };

/** One deterministic portrait as a JPEG file; the same kind gives the same picture. */
export function drawPortrait(kind: PortraitKind): Buffer {
  const canvas = new Canvas();
  const [top, bottom, floor] = SCENES[kind.scene % SCENES.length];
  const horizon = 230 + kind.pose * 8;
  const shadowed: Rgb = [floor[0] * 0.7, floor[1] * 0.7, floor[2] * 0.7];
  let seed = kind.fur * 7919 + kind.scene * 104729 + kind.pose + 1;
  for (let y = 0; y < HEIGHT; y += 1) {
    const base =
      y < horizon
        ? mix(top, bottom, y / horizon)
        : mix(floor, shadowed, (y - horizon) / (HEIGHT - horizon));
    for (let x = 0; x < WIDTH; x += 1) {
      // A cheap grain, so the scene does not look flat.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const noise = ((seed >> 16) / 32768 - 0.5) * 8;
      canvas.set(x, y, base[0] + noise, base[1] + noise, base[2] + noise);
    }
  }
  const fur = FURS[kind.fur % FURS.length];
  const patch = FURS[(kind.fur + 2) % FURS.length];
  const flip = kind.pose % 2 === 1;
  const X = (x: number) => (flip ? WIDTH - x : x);
  // Shadow on the floor.
  canvas.ellipse(
    X(230),
    horizon + 70,
    150,
    18,
    [floor[0] * 0.6, floor[1] * 0.6, floor[2] * 0.6],
    0,
  );
  if (kind.species === 'dog') drawDog(canvas, X, fur, patch, kind.pose, horizon);
  else drawCat(canvas, X, fur, patch, kind.pose, horizon);
  return encodeJpeg(WIDTH, HEIGHT, canvas.pixels);
}

function drawDog(
  c: Canvas,
  X: (x: number) => number,
  fur: Rgb,
  patch: Rgb,
  pose: number,
  horizon: number,
) {
  const dark: Rgb = [fur[0] * 0.7, fur[1] * 0.7, fur[2] * 0.7];
  c.line(X(115), horizon - 40, X(70), horizon - 90 - pose * 6, 9, dark); // tail
  for (const lx of [140, 175, 265, 300])
    c.rect(X(lx) - 13, horizon - 20, 26, 85, lx > 200 ? fur : dark);
  c.ellipse(X(220), horizon - 30, 110, 58, fur);
  if (pose % 3 === 0) c.ellipse(X(200), horizon - 45, 40, 28, patch, 0.1);
  c.ellipse(X(352), horizon - 118, 16, 36, dark, 0.1); // far ear, behind the head
  c.ellipse(X(320), horizon - 115, 56, 52, fur); // head
  c.ellipse(X(360), horizon - 95, 34, 24, mix(fur, [240, 230, 220], 0.35)); // muzzle
  c.ellipse(X(280), horizon - 110, 18, 42, dark, 0.1); // near ear
  c.ellipse(X(392), horizon - 102, 9, 7, [30, 24, 22], 0); // nose
  for (const ex of [312, 344]) {
    c.ellipse(X(ex), horizon - 130, 7, 8, [35, 28, 24], 0);
    c.ellipse(X(ex + 2), horizon - 133, 2, 2, [250, 250, 250], 0);
  }
  c.line(X(368), horizon - 82, X(384), horizon - 84, 2, [80, 40, 40]);
}

function drawCat(
  c: Canvas,
  X: (x: number) => number,
  fur: Rgb,
  patch: Rgb,
  pose: number,
  horizon: number,
) {
  const dark: Rgb = [fur[0] * 0.72, fur[1] * 0.72, fur[2] * 0.72];
  // Curled tail.
  for (let i = 0; i < 40; i += 1) {
    const t = i / 39;
    c.ellipse(X(120 - 40 * Math.sin(t * 2.2)), horizon - 10 - 120 * t, 10, 10, dark, 0);
  }
  c.ellipse(X(210), horizon - 20, 95, 62, fur); // sitting body
  if (pose % 2 === 0) c.ellipse(X(230), horizon - 40, 36, 40, patch, 0.1);
  for (const lx of [185, 245]) c.ellipse(X(lx), horizon + 30, 22, 14, fur, 0.1); // paws
  c.ellipse(X(255), horizon - 120, 50, 44, fur); // head
  c.triangle([X(214), horizon - 140], [X(230), horizon - 196], [X(252), horizon - 150], dark);
  c.triangle([X(258), horizon - 150], [X(282), horizon - 196], [X(298), horizon - 140], dark);
  for (const ex of [236, 274]) {
    c.ellipse(X(ex), horizon - 124, 9, 10, [120, 170, 60], 0);
    c.ellipse(X(ex), horizon - 124, 3, 9, [20, 20, 20], 0);
  }
  c.triangle(
    [X(249), horizon - 104],
    [X(261), horizon - 104],
    [X(255), horizon - 96],
    [200, 110, 120],
  );
  for (const dy of [-4, 4]) {
    c.line(X(232), horizon - 98 + dy, X(196), horizon - 102 + dy * 2, 1, [235, 235, 235]);
    c.line(X(278), horizon - 98 + dy, X(314), horizon - 102 + dy * 2, 1, [235, 235, 235]);
  }
}
