import { processColor } from 'react-native';

// The `color` package as React Navigation uses it (its header, tab bar and buttons), standing in
// for it in every bundle (metro.config.js): the package brings its own colour names and every
// colour model, about 10 KB of the web's first load and 20 KB of the phones' bytecode, for a few
// lighter, darker and see-through colours.
// Same results as the package for the colours the app gives (hex, rgb(), rgba(), names); an hsl()
// input comes back as the same colour written as rgb().

type Model = 'rgb' | 'hsl';

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const limits: Record<Model, (value: number, channel: number) => number> = {
  rgb: (value) => clamp(value, 255),
  hsl: (value, channel) => (channel === 0 ? ((value % 360) + 360) % 360 : clamp(value, 100)),
};
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexDouble = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = (red ?? 0) / 255;
  const g = (green ?? 0) / 255;
  const b = (blue ?? 0) / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function hslToRgb([hue, saturation, lightness]: readonly number[]): number[] {
  const h = (hue ?? 0) / 360;
  const s = (saturation ?? 0) / 100;
  const l = (lightness ?? 0) / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((index) => {
    let t3 = h + (1 / 3) * -(index - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const value = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return value * 255;
  });
}

const rgbText = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;
const hexText = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function parse(text: string): [number[], number] {
  const rgb = rgbText.exec(text.trim());
  if (rgb) return [[Number(rgb[1]), Number(rgb[2]), Number(rgb[3])], rgb[4] === undefined ? 1 : Number(rgb[4])];
  const hex = hexText.exec(text.trim())?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a] = digits.map((pair) => parseInt(pair, 16));
    return [[r, g, b], a === undefined ? 1 : a / 255];
  }
  // Names, hsl() and the rest, as React Native reads them (0xAARRGGBB).
  const packed = processColor(text);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return [[(packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff], ((packed >>> 24) & 0xff) / 255];
}

export class StandInColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: readonly number[], alpha: number) {
    this.model = model;
    this.color = channels.map((value, channel) => limits[model](value, channel));
    this.valpha = clamp(alpha, 1);
  }

  alpha(): number;
  alpha(value: number): StandInColor;
  alpha(value?: number): number | StandInColor {
    return value === undefined ? this.valpha : new StandInColor(this.model, this.color, value);
  }

  fade(ratio: number): StandInColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb(): StandInColor {
    return new StandInColor('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): StandInColor {
    return new StandInColor('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  // The YIQ brightness, as the package has it.
  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): StandInColor {
    const hsl = this.hsl();
    const [hue = 0, saturation = 0, lightness = 0] = hsl.color;
    return new StandInColor('hsl', [hue, saturation, lightness - lightness * ratio], hsl.valpha);
  }

  // Sass's mix, as the package ports it: `weight` is the share of `other`.
  mix(other: StandInColor, weight = 0.5): StandInColor {
    const [r1 = 0, g1 = 0, b1 = 0] = other.rgb().color;
    const [r2 = 0, g2 = 0, b2 = 0] = this.rgb().color;
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new StandInColor('rgb', [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2], other.valpha * weight + this.valpha * (1 - weight));
  }

  round(places = 0): StandInColor {
    return new StandInColor(this.model, this.color.map((value) => roundTo(value, Math.max(places, 0))), this.valpha);
  }

  string(): string {
    const [x = 0, y = 0, z = 0] = this.round(1).color;
    const withAlpha = this.valpha !== 1;
    if (this.model === 'hsl') return withAlpha ? `hsla(${x}, ${y}%, ${z}%, ${this.valpha})` : `hsl(${x}, ${y}%, ${z}%)`;
    const [r, g, b] = [x, y, z].map(Math.round);
    return withAlpha ? `rgba(${r}, ${g}, ${b}, ${this.valpha})` : `rgb(${r}, ${g}, ${b})`;
  }

  hex(): string {
    return `#${this.rgb().round().color.map(hexDouble).join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(value: string | StandInColor): StandInColor {
  if (value instanceof StandInColor) return new StandInColor(value.model, value.color, value.valpha);
  const [channels, alpha] = parse(value);
  return new StandInColor('rgb', channels, alpha);
}
