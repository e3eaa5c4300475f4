/*
 * Feeds arbitrary text through the form's body builder and its digit filter. The first property
 * checks both outcomes, a postable body or the cost problem; the second chains the filter into the
 * builder, as the sheet does.
 */
import * as fc from 'fast-check';

import { anyText, expectJsonSafe, expectKinds, RUNS } from '../../../test/arbitraries';
import { COST_PROBLEM, digitsOnly, maintenanceBody } from './vehicle_maintenance_form';

describe('logging a service on any input', () => {
  it('posts the four keys JSON carries as they are, or names the problem with the cost', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, anyText, (type, odometer, cost, note) => {
        const built = maintenanceBody(type, odometer, cost, note);
        if ('problem' in built) {
          expect(built.problem).toBe(COST_PROBLEM);
          // A blank cost counts as 0, so a refusal has to come from text that still holds
          // something after trimming.
          expect(cost.trim()).not.toBe('');
          return;
        }
        expectJsonSafe(built.body);
        expect(Object.keys(built.body)).toEqual(['type', 'odometer', 'cost', 'note']);
        expectKinds(built.body, { type: 'string', odometer: 'int', cost: 'finite', note: 'string' });
        expect(built.body.note).toBe(note.trim());
      }),
      RUNS,
    );
  });

  it('the odometer field lets only digits in, and they go out as a whole number', () => {
    fc.assert(
      fc.property(anyText, (typed) => {
        const kept = digitsOnly(typed);
        expect(kept).toMatch(/^[0-9]*$/);
        const built = maintenanceBody('Battery', kept, '', '');
        // The blank cost always yields a body. Digits too long for a safe integer become 0, which
        // still meets the bound.
        if ('body' in built) expect(built.body.odometer).toBeGreaterThanOrEqual(0);
      }),
      RUNS,
    );
  });
});
