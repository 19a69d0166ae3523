// Stands in for the `color` package in the web bundle (see metro.config.js). The router's
// navigation pieces ask it for a few shades of the theme's colours: a tint at some opacity, a
// darker tint, whether a colour is dark. The package carries a converter between a dozen colour
// models and a table of colour names; here hexadecimal and rgb() colours are read as it reads
// them, and every other form (names, hsl(), hwb()) by the parser react-native-web already
// carries. The answers are the package's own, to the digit, for every colour read here; names and
// hsl() or hwb() colours come back in rgb() form, the same colour to within a unit per channel.
'use strict';

const processColor = require('react-native-web/dist/exports/processColor').default;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = '([+-]?\\d*\\.?\\d+)';
const SEPARATOR = '\\s*[\\s,]\\s*';
const ALPHA = `(?:\\s*[,/]\\s*${NUMBER}(%?))?`;
const RGB = new RegExp(
  `^rgba?\\(\\s*${NUMBER}(%?)${SEPARATOR}${NUMBER}(%?)${SEPARATOR}${NUMBER}(%?)${ALPHA}\\s*\\)$`,
);

const clamp = (value, low, high) => Math.min(Math.max(value, low), high);

/** [red, green, blue, alpha] of `text`, or null when it is no colour. */
function read(text) {
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? hex[1].replace(/./g, '$&$&') : hex[1];
    const channels = [0, 2, 4, 6].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return [channels[0], channels[1], channels[2], digits.length === 8 ? channels[3] / 255 : 1];
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    const percent = rgb[2] === '%';
    if ((rgb[4] === '%') !== percent || (rgb[6] === '%') !== percent) return null;
    const channel = (value) =>
      clamp(percent ? Math.round(parseFloat(value) * 2.55) : Math.trunc(parseFloat(value)), 0, 255);
    let alpha = 1;
    if (rgb[7] !== undefined) alpha = parseFloat(rgb[7]) * (rgb[8] === '%' ? 0.01 : 1);
    return [channel(rgb[1]), channel(rgb[3]), channel(rgb[5]), clamp(alpha, 0, 1)];
  }
  if (text === 'transparent') return [0, 0, 0, 0];
  const packed = processColor(text);
  if (packed == null) return null;
  // processColor gives 0xAARRGGBB.
  return [(packed >> 16) & 255, (packed >> 8) & 255, packed & 255, ((packed >>> 24) & 255) / 255];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== min) {
    if (r === max) hue = (g - b) / delta;
    else if (g === max) hue = 2 + (b - r) / delta;
    else hue = 4 + (r - g) / delta;
  }
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  if (max !== min) {
    saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  }
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const high = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const low = 2 * l - high;
  return [0, 1, 2].map((index) => {
    let t = h + (1 / 3) * -(index - 1);
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value = low;
    if (6 * t < 1) value = low + (high - low) * 6 * t;
    else if (2 * t < 1) value = high;
    else if (3 * t < 2) value = low + (high - low) * (2 / 3 - t) * 6;
    return value * 255;
  });
}

const LIMITS = {
  rgb: [255, 255, 255].map((max) => (value) => clamp(value, 0, max)),
  hsl: [
    (value) => ((value % 360) + 360) % 360,
    ...[100, 100].map((max) => (v) => clamp(v, 0, max)),
  ],
};

const roundTo = (places) => (value) => Number(value.toFixed(places));

class Color {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels.map((value, index) => LIMITS[model][index](value));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  rgb() {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return new Color('rgb', channels, this.valpha);
  }

  hsl() {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new Color('hsl', channels, this.valpha);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  }

  darken(ratio) {
    const [hue, saturation, lightness] = this.hsl().color;
    return new Color('hsl', [hue, saturation, lightness - lightness * ratio], this.valpha);
  }

  lighten(ratio) {
    const [hue, saturation, lightness] = this.hsl().color;
    return new Color('hsl', [hue, saturation, lightness + lightness * ratio], this.valpha);
  }

  isDark() {
    const [red, green, blue] = this.rgb().color;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string(places) {
    const rounded = this.color.map(roundTo(typeof places === 'number' ? Math.max(places, 0) : 1));
    // As in the package, the rounded channels pass the model's limits again (a hue of 243.3
    // comes back as 243.29999999999995).
    const [a, b, c] = new Color(this.model, rounded, this.valpha).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [red, green, blue] = [a, b, c].map(Math.round);
    return opaque
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

/** A colour read from a CSS colour text; throws, as the package does, on anything else. */
module.exports = function color(text) {
  if (text instanceof Color) return text;
  const channels = typeof text === 'string' ? read(text.trim()) : null;
  if (channels === null) throw new Error(`Unable to parse color from string: ${String(text)}`);
  return new Color('rgb', channels.slice(0, 3), channels[3]);
};
