/* eslint-disable @typescript-eslint/no-require-imports */
// The bundle's stand-in for the `color` package gives the package's results
// for the colours and the calls the UI kit and the navigator make.
import * as fc from 'fast-check';

const Lite = require('./color_lite');
const Real = require('color');

type C = {
  string(): string;
  hex(): string;
  isDark(): boolean;
  alpha(): number;
  lightness(): number;
};
/**
 * `make` is passed along so that an operation needing a second colour, such as `mix`, builds it
 * with the same implementation as the first.
 */
type Op = (c: any, make: (s: string) => any) => any;

const byte = fc.integer({ min: 0, max: 255 });
/**
 * Padding keeps each byte at two digits: 10 gives "a", then "0a". Without it the joined text would
 * have the wrong length for a hex colour.
 */
const hex2 = byte.map((n) => n.toString(16).padStart(2, '0'));
const digit = fc.integer({ min: 0, max: 15 }).map((n) => n.toString(16));
const unit = fc.double({ min: 0, max: 1, noNaN: true });
/**
 * Reaches past both ends of 0 to 1, so negative and oversized ratios are compared too.
 */
const ratio = fc.double({ min: -0.5, max: 1.5, noNaN: true });
const names = Object.keys(require('color-name'));

const input = fc.oneof(
  fc.tuple(hex2, hex2, hex2).map(([r, g, b]) => `#${r}${g}${b}`),
  fc.tuple(hex2, hex2, hex2, hex2).map(([r, g, b, a]) => `#${r}${g}${b}${a}`.toUpperCase()),
  fc.tuple(digit, digit, digit).map(([r, g, b]) => `#${r}${g}${b}`),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc.tuple(byte, byte, byte, unit).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a})`),
  fc
    .tuple(byte, byte, byte, fc.integer({ min: 0, max: 100 }))
    .map(([r, g, b, a]) => `rgb(${r} ${g} ${b} / ${a}%)`),
  fc
    .tuple(
      fc.integer({ min: -400, max: 400 }),
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 100 }),
      unit,
    )
    .map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
  fc
    .tuple(
      fc.integer({ min: 0, max: 360 }),
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 100 }),
    )
    .map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
  fc.constantFrom('transparent', 'white', 'black', ...names),
);

/**
 * Each generated value is a closure over its argument, which lets one random operation run
 * unchanged on both implementations.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  unit.map((a) => (c: any) => c.alpha(a)),
  ratio.map((r) => (c: any) => c.fade(r)),
  ratio.map((r) => (c: any) => c.darken(r)),
  ratio.map((r) => (c: any) => c.lighten(r)),
  fc.double({ min: -20, max: 120, noNaN: true }).map((v) => (c: any) => c.lightness(v)),
  fc.tuple(input, unit).map(
    ([other, w]) =>
      (c: any, make: (s: string) => any) =>
        c.mix(make(other), w),
  ),
  fc.constant((c: any) => c.rgb()),
  fc.constant((c: any) => c.hsl()),
);

/**
 * Turns a throw into an ordinary value, so a failure in one implementation alone, or a different
 * message, shows up as unequal readings.
 */
function readings(make: (s: string) => any, text: string, ops: Op[]) {
  try {
    return readingsOf(make, text, ops);
  } catch (e) {
    return ['throws', (e as Error).message];
  }
}

function readingsOf(make: (s: string) => any, text: string, ops: Op[]) {
  let c = make(text);
  // Each operation works on the previous one's result, so rounding or colour model differences can
  // build up along the chain.
  for (const f of ops) c = f(c, make);
  const out = c as C;
  // The second reading goes through `rgb()` because `c` may be in another model, such as after
  // `hsl()`; the template literal covers implicit conversion to text.
  return [out.string(), c.rgb().string(), out.hex(), out.isDark(), out.alpha(), out.lightness(), `${c}`];
}

describe('the color stand-in', () => {
  it('reads, changes and writes colours as the package does', () => {
    fc.assert(
      fc.property(input, fc.array(op, { maxLength: 3 }), (text, ops) => {
        expect(readings(Lite, text, ops)).toEqual(readings(Real, text, ops));
      }),
      { numRuns: 3000 },
    );
  });

  // Rows are wrapped in an array because `it.each` spreads a row into arguments; a bare [27, 122,
  // 61] would pass only 27. The number 0x1b7a3d is that same colour: 0x1b is 27, 0x7a is 122, 0x3d
  // is 61.
  it.each([[null], [undefined], [0x1b7a3d], [[27, 122, 61]], [[27, 122, 61, 0.5]]])(
    'takes %p as the package does',
    (value) => {
      expect(Lite(value).rgb().string()).toEqual(Real(value).rgb().string());
      expect(Lite.rgb(27, 122, 61, 0.4).string()).toEqual(Real.rgb(27, 122, 61, 0.4).string());
    },
  );

  it.each(['nonsense', '#12', 'rgb(1, 2)', ''])('refuses %p as the package does', (text) => {
    // Checking the package first proves that the text really is one it refuses; the messages are
    // not compared here.
    expect(() => Real(text)).toThrow();
    expect(() => Lite(text)).toThrow();
  });
});
