// The driver's SOS: the emergency numbers with his open alert and history,
// raising an alert, support's progress on it, position reports, closing it
// and the calls he made while it was open.
import { HttpError, jsonObject, ok, text, type Ctx, type Reply, type Route } from '../http_util';
import {
  advance,
  alertOut,
  CALL_TARGETS,
  CLOSE_REASONS,
  historyOf,
  isOpenStatus,
  MAX_SOS_FIXES,
  openAlertOf,
  SOS_CONTACTS,
  takeSosBad,
} from '../sos';
import { codeOf, EMERGENCY_TYPES, type EmergencyType, type SosAlertRecord, type SosFix } from '../types/sos';
import { driverOf, pointOf, tripOf } from './driver';
import { placeLabel } from './driver_home';

/**
 * A longer note is refused with a 400, while device info over its own limit is silently cut.
 */
const MAX_MESSAGE = 300;
const MAX_DEVICE_INFO = 200;

/** The position of a send or a report: both coordinates, and an accuracy that is a distance or null. */
function fixOf(b: Record<string, unknown>, nowMs: number): SosFix {
  const point = pointOf(b.lat, b.lng);
  if (!point) throw new HttpError(400, 'A position is required: lat and lng in degrees');
  const acc = b.accuracy_m;
  // A missing or null accuracy is accepted and stored as null, and 0 is valid; negative numbers,
  // NaN and numbers sent as text are refused.
  if (acc !== undefined && acc !== null && !(typeof acc === 'number' && Number.isFinite(acc) && acc >= 0)) {
    throw new HttpError(400, 'accuracy_m must be a distance in metres or null');
  }
  // The time is the server's, passed in by the caller, not one reported by the device.
  return { lat: point[0], lng: point[1], accuracy_m: typeof acc === 'number' ? acc : null, atMs: nowMs };
}

/** The driver's own alert named in the path; another's is as good as unknown. */
function alertOf(ctx: Ctx, driverId: number): SosAlertRecord {
  const id = ctx.params.id;
  const a = /^\d{1,9}$/.test(id)
    ? ctx.store.sos.alerts.find((x) => x.id === Number(id) && x.driver_id === driverId)
    : undefined;
  if (!a) throw new HttpError(404, 'Alert not found', 'NOT_FOUND');
  return a;
}

/**
 * Changes to an existing alert (report, cancel and call) go through here, so a closed one answers
 * 409; show uses alertOf and can still read it.
 */
function openAlert(ctx: Ctx, driverId: number): SosAlertRecord {
  const a = alertOf(ctx, driverId);
  if (!isOpenStatus(a.status)) throw new HttpError(409, 'This SOS alert is already closed', 'ALERT_CLOSED');
  return a;
}

function contacts(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const now = Date.now();
  const open = openAlertOf(ctx.store.sos, driver.id);
  return ok('OK', {
    contacts: SOS_CONTACTS.map((c) => ({ ...c })),
    active_alert: open ? alertOut(open, now) : null,
    history: historyOf(ctx.store.sos, driver.id).map((a) => alertOut(a, now)),
  });
}

function send(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const b = jsonObject(ctx.body);
  const now = Date.now();
  // The whole body is checked before the open alert is looked up, so a bad request is refused even
  // when an alert is already open.
  const fix = fixOf(b, now);
  const type = b.emergency_type ?? 'other';
  if (!(EMERGENCY_TYPES as readonly unknown[]).includes(type)) {
    throw new HttpError(400, 'Unknown emergency type');
  }
  if (b.message !== undefined && b.message !== null && typeof b.message !== 'string') {
    throw new HttpError(400, 'message must be text');
  }
  const message = text(b.message);
  if (message.length > MAX_MESSAGE) throw new HttpError(400, `The note is at most ${MAX_MESSAGE} characters`);
  const state = ctx.store.sos;
  // a second press while one is open reaches the same alert
  let alert = openAlertOf(state, driver.id);
  // Remembered before alert is filled in, because it decides between 201 and 200. For a repeated
  // press the open alert is returned as it stands: the new position, type and note are not added
  // to it.
  const fresh = alert === undefined;
  if (!alert) {
    // Taken once, since both the id and the alert_code are made from it.
    const id = state.nextId++;
    alert = {
      id,
      driver_id: driver.id,
      alert_code: codeOf(id),
      status: 'active',
      emergency_type: type as EmergencyType,
      message,
      device_info: text(b.device_info).slice(0, MAX_DEVICE_INFO),
      location_label: placeLabel([fix.lat, fix.lng]),
      shipment_code: tripOf(ctx, driver.id)?.code ?? null,
      fixes: [fix],
      calls: [],
      atMs: now,
      closedAtMs: null,
    };
    state.alerts.push(alert);
  }
  // The alert is already stored at this point; takeSosBad only decides whether the reply leaves it
  // out.
  const data = takeSosBad(state, 'send_no_alert') ? {} : { alert: alertOut(alert, now) };
  return ok(fresh ? 'SOS alert sent' : 'You already have an open SOS alert', data, fresh ? 201 : 200);
}

function show(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const a = alertOf(ctx, driver.id);
  // Each read of an open alert moves it on through advance, so a client's polling drives the
  // progress; closed alerts are left alone.
  if (isOpenStatus(a.status)) advance(a);
  return ok('OK', { alert: alertOut(a, Date.now()) });
}

function report(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const a = openAlert(ctx, driver.id);
  a.fixes.push(fixOf(jsonObject(ctx.body), Date.now()));
  // Drops the second entry, not the first, so the position where the alert was raised is kept
  // along with the newest ones. With a limit of 3, A, B, C plus D becomes A, C, D.
  if (a.fixes.length > MAX_SOS_FIXES) a.fixes.splice(1, 1);
  return ok('Location received', { received: true });
}

function cancel(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const b = jsonObject(ctx.body);
  if (!(CLOSE_REASONS as readonly unknown[]).includes(b.reason)) {
    throw new HttpError(400, 'reason must be "cancelled" or "false_alarm"');
  }
  const a = openAlert(ctx, driver.id);
  const now = Date.now();
  // The reason itself becomes the status, so every entry in CLOSE_REASONS must also be a valid
  // closed status.
  a.status = b.reason as 'cancelled' | 'false_alarm';
  a.closedAtMs = now;
  const data = takeSosBad(ctx.store.sos, 'cancel_no_alert') ? {} : { alert: alertOut(a, now) };
  return ok('SOS alert closed', data);
}

function call(ctx: Ctx): Reply {
  const driver = driverOf(ctx);
  const b = jsonObject(ctx.body);
  if (!(CALL_TARGETS as readonly unknown[]).includes(b.target))
    throw new HttpError(400, 'Unknown call target');
  const a = openAlert(ctx, driver.id);
  const now = Date.now();
  // One now serves the call's time and the alert sent back, so both describe the same moment.
  a.calls.push({ target: b.target as string, atMs: now });
  return ok('Call logged', { alert: alertOut(a, now) });
}

export const sosRoutes: Route[] = [
  { method: 'GET', path: '/api/driver/sos/contacts', handler: contacts },
  { method: 'POST', path: '/api/driver/sos', handler: send },
  { method: 'GET', path: '/api/driver/sos/:id', handler: show },
  { method: 'POST', path: '/api/driver/sos/:id/location', handler: report },
  { method: 'POST', path: '/api/driver/sos/:id/cancel', handler: cancel },
  { method: 'POST', path: '/api/driver/sos/:id/call', handler: call },
];
