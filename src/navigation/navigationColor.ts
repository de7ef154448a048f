// The colour arithmetic that React Navigation asks of the `color` package to derive its tints (a
// tab's faded label, a pressed button's tint, a badge's text on its background), in a few hundred
// bytes instead of the package and the four it pulls in (about 23 KB of script in every build).
// metro.config.js hands this module to React Navigation's imports of `color`. It reads the colours
// that reach it (hex with 3, 4, 6 or 8 digits, rgb()/rgba() in numbers or percentages, hsl()/hsla(),
// "transparent" and the basic colour names) and gives the same results and texts as the package
// for the calls React Navigation makes: alpha, fade, darken, lighten, mix, isDark/isLight, rgb,
// hsl, string and hex. A colour it cannot read throws, as the package does.

type Model = 'rgb' | 'hsl';

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(min, n), max);
const roundTo = (n: number, places: number) => Number(n.toFixed(places));

// The CSS names of the basic colours, as 0xRRGGBB.
const names: Record<string, number> = {
  black: 0x000000,
  silver: 0xc0c0c0,
  gray: 0x808080,
  grey: 0x808080,
  white: 0xffffff,
  maroon: 0x800000,
  red: 0xff0000,
  purple: 0x800080,
  fuchsia: 0xff00ff,
  green: 0x008000,
  lime: 0x00ff00,
  olive: 0x808000,
  yellow: 0xffff00,
  navy: 0x000080,
  blue: 0x0000ff,
  teal: 0x008080,
  aqua: 0x00ffff,
};

const hexLong = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const hexShort = /^#([a-f0-9]{3,4})$/i;
const rgbNumbers =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const rgbPercent =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const hslText =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/** An alpha written after the channels: a number, or a percentage. */
const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/** The channels and the alpha of a colour text, or null where it reads as none. */
function parse(text: string): { model: Model; value: number[] } | null {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const m = hslText.exec(text);
    if (!m) return null;
    const alpha = parseFloat(m[4]);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(m[1]) % 360) + 360) % 360,
        clamp(parseFloat(m[2]), 0, 100),
        clamp(parseFloat(m[3]), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgb: number[];
  let m: RegExpExecArray | null;
  if ((m = hexLong.exec(text))) {
    rgb = [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16));
    rgb.push(m[2] ? parseInt(m[2], 16) / 255 : 1);
  } else if ((m = hexShort.exec(text))) {
    const digits = m[1];
    rgb = [0, 1, 2].map((i) => parseInt(digits[i] + digits[i], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((m = rgbNumbers.exec(text))) {
    rgb = [parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3], 10), alphaOf(m[4], m[5])];
  } else if ((m = rgbPercent.exec(text))) {
    const c = [m[1], m[2], m[3]].map((v) => Math.round(parseFloat(v) * 2.55));
    rgb = [...c, alphaOf(m[4], m[5])];
  } else if (text === 'transparent') {
    return { model: 'rgb', value: [0, 0, 0, 0] };
  } else if (Object.prototype.hasOwnProperty.call(names, text)) {
    const n = names[text];
    return { model: 'rgb', value: [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1] };
  } else {
    return null;
  }
  return {
    model: 'rgb',
    value: [
      clamp(rgb[0], 0, 255),
      clamp(rgb[1], 0, 255),
      clamp(rgb[2], 0, 255),
      clamp(rgb[3], 0, 1),
    ],
  };
}

function rgbToHsl([r255, g255, b255]: number[]): number[] {
  const [r, g, b] = [r255 / 255, g255 / 255, b255 / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([h360, s100, l100]: number[]): number[] {
  const [h, s, l] = [h360 / 360, s100 / 100, l100 / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const hexPair = (n: number) => {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

class NavigationColor {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: number[],
    alpha: number,
  ) {
    // the package keeps each model's channels in range: rgb 0-255; hsl's hue around the circle,
    // its saturation and lightness 0-100
    this.color =
      model === 'rgb'
        ? channels.map((c) => clamp(c, 0, 255))
        : [
            ((channels[0] % 360) + 360) % 360,
            clamp(channels[1], 0, 100),
            clamp(channels[2], 0, 100),
          ];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): NavigationColor {
    return new NavigationColor(
      'rgb',
      this.model === 'rgb' ? this.color : hslToRgb(this.color),
      this.valpha,
    );
  }

  hsl(): NavigationColor {
    return new NavigationColor(
      'hsl',
      this.model === 'hsl' ? this.color : rgbToHsl(this.color),
      this.valpha,
    );
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor(this.model, this.color, value);
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  private lightness(change: number): NavigationColor {
    const [h, s, l] = this.hsl().color;
    return new NavigationColor('hsl', [h, s, l + l * change], this.valpha);
  }

  darken(ratio: number): NavigationColor {
    return this.lightness(-ratio);
  }

  lighten(ratio: number): NavigationColor {
    return this.lightness(ratio);
  }

  /** Sass's mix: `other` weighted by `weight` (a half by default), alphas included. */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    if (!(other instanceof NavigationColor)) throw new Error('Argument to "mix" is not a colour');
    const a = other.rgb();
    const b = this.rgb();
    const w = 2 * weight - 1;
    const d = a.valpha - b.valpha;
    const w1 = ((w * d === -1 ? w : (w + d) / (1 + w * d)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor(
      'rgb',
      [0, 1, 2].map((i) => w1 * a.color[i] + w2 * b.color[i]),
      a.valpha * weight + b.valpha * (1 - weight),
    );
  }

  /** Dark by the YIQ brightness of its channels. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** "#RRGGBB" (the alpha left out). */
  hex(): string {
    return `#${this.rgb()
      .color.map((n) => hexPair(roundTo(n, 0)))
      .join('')}`;
  }

  /** CSS text in the colour's model: rgb() or rgba(), hsl() or hsla(). */
  string(places = 1): string {
    // rounded, then kept in range again, as the package does (its hue text can carry the float
    // noise of that second step, and React Navigation hands the text on as it is)
    const c = new NavigationColor(
      this.model,
      this.color.map((n) => roundTo(n, places)),
      this.valpha,
    ).color;
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    if (this.model === 'rgb') {
      const [r, g, b] = c.map(Math.round);
      return alpha ? `rgba(${r}, ${g}, ${b}${alpha})` : `rgb(${r}, ${g}, ${b})`;
    }
    return `hsl${alpha ? 'a' : ''}(${c[0]}, ${c[1]}%, ${c[2]}%${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from a CSS text (or another colour); none (null, undefined) is black. */
export default function Color(input?: string | NavigationColor | null): NavigationColor {
  if (input == null) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (input instanceof NavigationColor)
    return new NavigationColor(input.model, input.color, input.valpha);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new NavigationColor(parsed.model, parsed.value.slice(0, 3), parsed.value[3]);
}
