// Test controls of the SOS alerts: support resolving an alert, and replies
// that come without their alert while the work is still done.
import type { ControlRoute } from './control';
import { setBadReplies } from './http_util';
import { alertOut, isOpenStatus } from './sos';
import { SOS_BAD_KINDS } from './types/sos';

export const sosControlRoutes: ControlRoute[] = [
  {
    // Support closes the alert as handled; the app sees it at its next refresh.
    method: 'POST',
    path: '/__test/sos/alerts/:id/resolve',
    handle: (c, _url, _body, params) => {
      const a = c.store.sos.alerts.find((x) => /^\d{1,9}$/.test(params.id) && x.id === Number(params.id));
      if (!a) return { status: 404, body: { ok: false, message: 'Alert not found' } };
      if (!isOpenStatus(a.status))
        return { status: 409, body: { ok: false, message: 'Alert already closed' } };
      a.status = 'resolved';
      a.closedAtMs = Date.now();
      return { status: 200, body: { ok: true, alert: alertOut(a, Date.now()) } };
    },
  },
  {
    method: 'POST',
    path: '/__test/sos/bad',
    handle: (c, _url, body) => setBadReplies(body, SOS_BAD_KINDS, c.store.sos.bad),
  },
  {
    method: 'DELETE',
    path: '/__test/sos/bad',
    handle: (c) => {
      c.store.sos.bad.clear();
      return { status: 200, body: { ok: true } };
    },
  },
];
