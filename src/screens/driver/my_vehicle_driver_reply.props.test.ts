/*
 * Checks the vehicle reader and the save body against generated replies, many of them malformed.
 * The first property reads a reply and tests the kinds of its values and the texts made from them.
 * The second sends the result through `vehicleBody` and reads it back, so the reader and the
 * writer must agree on keys, order and blanks.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  expectJsonSafe,
  expectKind,
  expectKinds,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { vehicleBody } from './my_vehicle_driver_form';
import {
  FIELD_KEYS,
  heroLine,
  isUploaded,
  plateShown,
  readVehicle,
  SLOTS,
  statusColor,
} from './my_vehicle_driver_reply';

const keys = sourceKeys(join(__dirname, 'my_vehicle_driver_reply.ts'));
/**
 * The truck type comes second because the body writes it right after the plate; the slice drops
 * the plate, already listed first.
 */
const BODY_KEYS = ['plate_number', 'truck_type', ...FIELD_KEYS.slice(1).map(([, k]) => k), 'status'];

describe('the vehicle on any reply', () => {
  const reply = shaped(keys, { data: shaped(keys, { vehicle: objectWith(keys) }) });

  it('reads texts, two choices that are never blank and two flags, and writes the hero', () => {
    fc.assert(
      fc.property(reply, fc.boolean(), (r, picked) => {
        const v = readsOrRefuses(() => readVehicle(r));
        // A refused reply is a valid outcome and ends the run here.
        if (!v) return;
        for (const [name, text] of Object.entries(v.fields)) expectKind(text, 'string', name);
        for (const [slot, address] of Object.entries(v.addresses)) expectKind(address, 'string?', slot);
        expectKinds(v, {
          truckType: 'string',
          status: 'string',
          updatePending: 'boolean',
          hasActiveTrip: 'boolean',
        });
        expect(v.truckType.trim()).not.toBe('');
        expect(v.status.trim()).not.toBe('');
        expect(statusColor(v.status)).toMatch(/^#[0-9A-F]{6}$/);
        expect(heroLine(v.truckType, v.fields.model)).toBe(`${v.truckType} · ${v.fields.model}`);
        expect(plateShown(v.fields.plate)).not.toBe('');
        expectKind(isUploaded(picked, v.addresses.registration), 'boolean');
      }),
      RUNS,
    );
  });

  it('an untouched save sends strings in the record order, and reading them back gives the same vehicle', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const v = readsOrRefuses(() => readVehicle(r));
        if (!v) return;
        const body = vehicleBody(v.fields, v.truckType, v.status, v.addresses);
        expectJsonSafe(body);
        expect(Object.values(body).every((x) => typeof x === 'string')).toBe(true);
        // An undefined and an empty address are both left out of the body, but one of spaces is
        // sent.
        const sent = SLOTS.filter(({ slot }) => (v.addresses[slot] ?? '') !== '').map(({ key }) => key);
        expect(Object.keys(body)).toEqual([...BODY_KEYS, ...sent]);

        const back = readVehicle({ success: true, data: { vehicle: body } });
        const trimmed = Object.fromEntries(Object.entries(v.fields).map(([k, t]) => [k, t.trim()]));
        expect(back.fields).toEqual(trimmed);
        expect([back.truckType, back.status]).toEqual([v.truckType, v.status]);
        for (const { slot } of SLOTS) {
          // An empty address was never sent, so it comes back as undefined.
          expect(back.addresses[slot]).toBe(v.addresses[slot] === '' ? undefined : v.addresses[slot]);
        }
      }),
      RUNS,
    );
  });
});
