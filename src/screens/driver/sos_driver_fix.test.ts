/*
 * Checks which position sosFix settles on as the location service, the permission, the current fix
 * and the last known fix succeed, refuse or fail. A test describes the phone with a small Case,
 * given() turns it into mocked answers of `location`, and sosFix then runs against them. The
 * stored position isn't mocked: given() saves it through the driver preferences, so it has to be
 * awaited before sosFix is called.
 */
import { freshInstall } from '../../../test/prefs';
import { location } from '../../platform/location';
import type { PermissionState } from '../../platform/location_types';
import { saveDriverPosition } from '../../services/driver_prefs';
import { sosFix } from './sos_driver_fix';

// The module's other exports stay real; only `location` is replaced, with just the five methods
// sosFix can reach.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location'),
  location: {
    servicesEnabled: jest.fn(),
    permission: jest.fn(),
    requestPermission: jest.fn(),
    current: jest.fn(),
    lastKnown: jest.fn(),
  },
}));

/**
 * The three positions differ, so a result tells which source it came from. Speed and time must not
 * appear in the answer.
 */
const NOW = { lat: 8.541, lng: 39.271, accuracy: 6, speed: 0, at: 0 };
const LAST = { lat: 8.5, lng: 39.2, accuracy: 40, speed: null, at: 0 };
/**
 * Already in the shape of a result, so it serves as the expected value too; only its coordinates
 * are saved.
 */
const STORED = { lat: 8.95, lng: 38.75, accuracyM: null };

/**
 * Omitted fields describe a phone that works: service on, permission granted, a current position.
 */
type Case = {
  enabled?: boolean | Error;
  permission?: PermissionState | Error;
  asked?: PermissionState;
  current?: 'ok' | 'fails';
  /**
   * Unlike `current`, leaving this out means no position, so a case that wants the last known one
   * must say 'ok'.
   */
  last?: 'ok' | 'none' | 'fails';
  stored?: boolean;
};

async function given(c: Case) {
  const m = jest.mocked(location);
  // An Error stands for a rejected call. Built inside mockImplementation, the rejection exists
  // only once sosFix makes the call.
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  // `??` keeps an explicit false, which `||` would turn into true.
  m.servicesEnabled.mockImplementation(() => answer(c.enabled ?? true));
  m.permission.mockImplementation(() => answer(c.permission ?? 'granted'));
  m.requestPermission.mockResolvedValue(c.asked ?? 'granted');
  m.current.mockImplementation(() =>
    c.current === 'fails' ? Promise.reject(new Error('Location request timed out')) : Promise.resolve(NOW),
  );
  m.lastKnown.mockImplementation(() =>
    c.last === 'fails'
      ? Promise.reject(new Error('no provider'))
      : Promise.resolve(c.last === 'ok' ? LAST : undefined),
  );
  if (c.stored) await saveDriverPosition('Kality, Addis Ababa', STORED.lat, STORED.lng);
}

beforeEach(async () => {
  await freshInstall();
  // Resets the call counts, which the tests below assert on.
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// In the undeterminable case the request still answers "undetermined"; sosFix rules out only
// "denied" and "blocked", so it goes on to the hardware.
it.each<[string, Case, unknown]>([
  ['a current position, with its accuracy', {}, { lat: 8.541, lng: 39.271, accuracyM: 6 }],
  [
    'the last known one when the current is late',
    { current: 'fails', last: 'ok' },
    { lat: 8.5, lng: 39.2, accuracyM: 40 },
  ],
  ['the stored one without accuracy when the phone knows none', { current: 'fails', stored: true }, STORED],
  ['the stored one when the last known fails', { current: 'fails', last: 'fails', stored: true }, STORED],
  ['the stored one with the service off', { enabled: false, stored: true }, STORED],
  ['nothing with the service off and nothing stored', { enabled: false }, undefined],
  ['the stored one when denied for ever', { permission: 'blocked', stored: true }, STORED],
  ['the stored one when asked and refused', { permission: 'denied', asked: 'denied', stored: true }, STORED],
  [
    'a current position once asked and allowed',
    { permission: 'denied', asked: 'granted' },
    { lat: 8.541, lng: 39.271, accuracyM: 6 },
  ],
  [
    'a current position when the answer is undeterminable',
    { permission: 'undetermined', asked: 'undetermined' },
    { lat: 8.541, lng: 39.271, accuracyM: 6 },
  ],
  ['the stored one when the service check fails', { enabled: new Error('boom'), stored: true }, STORED],
])('answers %s', async (_label, c, want) => {
  await given(c);
  expect(await sosFix()).toEqual(want);
});

// The first two calls are both refused, hence two requests and no attempt at a position. The
// second given() then grants the permission within the same test.
it('asks for high accuracy within 12 s, and asks again for a permission only denied', async () => {
  await given({ permission: 'denied', asked: 'denied' });
  await sosFix();
  await sosFix();
  expect(location.requestPermission).toHaveBeenCalledTimes(2);
  expect(location.current).not.toHaveBeenCalled();
  await given({});
  await sosFix();
  expect(location.current).toHaveBeenCalledWith(12_000, 'high');
});

it('logs a failing permission check and never asks for one denied for ever', async () => {
  const debug = jest.mocked(console.debug);
  await given({ permission: new Error('no activity') });
  // Nothing is stored, so the failed check ends in undefined and not in a rejection.
  expect(await sosFix()).toBeUndefined();
  expect(debug).toHaveBeenCalledWith('SOS location error: no activity');
  await given({ permission: 'blocked' });
  await sosFix();
  // Covers both runs: the first fails before the request is reached, the second skips it for
  // "blocked".
  expect(location.requestPermission).not.toHaveBeenCalled();
});
