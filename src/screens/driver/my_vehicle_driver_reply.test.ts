/*
 * Pins the path of a vehicle record from the server's reply into the form and back into the body
 * of a save. The reading cases go through readVehicle and fix what it does with missing, blank,
 * mistyped and unknown values. The save cases feed such a reading, or a hand-made form, to
 * vehicleBody and check which keys and texts come out. The two halves belong together: a value
 * kept as sent on reading has to survive an untouched save. The last cases cover the small display
 * helpers, which need no reply.
 */
import { vehicleBody } from './my_vehicle_driver_form';
import {
  EMPTY_FIELDS,
  heroLine,
  isUploaded,
  readVehicle,
  statusColor,
  type Vehicle,
} from './my_vehicle_driver_reply';

/**
 * The year is a number and trailer_info is null, so the reading has to turn one into '2019' and
 * the other into ''. There is no other_doc_url key at all, which is what makes the third address
 * undefined.
 */
const FSR = {
  plate_number: 'AA-3-45821',
  truck_type: 'FSR',
  truck_model: 'FSR 34',
  manufacturer: 'Isuzu',
  year: 2019,
  color: 'White',
  chassis_number: 'JALFSR34P7000123',
  load_capacity: '8 ton / 80 quintal',
  trailer_info: null,
  status: 'Available',
  truck_photo_url: '/uploads/vehicles/dawit_truck.png',
  registration_url: '/uploads/vehicles/dawit_registration.png',
};

/**
 * Wraps the value as the "data" of a successful reply, since readVehicle takes the whole reply and
 * unwraps it itself.
 */
const read = (data: unknown): Vehicle => readVehicle({ success: true, data });

describe('reading the vehicle', () => {
  it('takes every field as text and keeps the addresses as sent', () => {
    const v = read({ vehicle: FSR });
    expect(v.fields).toEqual({
      plate: 'AA-3-45821',
      model: 'FSR 34',
      manufacturer: 'Isuzu',
      year: '2019',
      color: 'White',
      chassis: 'JALFSR34P7000123',
      capacity: '8 ton / 80 quintal',
      trailer: '',
    });
    expect([v.truckType, v.status]).toEqual(['FSR', 'Available']);
    expect(v.addresses).toEqual({
      truck: '/uploads/vehicles/dawit_truck.png',
      registration: '/uploads/vehicles/dawit_registration.png',
      other: undefined,
    });
  });

  // Each of these fails the object check on "vehicle", so every key is looked up in an empty
  // record. A list holding a good record is not unpacked.
  it.each([
    ['no vehicle', {}],
    ['a vehicle that is a text', { vehicle: 'AA-3-45821' }],
    ['a vehicle that is a list', { vehicle: [FSR] }],
  ])('%s gives the empty form with "Isuzu" and "Available"', (_what, data) => {
    const v = read(data);
    expect([v.fields, v.truckType, v.status, v.addresses]).toEqual([
      EMPTY_FIELDS,
      'Isuzu',
      'Available',
      { truck: undefined, registration: undefined, other: undefined },
    ]);
  });

  // Only a text that is empty after trimming takes the default: ' ' becomes 'Isuzu', while
  // 'maintenance' stays although the list spells it 'Maintenance'.
  it.each([
    ['a type the screen does not list', { truck_type: 'Trailer' }, 'Trailer', 'Available'],
    ['a status in another case', { status: 'maintenance' }, 'Isuzu', 'maintenance'],
    ['blank choices', { truck_type: ' ', status: '' }, 'Isuzu', 'Available'],
    ['a number', { truck_type: 7 }, '7', 'Available'],
  ])('%s is kept as sent, never replaced', (_what, vehicle, type, status) => {
    const v = read({ vehicle });
    expect([v.truckType, v.status]).toEqual([type, status]);
  });

  // The two flags are looked up in different places: update_pending in the vehicle or beside it,
  // has_active_trip only beside it.
  it.each([
    ['true in vehicle', { vehicle: { update_pending: true } }, true, false],
    ['true at the top only', { vehicle: {}, update_pending: true }, true, false],
    ['the text true', { vehicle: { update_pending: 'true' }, update_pending: 'true' }, false, false],
    ['the number 1', { update_pending: 1, has_active_trip: 1 }, false, false],
    ['an active trip at the top', { has_active_trip: true }, false, true],
    ['an active trip inside vehicle only', { vehicle: { has_active_trip: true } }, false, false],
  ])('the flags count only the boolean true: %s', (_what, data, pending, active) => {
    const v = read(data);
    expect([v.updatePending, v.hasActiveTrip]).toEqual([pending, active]);
  });

  it('a "data" that is not an object fails the load', () => {
    expect(() => readVehicle({ success: true, data: 'vehicle' })).toThrow('"data" is not an object');
  });
});

describe('the body of a save', () => {
  it('an untouched save sends the record back in order, with the stored addresses', () => {
    const v = read({ vehicle: FSR });
    const body = vehicleBody(v.fields, v.truckType, v.status, v.addresses);
    // Comparing entries rather than objects makes the order of the keys count, and would also
    // reveal an other_doc_url sent as undefined.
    expect(Object.entries(body)).toEqual([
      ['plate_number', 'AA-3-45821'],
      ['truck_type', 'FSR'],
      ['truck_model', 'FSR 34'],
      ['manufacturer', 'Isuzu'],
      ['year', '2019'],
      ['color', 'White'],
      ['chassis_number', 'JALFSR34P7000123'],
      ['load_capacity', '8 ton / 80 quintal'],
      ['trailer_info', ''],
      ['status', 'Available'],
      ['truck_photo_url', '/uploads/vehicles/dawit_truck.png'],
      ['registration_url', '/uploads/vehicles/dawit_registration.png'],
    ]);
  });

  it('trims the texts, keeps an unknown type and status, and leaves out only empty addresses', () => {
    const body = vehicleBody({ ...EMPTY_FIELDS, plate: '  ', year: '2019 ' }, 'Sino Truck', 'maintenance', {
      truck: '',
      registration: '   ',
      other: 'http://127.0.0.1:8787/uploads/u_3_other.png',
    });
    expect(body).toMatchObject({
      plate_number: '',
      year: '2019',
      truck_type: 'Sino Truck',
      status: 'maintenance',
    });
    expect(body).not.toHaveProperty('truck_photo_url');
    // blank, yet not empty: it goes back as it came
    expect(body.registration_url).toBe('   ');
    expect(body.other_doc_url).toBe('http://127.0.0.1:8787/uploads/u_3_other.png');
  });
});

// The lower-case 'maintenance' gets the green of the fallback, because the comparison is exact.
it.each([
  ['Maintenance', '#D97706'],
  ['Out of service', '#DC2626'],
  ['Available', '#1B7A3D'],
  ['maintenance', '#1B7A3D'],
])('the colour of %s', (status, color) => expect(statusColor(status)).toBe(color));

// A picked file counts as uploaded even with no address, and without one the address needs a
// non-blank character.
it('keeps the separator of the hero line with an empty model, and a blank address is not uploaded', () => {
  expect(heroLine('Isuzu', '')).toBe('Isuzu · ');
  expect([isUploaded(false, '  '), isUploaded(true, undefined), isUploaded(false, 'x')]).toEqual([
    false,
    true,
    true,
  ]);
});
