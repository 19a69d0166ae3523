// Draws simple animal portraits for the demo listings, a dog or a cat on a coloured scene, as
// SVG: the shapes are laid out on a 480 x 360 grid and drawn at any size without losing edges.

type Rgb = [number, number, number];
type Point = [number, number];

const WIDTH = 480;
const HEIGHT = 360;

function hex([r, g, b]: Rgb): string {
  const part = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

function scaled(color: Rgb, light: number): Rgb {
  return [color[0] * light, color[1] * light, color[2] * light];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The shapes of one picture, written as SVG elements; each shading is a gradient of its own. */
class Sketch {
  private readonly shapes: string[] = [];
  private readonly gradients: string[] = [];

  private gradient(stops: Rgb[], across: boolean): string {
    const id = `g${this.gradients.length}`;
    const end = across ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
    const offsets = stops
      .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${hex(c)}"/>`)
      .join('');
    this.gradients.push(
      `<linearGradient id="${id}" x1="0" y1="0" ${end}>${offsets}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** An ellipse, darker towards its bottom edge for a sense of volume. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, shade = 0.25) {
    const fill =
      shade === 0
        ? hex(color)
        : this.gradient([scaled(color, 1 + shade * 0.4), scaled(color, 1 - shade * 0.6)], false);
    this.shapes.push(`<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`);
  }

  /** A leg: lighter along its middle. */
  rect(x: number, y: number, w: number, h: number, color: Rgb) {
    const fill = this.gradient([scaled(color, 0.85), color, scaled(color, 0.85)], true);
    this.shapes.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="${fill}"/>`);
  }

  triangle(a: Point, b: Point, c: Point, color: Rgb) {
    this.shapes.push(`<polygon points="${[a, b, c].join(' ')}" fill="${hex(color)}"/>`);
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, color: Rgb) {
    this.shapes.push(
      `<line x1="${x0}" y1="${y0}" x2="${x1}" y2="${y1}" stroke="${hex(color)}" stroke-width="${width * 2}" stroke-linecap="round"/>`,
    );
  }

  /** A path (SVG path data), stroked. */
  stroke(d: string, width: number, color: Rgb) {
    this.shapes.push(
      `<path d="${d}" fill="none" stroke="${hex(color)}" stroke-width="${width * 2}" stroke-linecap="round"/>`,
    );
  }

  /** Bands from top to bottom, each a gradient between two colours. */
  band(y: number, h: number, from: Rgb, to: Rgb) {
    const fill = this.gradient([from, to], false);
    this.shapes.push(`<rect x="0" y="${y}" width="${WIDTH}" height="${h}" fill="${fill}"/>`);
  }

  svg(width: number, height: number): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs>${this.gradients.join('')}</defs>${this.shapes.join('')}</svg>`;
  }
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

/** The aspect of every portrait: 4:3, as a phone camera takes photos. */
export const PORTRAIT_ASPECT = WIDTH / HEIGHT;

/**
 * One deterministic portrait as an SVG document `width` pixels wide; the same kind gives the
 * same picture.
 */
export function portraitSvg(kind: PortraitKind, width: number): string {
  const sketch = new Sketch();
  const [top, bottom, floor] = SCENES[kind.scene % SCENES.length];
  const horizon = 230 + kind.pose * 8;
  sketch.band(0, horizon, top, bottom);
  sketch.band(horizon, HEIGHT - horizon, floor, scaled(floor, 0.7));
  const fur = FURS[kind.fur % FURS.length];
  const patch = FURS[(kind.fur + 2) % FURS.length];
  const flip = kind.pose % 2 === 1;
  const X = (x: number) => (flip ? WIDTH - x : x);
  sketch.ellipse(X(230), horizon + 70, 150, 18, scaled(floor, 0.6), 0); // shadow on the floor
  if (kind.species === 'dog') drawDog(sketch, X, fur, patch, kind.pose, horizon);
  else drawCat(sketch, X, fur, patch, kind.pose, horizon);
  return sketch.svg(width, Math.round(width / PORTRAIT_ASPECT));
}

function drawDog(
  c: Sketch,
  X: (x: number) => number,
  fur: Rgb,
  patch: Rgb,
  pose: number,
  horizon: number,
) {
  const dark = scaled(fur, 0.7);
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
  c: Sketch,
  X: (x: number) => number,
  fur: Rgb,
  patch: Rgb,
  pose: number,
  horizon: number,
) {
  const dark = scaled(fur, 0.72);
  // Curled tail.
  const tail = Array.from({ length: 12 }, (_, i) => {
    const t = i / 11;
    return `${X(120 - 40 * Math.sin(t * 2.2)).toFixed(1)} ${(horizon - 10 - 120 * t).toFixed(1)}`;
  });
  c.stroke(`M${tail.join(' L')}`, 10, dark);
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
