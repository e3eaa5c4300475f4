// The part of the `color` package the UI kit uses (parse a CSS colour, change
// its alpha or lightness, mix two, write it as rgb()/rgba()), with the same
// results: the package with its converters between a dozen colour models is
// most of 40 KB. metro.config.js hands this module out for 'color' in the
// bundle; color_lite.test.ts holds it to the package's results.
const NAMES = require('color-name');

const clamp = (v, min, max) => Math.min(Math.max(min, v), max);
/**
 * Wraps any angle into 0 up to but not including 360: -30 gives 330, and 360 gives 0. The second
 * remainder is needed because `%` keeps the sign.
 */
const hue = (v) => ((v % 360) + 360) % 360;
/**
 * One limiter per channel for each model. The constructor also uses the keys as the list of models
 * it knows.
 */
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
  hwb: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole-number channels, with commas or spaces between; group 4 is the alpha and group 5 its
 * optional percent sign, the same places as in `PER`.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function alphaOf(value, percent) {
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/**
 * Tries hex, short hex, whole numbers, percentages and then names, and answers null when none
 * fits. Channels come back as 0 to 255 with an alpha of 0 to 1.
 */
function parseRgb(s) {
  let rgb = [0, 0, 0, 1];
  let m;
  if ((m = HEX.exec(s))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = ABBR.exec(s))) {
    const d = m[1];
    // Each short digit is doubled, so `#f80` reads as ff, 88, 00: 255, 136, 0.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(d[i] + d[i], 16);
    // The digit is still text here, and '0' is truthy, so `#f800` does get an alpha of 0.
    if (d[3]) rgb[3] = parseInt(d[3] + d[3], 16) / 255;
  } else if ((m = RGBA.exec(s))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 0);
    if (m[4]) rgb[3] = alphaOf(m[4], m[5]);
  } else if ((m = PER.exec(s))) {
    // A percentage is scaled to 255 and rounded: 20% becomes 51.
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    if (m[4]) rgb[3] = alphaOf(m[4], m[5]);
  } else if ((m = /^(\w+)$/.exec(s))) {
    if (m[1] === 'transparent') return [0, 0, 0, 0];
    // Own keys only, so a word such as `constructor` is not taken for a colour through the
    // object's prototype.
    if (!Object.hasOwn(NAMES, m[1])) return null;
    return [...NAMES[m[1]], 1];
  } else {
    return null;
  }
  rgb = rgb.map((v, i) => clamp(v, 0, i < 3 ? 255 : 1));
  return rgb;
}

/**
 * Serves both HSL and HWB, whose patterns keep hue, two percentages and alpha in the same groups.
 * A missing alpha parses as NaN and becomes 1: `hsl(-30, 50%, 120%)` gives 330, 50, 100, 1.
 */
function parseHueModel(re, s) {
  const m = re.exec(s);
  if (!m) return null;
  const a = parseFloat(m[4]);
  return [
    hue(parseFloat(m[1])),
    clamp(parseFloat(m[2]), 0, 100),
    clamp(parseFloat(m[3]), 0, 100),
    clamp(isNaN(a) ? 1 : a, 0, 1),
  ];
}

function parse(s) {
  const prefix = s.substring(0, 3).toLowerCase();
  if (prefix === 'hsl') return { model: 'hsl', value: parseHueModel(HSL, s) };
  if (prefix === 'hwb') return { model: 'hwb', value: parseHueModel(HWB, s) };
  return { model: 'rgb', value: parseRgb(s) };
}

/**
 * The hue is found in sixths of the circle from the strongest channel, then turned into degrees.
 * Pure blue gives 4 + 0, so 240, with saturation 100 and lightness 50.
 */
function rgbToHsl([r0, g0, b0]) {
  const r = r0 / 255;
  const g = g0 / 255;
  const b = b0 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red strongest with more blue than green gives a negative angle, which is moved up a full turn.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  // Greys have no spread between channels; answering 0 here also avoids dividing 0 by 0 for black
  // and white.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Reads each channel off the same curve between `t1` and `t2`, a third of a turn apart. For 120,
 * 100, 50 these are 0 and 1, and the result is 0, 255, 0. Results are not rounded.
 */
function hslToRgb([h0, s0, l0]) {
  const h = h0 / 360;
  const s = s0 / 100;
  const l = l0 / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([h0, w0, b0]) {
  const h = h0 / 360;
  let wh = w0 / 100;
  let bl = b0 / 100;
  const ratio = wh + bl;
  // White and black shares adding up to more than 100% are scaled down in proportion: 75 and 75
  // become a half each, a mid grey.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // In odd sixths the changing channel falls instead of rising, so the fraction is mirrored: hue
  // 80 gives 0.33, then 0.67 for red.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const rows = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // A full turn is the same red as zero, so index 6 uses the first row, as does an index that is
  // not a number.
  const [r, g, b] = rows[i === 6 ? 0 : i] ?? rows[0];
  return [r * 255, g * 255, b * 255];
}

const TO_RGB = { rgb: (c) => [...c], hsl: hslToRgb, hwb: hwbToRgb };

/**
 * Works with or without `new`. It takes nothing (black), another colour, a CSS string, a list of
 * channels with an optional alpha, or a packed number, and throws on the rest. `model` matters
 * only for a list; a string or a colour brings its own.
 */
function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = parse(object);
    if (result.value === null) throw new Error('Unable to parse color from string: ' + object);
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
  } else if (object.length > 0) {
    this.model = model || 'rgb';
    if (!LIMITS[this.model]) throw new Error('Unknown model: ' + this.model);
    const c = Array.prototype.slice.call(object, 0, 3);
    // Missing channels count as 0, so a list of just 10 becomes 10, 0, 0.
    this.color = [0, 1, 2].map((i) => (c[i] === undefined ? 0 : c[i]));
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else if (typeof object === 'number') {
    this.model = 'rgb';
    // Unpacks red, green and blue from the low 24 bits: 0xff8000 gives 255, 128, 0.
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
  }
  const limits = LIMITS[this.model];
  // Every way in passes through these limits, so the conversions and `mix` need not limit their
  // own results.
  for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields are fixed, but the `color` array can still be written, which
  // `lightness`, `lighten` and `darken` rely on.
  Object.freeze(this);
}

const roundTo = (places) => (n) => Number(n.toFixed(places));
const hexDouble = (n) => {
  const s = Math.round(n).toString(16).toUpperCase();
  return s.length < 2 ? '0' + s : s;
};

Color.prototype = {
  toString() {
    return this.string();
  },
  // Channels are rounded to one place unless told otherwise, while the alpha is written unrounded.
  // RGB channels are then rounded again to whole numbers, so 127.46 goes to 127.5 and is written
  // as 128.
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const alpha = self.valpha;
    if (self.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    if (self.model === 'hwb') {
      return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : ', ' + this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  },
  array() {
    return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha];
  },
  round(places) {
    return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
  },
  alpha(value) {
    // Compared with undefined so that `alpha(0)` sets full transparency instead of reading the
    // value.
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...TO_RGB[this.model](this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(TO_RGB[this.model](this.color)), this.valpha], 'hsl');
  },
  red() {
    return clamp(this.rgb().color[0], 0, 255);
  },
  green() {
    return clamp(this.rgb().color[1], 0, 255);
  },
  blue() {
    return clamp(this.rgb().color[2], 0, 255);
  },
  lightness(value) {
    if (value === undefined) return clamp(this.hsl().color[2], 0, 100);
    // `hsl()` builds a new colour even when this one is already HSL, so the write below leaves
    // this colour as it was.
    const hsl = this.hsl();
    hsl.color[2] = clamp(value, 0, 100);
    return hsl;
  },
  hex() {
    // The alpha is dropped: 255, 136, 0 gives `#FF8800` at any opacity.
    return '#' + this.rgb().round().color.map(hexDouble).join('');
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighs the channels by how bright they look, on a scale of 0 to 255: pure green scores about
    // 182 and is light, pure red about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // The change is a share of the present lightness: 40 with a ratio of 0.5 becomes 60, and black
    // stays black.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Also relative: 0.8 faded by 0.5 leaves 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        'Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    // `weight` is the share of `mixinColor`, not of this colour.
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // Shifts the weight towards the more opaque colour. With equal alphas `w1` is just `p`; an
    // opaque colour mixed half and half with a fully transparent one gives `w1` = 1, so its
    // channels are kept and only the alpha halves. The -1 case would otherwise divide by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      ],
      'rgb',
    );
  },
};

// Takes separate numbers or a single list, string or colour; separate numbers are passed on as one
// list, with a fourth as the alpha.
Color.rgb = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'rgb');
Color.hsl = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], 'hsl');

module.exports = Color;
