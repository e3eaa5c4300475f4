/*
 * Checks the form's body builder on fixed examples: what an untouched sheet posts, which typed
 * costs are accepted or refused, and how an oversized odometer is sent.
 */
import { COST_PROBLEM, maintenanceBody } from './vehicle_maintenance_form';

describe('logging a service', () => {
  it('the untouched sheet posts the first type and zeros', () => {
    const built = maintenanceBody('Oil change', '', '', '');
    expect(built).toEqual({ body: { type: 'Oil change', odometer: 0, cost: 0, note: '' } });
    expect(Object.keys('body' in built ? built.body : {})).toEqual(['type', 'odometer', 'cost', 'note']);
  });

  // Trimming comes before the grouping check, so " 1,500 " loses its blanks, then its comma, and
  // goes out as 1500.
  it.each([
    ['1850.50', 1850.5],
    ['1,850.50', 1850.5],
    [' 1,500 ', 1500],
    ['1,500,000', 1500000],
    ['.5', 0.5],
    ['', 0],
  ])('a cost typed %j is sent as %j', (cost, sent) => {
    expect(maintenanceBody('Battery', '152300', cost, ' new ')).toEqual({
      body: { type: 'Battery', odometer: 152300, cost: sent, note: 'new' },
    });
  });

  // "1,50,000" is not grouped by threes, so its commas stay in and the parse fails.
  it.each(['12,5', '1,50,000', 'abc', '1.500,00', 'NaN'])(
    'a cost typed %j is refused, never sent as 0',
    (cost) => {
      expect(maintenanceBody('Battery', '0', cost, '')).toEqual({ problem: COST_PROBLEM });
    },
  );

  // Twenty nines lie far above 2^53 - 1, the largest safe integer. Unlike a bad cost, this does
  // not block the post.
  it('an odometer too long to be a whole number goes as 0', () => {
    expect(maintenanceBody('Battery', '99999999999999999999', '', '')).toMatchObject({
      body: { odometer: 0 },
    });
  });
});
