/*
 * Fixed examples for the reading of the shipment list and for the two card rules, the end of the
 * bottom line and the progress bar.
 */
import { ReplyShapeError } from '../../utils/reply_values';
import { cardTail, progressBar, readShipmentRows } from './shipment_shipper_reply';
import { palette as c } from '../../ui/palette';

describe('shipment list rows', () => {
  it('copies each row and adds the colour of its status at its end', () => {
    const rows = readShipmentRows({
      data: { shipments: [{ id: 'SHP-1', status: 'In Transit' }, { id: 'SHP-2' }] },
    });
    expect(rows).toEqual([
      { id: 'SHP-1', status: 'In Transit', statusColor: c.blue },
      { id: 'SHP-2', statusColor: c.grey },
    ]);
    // toEqual ignores the order of keys, so the place of the added one needs its own check.
    expect(Object.keys(rows[0]).at(-1)).toBe('statusColor');
  });

  // The last reply has no "data", so "shipments" is looked up on the reply itself.
  it.each([[{ data: {} }], [{ data: { shipments: 'none' } }], [{ shipments: null }]])(
    '%j has no rows',
    (reply) => {
      expect(readShipmentRows(reply)).toEqual([]);
    },
  );

  it('an item that is not an object breaks the reply', () => {
    expect(() => readShipmentRows({ data: { shipments: [{ id: 1 }, 2] } })).toThrow(ReplyShapeError);
  });

  // "Draft" must match exactly, so "draft" falls through to the driver, while "bid" is found in
  // any case. A count of 0 or an unreadable one also gives way to the driver, if there is one.
  it.each([
    [
      { status: 'Draft', bids: 3, driver: 'Abebe' },
      { kind: 'bids', text: '3 Bids' },
    ],
    [
      { status: 'draft', bids: 3, driver: 'Abebe' },
      { kind: 'driver', text: 'Abebe' },
    ],
    [
      { status: 'Pending Bid', bids: '2' },
      { kind: 'bids', text: '2 Bids' },
    ],
    [
      { status: 'Pending Bid', bids: 0, driver: 'Abebe' },
      { kind: 'driver', text: 'Abebe' },
    ],
    [{ status: 'Pending Bid', bids: 'many' }, undefined],
    [{ status: 'In Transit', bids: 5, driver: '' }, undefined],
  ])('the end of the bottom line of %j', (row, tail) => {
    expect(cardTail(row)).toEqual(tail);
  });

  // Only numbers count, so the text "0.5" draws nothing.
  it.each([
    [0.456, { fill: 0.456, label: '45%', done: false }],
    [0.29, { fill: 0.29, label: '28%', done: false }],
    [1, { fill: 1, label: '100%', done: true }],
    [1.2, { fill: 1, label: '120%', done: true }],
    [0, undefined],
    ['0.5', undefined],
    [undefined, undefined],
  ])('progress %j', (progress, bar) => {
    expect(progressBar({ progress })).toEqual(bar);
  });
});
