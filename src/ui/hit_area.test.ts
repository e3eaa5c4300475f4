import { hitArea, hitSlopOf } from './hit_area';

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
