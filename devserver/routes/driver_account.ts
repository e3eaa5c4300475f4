// The driver's read-only statements: commission payments, earnings and ratings.
import { earningsOf, paymentsOf, ratingsOf } from '../driver_account';
import { ok, type Route } from '../http_util';
import { driverOf } from './driver';

/**
 * Each handler calls driverOf before working out its figures, so other roles get 403 and a driver
 * can ask only for his own.
 */
export const driverAccountRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/driver/payments',
    handler: (ctx) => ok('Payments loaded', paymentsOf(ctx.store, driverOf(ctx).id)),
  },
  {
    method: 'GET',
    path: '/api/driver/earnings',
    handler: (ctx) => ok('Earnings loaded', earningsOf(ctx.store, driverOf(ctx).id)),
  },
  {
    method: 'GET',
    path: '/api/driver/ratings',
    // Unlike the other two, ratings need only the driver's id, not the store.
    handler: (ctx) => ok('Ratings loaded', ratingsOf(driverOf(ctx).id)),
  },
];
