import { valueAt } from './drag_track';

// a 322 px track leaves 300 px of travel for the 22 px thumb
it.each([
  [0, 50],
  [11, 50],
  [161, 800],
  [172, 850],
  [311, 1500],
  [400, 1500],
])('x %d on the distance slider reads %d km', (x, km) => {
  expect(valueAt(x, 322, 50, 1500, 29)).toBe(km);
});

it('snaps the payment slider to steps of 5000 birr', () => {
  expect(valueAt(11 + 151, 322, 0, 150000, 30)).toBe(75000);
  expect(valueAt(11 + 6, 322, 0, 150000, 30)).toBe(5000);
});
