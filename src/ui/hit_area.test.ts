import { hitArea, hitSlopOf, iconButtonHit, textButtonHit } from './hit_area';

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
  expect(iconButtonHit(size, margin, os).style).toEqual(style);
});
