/*
 * Runs one table of statuses through the bidding, transit, edit, cancel and polling rules
 * together, then checks fallbacks, tracking and pricing on their own. Editing and cancelling are
 * asked with the result of statusRaw, the other three with the display status.
 */
import {
  canCancel,
  canEdit,
  isBidding,
  isFixedPrice,
  isInTransit,
  shouldPoll,
  statusRaw,
} from './shipment_status';

// display status, status_raw, has a driver → bidding, in transit, can edit, can cancel, polls
const CASES: [string, string | undefined, boolean, [boolean, boolean, boolean, boolean, boolean]][] = [
  ['Pending Bid', 'pending_bid', false, [true, false, true, true, false]],
  ['Awaiting bids', 'open_bidding', false, [true, false, true, true, false]],
  ['Draft', 'draft', false, [true, false, true, true, false]],
  ['Pending', undefined, false, [true, false, true, true, false]],
  ['Open', undefined, false, [true, false, true, true, false]],
  ['Assigned', 'assigned', true, [false, false, false, true, true]],
  ['Dispatched', 'dispatched', true, [false, true, false, false, true]],
  // "picked up" holds no "pickup": not in transit by its words
  ['Picked up', 'pickup', true, [false, false, false, false, true]],
  ['Pickup started', 'pickup', true, [false, true, false, false, true]],
  ['In Transit', 'in_transit', true, [false, true, false, false, true]],
  ['Out for delivery', 'out_for_delivery', true, [false, true, false, false, false]],
  ['Unloaded', undefined, true, [false, true, false, false, true]],
  ['Delivered', 'delivered', true, [false, false, false, false, false]],
  ['Completed', 'completed', true, [false, false, false, false, true]],
  ['Cancelled', 'cancelled', false, [false, false, false, false, false]],
  ['Expired', 'expired', false, [false, false, false, false, false]],
  // the machine status decides editing and cancelling, the display status the rest
  ['Pending Bid', 'in_transit', false, [true, false, false, false, false]],
  ['  PENDING  ', undefined, false, [true, false, true, true, false]],
];

describe('status rules', () => {
  it.each(CASES)('%j (raw %j, driver %p)', (status, raw, hasDriver, expected) => {
    // Leaving the key out makes statusRaw fall back to the display status, trimmed and
    // lower-cased: "  PENDING  " becomes "pending", which canEdit matches exactly.
    const data = raw === undefined ? {} : { status_raw: raw };
    const r = statusRaw(data, status);
    // The order must match the five booleans of each row in CASES. Transit is asked without a
    // tracking object, and polling with an id present, so the driver and the status decide.
    expect([
      isBidding(status),
      isInTransit(status, undefined),
      canEdit(r, hasDriver),
      canCancel(r),
      shouldPoll(42, hasDriver, status),
    ]).toEqual(expected);
  });

  it('the raw status falls back to the display status, and a driver forbids editing only', () => {
    expect(statusRaw({ status_raw: '  Open_Bidding ' }, 'x')).toBe('open_bidding');
    expect(statusRaw({ status_raw: '' }, ' Pending Bid ')).toBe('pending bid');
    // Without the driver this status would be editable.
    expect(canEdit('pending_bid', true)).toBe(false);
    expect(canCancel('assigned')).toBe(true);
    // A missing id stops polling even with a driver on the road.
    expect(shouldPoll(undefined, true, 'In Transit')).toBe(false);
  });

  it("the tracking object's status speaks first for the transit test", () => {
    expect(isInTransit('Assigned', { status: 'in transit' })).toBe(true);
    // "Delivered" holds none of the transit words, and the display status is not consulted once
    // tracking has a status; a null one, as in the next check, counts as none.
    expect(isInTransit('In Transit', { status: 'Delivered' })).toBe(false);
    expect(isInTransit('In Transit', { status: null })).toBe(true);
  });

  // Flags count only as the boolean true, so 'true' and 1 are passed over. "Fixed" with a capital
  // is no known pricing type either, which leaves the status to decide: "Pending Bid" is bidding,
  // hence not fixed.
  it.each([
    [{ isFixedPrice: true, pricing_type: 'open_bid' }, 'Pending Bid', true],
    [{ isFixedPrice: 'true', isOpenBid: true }, 'Assigned', false],
    [{ pricing_type: 'open_bid' }, 'Assigned', false],
    [{ pricing_type: 'fixed' }, 'Pending Bid', true],
    [{ pricing_type: 'Fixed' }, 'Pending Bid', false],
    [{}, 'Pending Bid', false],
    [{}, 'In Transit', true],
    [{ isOpenBid: 1 }, 'Delivered', true],
  ])('pricing of %j with status %j: fixed %p', (data, status, fixed) => {
    expect(isFixedPrice(data, status)).toBe(fixed);
  });
});
