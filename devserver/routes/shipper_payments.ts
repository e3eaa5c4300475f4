// The shipper's payments to drivers: the list with its summary, and marking one as paid.
import { fail, jsonObject, ok, type Ctx, type Reply, type Route } from '../http_util';
import { paymentOut, paymentsPage, recordPayment, takePaymentBad } from '../shipper_payments';
import { shipperOf } from './shipper';

function list(ctx: Ctx): Reply {
  const user = shipperOf(ctx);
  if (takePaymentBad(ctx.store, 'not_json')) {
    return {
      status: 200,
      body: Buffer.from('<html><body><h1>Gateway maintenance</h1></body></html>', 'utf8'),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  }
  return ok('Payments', paymentsPage(ctx.store, user.id));
}

function pay(ctx: Ctx): Reply {
  const user = shipperOf(ctx);
  const lost = takePaymentBad(ctx.store, 'pay_lost');
  const outcome = recordPayment(ctx.store, user.id, jsonObject(ctx.body), Date.now());
  // the work stands; the reply written after this goes nowhere
  if (lost) ctx.req.socket.destroy();
  if ('message' in outcome) return fail(outcome.status, outcome.message);
  return ok('Payment marked as paid', { payment: paymentOut(outcome) });
}

export const shipperPaymentRoutes: Route[] = [
  { method: 'GET', path: '/api/shipper/payments', handler: list },
  { method: 'POST', path: '/api/shipper/payments/pay', handler: pay },
];
