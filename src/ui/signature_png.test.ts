/*
 * Draws signatures, decodes the PNG again and checks single pixels, so the tests hold whatever
 * compression the encoder picks. Most cases go through `render`, then ask `isBlack`, `allWhite` or
 * `inkBox` about the result. Where two inputs must give the same picture, the encoded bytes are
 * compared directly.
 */
import { decode, encode } from 'fast-png';

import { signaturePng, type SignaturePoint } from './signature_png';

// the real encoder still runs behind a mock function, which lets one test make a single call throw
// while `decode` stays untouched
jest.mock('fast-png', () => {
  const actual = jest.requireActual('fast-png');
  return { ...actual, encode: jest.fn(actual.encode) };
});

type Image = ReturnType<typeof decode>;

/**
 * the default pad is the size of the image, so the scale is 1 and the points can be read as pixel
 * coordinates
 */
function render(points: SignaturePoint[], pad = { width: 400, height: 200 }): Image {
  const bytes = signaturePng(points, pad);
  if (!bytes) throw new Error('no image');
  return decode(bytes);
}

function rgb(img: Image, x: number, y: number): number[] {
  // rows follow one another, channels interleaved: (100, 70) in a 400 wide RGB image starts at (70
  // * 400 + 100) * 3 = 84300
  const i = (y * img.width + x) * img.channels;
  return Array.from(img.data.slice(i, i + 3));
}

const isBlack = (img: Image, x: number, y: number) => rgb(img, x, y).every((v) => v === 0);
const allWhite = (img: Image) => img.data.every((v) => v === 255);

/** The bounds of the black pixels, and how many pixels are neither black nor white. */
function inkBox(img: Image) {
  // with no ink the bounds stay infinite, so a blank image cannot pass for a small mark
  const box = { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity, grey: 0 };
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const [r, g, b] = rgb(img, x, y);
      if (r === 255 && g === 255 && b === 255) continue;
      if (r !== 0 || g !== 0 || b !== 0) box.grey++;
      box.minX = Math.min(box.minX, x);
      box.maxX = Math.max(box.maxX, x);
      box.minY = Math.min(box.minY, y);
      box.maxY = Math.max(box.maxY, y);
    }
  }
  return box;
}

const line = (x0: number, y0: number, x1: number, y1: number): SignaturePoint[] => [
  { x: x0, y: y0 },
  { x: x1, y: y1 },
];

describe('signaturePng', () => {
  it('answers undefined only when there are no points', () => {
    expect(signaturePng([], { width: 400, height: 200 })).toBeUndefined();
    // a lone pen lift still counts as a point, so it yields a blank image rather than undefined
    expect(signaturePng([null], { width: 400, height: 200 })).toBeInstanceOf(Uint8Array);
  });

  it('draws an opaque 400 × 200 RGB image: pure black 3 px lines on white', () => {
    const img = render(line(50, 70, 150, 70), { width: 400, height: 140 });
    expect(img).toMatchObject({ width: 400, height: 200, channels: 3, depth: 8 });
    expect(rgb(img, 100, 70)).toEqual([0, 0, 0]);
    expect(rgb(img, 100, 75)).toEqual([255, 255, 255]);
    // pixels are judged by their centres: row 68 has its centre at 68.5, exactly 1.5 from the
    // line, and so does row 71 at 71.5, so both are inked. Column 49 is the round cap: 49.5 lies
    // 0.5 before the start. No grey means the edges are not smoothed.
    expect(inkBox(img)).toEqual({ minX: 49, maxX: 150, minY: 68, maxY: 71, grey: 0 });
  });

  it('rounds the ends: ink past the end point, none in the corner a square cap would fill', () => {
    const img = render(line(50, 70, 150, 70));
    // at (150, 68) the centre is 0.5 past the end and 1.5 above it: 0.25 + 2.25 = 2.5, over the
    // squared half width of 2.25, so it stays white
    const cases: [number, number, boolean][] = [
      [149, 68, true], // the edge of the line itself, 1.5 from its centre
      [150, 70, true], // past the end: a butt end leaves this white
      [49, 70, true],
      [151, 70, false],
      [150, 68, false], // inside a square cap, outside the round one
      [151, 72, false],
    ];
    for (const [x, y, black] of cases) expect([x, y, isBlack(img, x, y)]).toEqual([x, y, black]);
  });

  it('joins consecutive points into one stroke without gaps', () => {
    // the last point follows a lift and has no partner, so it draws nothing
    const img = render([{ x: 100, y: 50 }, { x: 200, y: 50 }, { x: 200, y: 150 }, null, { x: 300, y: 150 }]);
    expect(isBlack(img, 150, 50)).toBe(true);
    expect(isBlack(img, 200, 50)).toBe(true); // the corner
    expect(isBlack(img, 200, 100)).toBe(true);
    // the lift leaves (200,150)–(300,150) undrawn
    expect(isBlack(img, 250, 150)).toBe(false);
  });

  it('shrinks a larger pad by one factor from the top left and never enlarges a smaller one', () => {
    const reference = signaturePng(line(50, 70, 150, 70), { width: 400, height: 140 });
    // each pad's points are the reference line divided by its factor: 1600 × 800 gives 0.25, and
    // (200, 280) lands on (50, 70). These factors scale without rounding error, so even the bytes
    // must match.
    const cases: [string, { width: number; height: number }, SignaturePoint[]][] = [
      ['wider (factor 0.5 from the width)', { width: 800, height: 280 }, line(100, 140, 300, 140)],
      ['taller (factor 0.5 from the height)', { width: 400, height: 400 }, line(100, 140, 300, 140)],
      ['both larger (factor 0.25)', { width: 1600, height: 800 }, line(200, 280, 600, 280)],
      ['smaller (kept as is)', { width: 200, height: 100 }, line(50, 70, 150, 70)],
    ];
    for (const [name, pad, points] of cases) {
      expect([name, signaturePng(points, pad)]).toEqual([name, reference]);
    }
  });

  it('treats broken coordinates as pen lifts', () => {
    const a = { x: 50, y: 70 };
    const b = { x: 150, y: 70 };
    // a and b would leave a line at y = 70 if the broken point were merely skipped; a blank image
    // shows that it separates them
    const blank: [string, SignaturePoint[]][] = [
      ['a lone point between lifts', [null, { x: 100, y: 100 }, null]],
      ['a single point', [{ x: 100, y: 100 }]],
      ['NaN between two points', [a, { x: NaN, y: 70 }, b]],
      ['Infinity between two points', [a, { x: Infinity, y: 70 }, b]],
      ['-Infinity between two points', [a, { x: 100, y: -Infinity }, b]],
    ];
    for (const [name, points] of blank) expect([name, allWhite(render(points))]).toEqual([name, true]);

    const c = { x: 50, y: 120 };
    const d = { x: 150, y: 120 };
    // drawing resumes after the broken point, with the same bytes as after a null
    expect(signaturePng([a, b, { x: NaN, y: NaN }, c, d], { width: 400, height: 200 })).toEqual(
      signaturePng([a, b, null, c, d], { width: 400, height: 200 }),
    );
  });

  it('clips strokes that leave the image', () => {
    // each case lists its name, the stroke, pixels that must be black and pixels that must be
    // white; the number range case would overflow if its length were squared before clipping
    const cases: [string, SignaturePoint[], [number, number][], [number, number][]][] = [
      [
        'across the whole width',
        line(-50, 100, 450, 100),
        [
          [0, 100],
          [399, 100],
        ],
        [[200, 105]],
      ],
      [
        'to a far-off point',
        line(100, 100, 1e9, 1e9),
        [
          [100, 100],
          [150, 150],
          [199, 199],
        ],
        [[150, 100]],
      ],
      [
        'to the end of the number range',
        line(100, 100, Number.MAX_VALUE, 100),
        [
          [100, 100],
          [399, 100],
        ],
        [],
      ],
      ['entirely outside', line(500, 500, 600, 600), [], [[399, 199]]],
      ['above the top edge', line(-10, -10, 410, -10), [], [[200, 0]]],
    ];
    for (const [name, points, black, white] of cases) {
      const img = render(points);
      for (const [x, y] of black) expect([name, x, y, isBlack(img, x, y)]).toEqual([name, x, y, true]);
      for (const [x, y] of white) expect([name, x, y, isBlack(img, x, y)]).toEqual([name, x, y, false]);
    }
  });

  it('answers undefined when encoding fails', () => {
    // only the next call throws; later ones reach the real encoder again
    jest.mocked(encode).mockImplementationOnce(() => {
      throw new Error('out of memory');
    });
    expect(signaturePng(line(50, 70, 150, 70), { width: 400, height: 200 })).toBeUndefined();
  });

  it('exports a 2,000-point signature well within a second', () => {
    // loops over the whole pad with a lift every 200 points, as a hand would
    const points: SignaturePoint[] = [];
    // the pad halves to fit, and the loops stay inside it: x runs within 20 to 780, y within 20 to
    // 280
    for (let i = 0; i < 2000; i++) {
      points.push(
        i % 200 === 199 ? null : { x: 400 + 380 * Math.sin(i / 37), y: 150 + 130 * Math.cos(i / 23) },
      );
    }
    // the time covers both rasterising and encoding
    const start = Date.now();
    const bytes = signaturePng(points, { width: 800, height: 300 });
    expect(Date.now() - start).toBeLessThan(1000);
    expect(bytes).toBeDefined();
  });
});
