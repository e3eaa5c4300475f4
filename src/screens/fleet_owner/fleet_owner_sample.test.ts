/*
 * Checks the revenue and match texts of the five sample trucks and the map's path strings by
 * calling the plain functions, without rendering a component.
 */
import { mapStrokes } from './fleet_owner_map';
import { matchText, revenueText, SAMPLE_TRUCKS } from './fleet_owner_sample';

it.each([
  ['FT-01', 'ETB 42k', '96%'],
  // the fraction is dropped, not rounded
  ['FT-02', 'ETB 31k', '89%'],
  ['FT-03', '-', '84%'],
  ['FT-04', 'ETB 18k', '72%'],
  ['FT-05', 'ETB 26k', '66%'],
])('%s shows revenue %s and match %s', (code, revenue, match) => {
  // A code missing from the samples would fail in the next statement, on undefined.
  const truck = SAMPLE_TRUCKS.find((t) => t.code === code)!;
  expect([revenueText(truck), matchText(truck)]).toEqual([revenue, match]);
});

it('draws the route and both roads at their shares of the measured card', () => {
  expect(mapStrokes(400, 220)).toEqual({
    route: 'M 56 61.6 Q 176 83.6 312 154',
    roads: ['M 152 0 L 208 220', 'M 288 0 L 244 220'],
  });
});
