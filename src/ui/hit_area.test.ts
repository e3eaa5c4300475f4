/*
 * Checks the arithmetic that brings small controls up to a 48 px touch target. On a phone the
 * missing pixels become hitSlop and the layout stays as it is; in the browser they become padding,
 * with an equal negative margin so that neighbours do not move. The platform is passed in as an
 * argument, so both branches run in one test run. The last group drives the hook through layout
 * events, because a label's width is known only after drawing.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  drawnInset,
  hitArea,
  hitSlopOf,
  iconButtonHit,
  textButtonHit,
  useTextButtonHit,
  withHitArea,
} from './hit_area';

it.each([
  [
    'a 24 px icon on a phone',
    { width: 24, height: 24 },
    'android',
    { hitSlop: { top: 12, bottom: 12, left: 12, right: 12 } },
  ],
  [
    'a 36 px tall row in the browser',
    { height: 36 },
    'web',
    { style: { paddingVertical: 6, marginVertical: -6 } },
  ],
  ['a control big enough already', { width: 52, height: 48 }, 'web', {}],
  ['a size not known yet', {}, 'android', {}],
])('%s', (_case, drawn, os, area) => {
  // Each side gets half of what is missing: (48 - 24) / 2 = 12, and (48 - 36) / 2 = 6. A dimension
  // that is left out adds nothing, so an unknown size yields an empty object.
  expect(hitArea(drawn, os)).toEqual(area);
});

it("a toolkit button's grows on a phone alone", () => {
  expect(hitSlopOf({ height: 38 })).toEqual({ top: 5, bottom: 5, left: 0, right: 0 });
});

it.each([
  [
    'a text button in the browser pads the pressed part',
    { width: 45, height: 38 },
    'web',
    {
      contentStyle: { paddingHorizontal: 1.5, paddingVertical: 5 },
      style: { marginHorizontal: -1.5, marginVertical: -5 },
    },
  ],
  [
    'only the short side',
    { height: 40 },
    'web',
    { contentStyle: { paddingVertical: 4 }, style: { marginVertical: -4 } },
  ],
  ['on a phone', { height: 38 }, 'android', { hitSlop: { top: 5, bottom: 5, left: 0, right: 0 } }],
])('%s', (_case, drawn, os, hit) => {
  // The JSON round trip drops keys holding undefined or a function, leaving plain style data to
  // compare.
  expect(JSON.parse(JSON.stringify(textButtonHit(drawn, os)))).toEqual(hit);
});

it.each([
  [
    "the toolkit's 24 px icon in the browser grows into its margin",
    [24, 6, 'web'],
    { width: 48, height: 48, borderRadius: 24, margin: 2 },
  ],
  ['past a margin of none', [24, 0, 'web'], { width: 48, height: 48, borderRadius: 24, margin: -4 }],
  ['a 20 px icon', [20, 6, 'web'], { width: 48, height: 48, borderRadius: 24, margin: 0 }],
  ['on a phone the toolkit has its own hitSlop', [24, 6, 'android'], undefined],
  ['a big icon', [32, 6, 'web'], undefined],
] as const)('%s', (_case, [size, margin, os], style) => {
  // The expected margins follow from a button drawn 16 px wider than its icon: 24 gives 40, which
  // lacks 4 a side, so 6 becomes 2 and 0 becomes -4. An icon of 20 lacks 6 a side, and one of 32
  // already reaches 48.
  expect(iconButtonHit(size, margin, os).style).toEqual(style);
});

describe('withHitArea adds the web padding to what the control has', () => {
  it.each([
    ['nothing to add', { padding: 4 }, undefined, [{ padding: 4 }]],
    [
      'a side of its own outweighs the shorthand, so both are summed',
      { marginTop: 12, alignSelf: 'center' },
      { paddingVertical: 5, marginVertical: -5 },
      [
        { marginTop: 12, alignSelf: 'center' },
        {
          marginTop: 7,
          marginBottom: -5,
          marginLeft: 0,
          marginRight: 0,
          paddingTop: 5,
          paddingBottom: 5,
          paddingLeft: 0,
          paddingRight: 0,
        },
      ],
    ],
    [
      'a fixed box grows by its padding',
      { width: 42, height: 42, padding: 8, marginLeft: -4 },
      { paddingHorizontal: 3, paddingVertical: 3, marginHorizontal: -3, marginVertical: -3 },
      [
        { width: 42, height: 42, padding: 8, marginLeft: -4 },
        {
          marginTop: -3,
          marginBottom: -3,
          marginLeft: -7,
          marginRight: -3,
          paddingTop: 11,
          paddingBottom: 11,
          paddingLeft: 11,
          paddingRight: 11,
          width: 48,
          height: 48,
        },
      ],
    ],
  ] as const)('%s', (_case, own, grow, style) => {
    // Wrapping and flattening one level lets a bare style and an array of styles be compared
    // alike. In the fixed box, 42 + 3 + 3 gives 48, and the left margin is -4 - 3 = -7.
    expect([withHitArea(own, grow)].flat()).toEqual(style);
  });

  it('a face laid over the grown box keeps to the drawn one', () => {
    expect(drawnInset({ paddingVertical: 2 })).toEqual({
      position: 'absolute',
      top: 2,
      bottom: 2,
      left: 0,
      right: 0,
    });
  });
});

describe('a text button as wide as its label measures itself', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 38 } } }) as never;

  it('in the browser it pads the side it falls short on, and stays put once grown', () => {
    const { result } = renderHook(() => useTextButtonHit(38, 'web'));
    expect(result.current.contentStyle()).toEqual([
      undefined,
      expect.objectContaining({ paddingLeft: 0, paddingTop: 5 }),
    ]);
    // "Stay", 47.6 wide, which the browser reports as 48: taken for the half pixel less
    act(() => result.current.onLayout(layout(48)));
    // 48 less the half pixel is 47.5, and (48 - 47.5) / 2 = 0.25 a side.
    expect(result.current.contentStyle()).toEqual([
      undefined,
      expect.objectContaining({ paddingLeft: 0.25, paddingTop: 5 }),
    ]);
    // drawn again 48.1 wide with its padding, reported 48: no new width
    act(() => result.current.onLayout(layout(48)));
    // Taking the grown width for a new one would change the padding and set off another layout.
    // The caller's right margin is kept in the sum: 8 - 0.25 = 7.75.
    expect(result.current.style([{ marginRight: 8 }, undefined])).toEqual([
      [{ marginRight: 8 }, undefined],
      expect.objectContaining({ marginLeft: -0.25, marginRight: 7.75, marginTop: -5 }),
    ]);
  });

  it('on a phone the hitSlop reaches the sides too once it knows its width', () => {
    const { result } = renderHook(() => useTextButtonHit(38, 'android'));
    expect(result.current.hitSlop).toEqual({ top: 5, bottom: 5, left: 0, right: 0 });
    act(() => result.current.onLayout(layout(42)));
    // No half pixel comes off here: (48 - 42) / 2 is exactly 3.
    expect(result.current.hitSlop).toEqual({ top: 5, bottom: 5, left: 3, right: 3 });
    expect(result.current.style()).toBeUndefined();
  });
});
