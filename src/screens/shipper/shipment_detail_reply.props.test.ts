/*
 * Property tests that hand generated records to the shipment detail readers and check the kind and
 * range of each answer, not exact values. The generators share one list of keys taken from the
 * readers' own source files, and the shaped ones nest records where the readers look for them. The
 * first test follows the page's path: a row opens the state, a reply is read, and the two are
 * merged. The others send records straight to the row, status and chat functions. A reply that is
 * refused ends its run early, since nothing is left to check.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectKind,
  expectKinds,
  jsonWith,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { documentUrl } from '../../utils/media_url';
import { conversationSeed, driverUserId, readConversation } from './shipment_detail_contact';
import {
  detailRows,
  documentsOf,
  fromOf,
  mergeDetail,
  openingState,
  priceOf,
  progressOf,
  readDetailReply,
  shipmentIdOf,
  stopMaps,
  toOf,
  weightOf,
  withRowBids,
} from './shipment_detail_reply';
import {
  canCancel,
  canEdit,
  isBidding,
  isFixedPrice,
  isInTransit,
  shouldPoll,
  statusRaw,
} from './shipment_status';
import { STATUS_COLORS } from './shipment_values';

/**
 * The readers under test live in these three files; one moved elsewhere needs its path added here,
 * or its keys drop out of the list.
 */
const keys = sourceKeys(
  join(__dirname, 'shipment_detail_reply.ts'),
  join(__dirname, 'shipment_detail_contact.ts'),
  join(__dirname, 'shipment_status.ts'),
);
const record = objectWith(keys);
/**
 * mapsOf, stopMaps and documentMaps answer an empty list for anything that is not an array, so
 * these fields aim at lists and an object to get past that first check.
 */
const shipment = shaped(keys, {
  bids: listOf(record),
  tracking: record,
  stops: listOf(record),
  documents: listOf(record),
});
/**
 * readDetailReply looks for "shipment" inside "data", so the record is nested at that depth.
 */
const detailReply = shaped(keys, { data: shaped(keys, { shipment }) });

describe('the shipment detail readers on any reply', () => {
  it('read a reply, or refuse it as broken, and answer their declared types', () => {
    fc.assert(
      fc.property(detailReply, shipment, (reply, row) => {
        const state = openingState(row);
        expectKinds(state, { data: 'object', status: 'string', chipColor: 'string', driver: 'object?' });
        // The pattern has no end anchor, like the one in openingState: a row's own "#2196F3FF" is
        // kept whole and passes.
        expect(state.chipColor).toMatch(/^#[0-9A-Fa-f]{6}/);
        expectKind(withRowBids(state).bids, 'object[]');
        const detail = readsOrRefuses(() => readDetailReply(reply));
        if (!detail) return;
        expectKinds(detail, { shipment: 'object', bids: 'object[]', tracking: 'object?' });
        const merged = mergeDetail(state, detail);
        expectKinds(merged, { data: 'object', status: 'string', chipColor: 'string', bids: 'object[]' });
        // Stricter than the check on the opening state: after a merge the colour comes from
        // colorFor alone, while a row may bring its own.
        expect(STATUS_COLORS).toContain(merged.chipColor);
      }),
      RUNS,
    );
  });

  it('write every row of the page as text, from any shipment', () => {
    // The two literal statuses are mixed in because random text would hardly ever spell them, and
    // the status goes to isFixedPrice, which picks between price and bid count.
    fc.assert(
      fc.property(
        shipment,
        fc.oneof(anyText, fc.constantFrom('Pending Bid', 'In Transit')),
        fc.nat(),
        (d, status, bids) => {
          for (const [label, value] of detailRows(d, status, bids)) {
            expectKind(label, 'string');
            expectKind(value, 'string', label);
          }
          for (const text of [fromOf(d), toOf(d), weightOf(d), priceOf(d)]) expectKind(text, 'string');
          for (const stop of stopMaps(d)) expect(stop.location.trim()).not.toBe('');
          for (const doc of documentsOf(d)) {
            expectKinds(doc, { title: 'string', subtitle: 'string', address: 'string?' });
            // documentsOf leaves "address" out when "file_url" is blank, so an empty text stands
            // in; an undefined link is an accepted answer.
            const url = documentUrl(doc.address ?? '', 'https://api.zolva.example');
            if (url !== undefined) expect(url).toMatch(/^https?:\/\//);
          }
          const p = progressOf(d, d.tracking as Record<string, unknown> | undefined);
          // Zero is excluded because progressOf answers undefined for it; 250 becomes 2.5 and is
          // capped at 1.
          if (p !== undefined) expect(p > 0 && p <= 1).toBe(true);
          const id = shipmentIdOf(d);
          if (id !== undefined) expectKind(id, 'int');
        },
      ),
      RUNS,
    );
  });

  it('decide the status rules from any text', () => {
    fc.assert(
      fc.property(
        record,
        anyText,
        fc.boolean(),
        fc.option(record, { nil: undefined }),
        (d, status, driver, tracking) => {
          const raw = statusRaw(d, status);
          expectKind(raw, 'string');
          // Editing and cancelling are decided from the raw status, the other rules from the
          // status text itself.
          for (const flag of [
            isBidding(status),
            isInTransit(status, tracking),
            canEdit(raw, driver),
            canCancel(raw),
            shouldPoll(shipmentIdOf(d), driver, status),
            isFixedPrice(d, status),
          ])
            expectKind(flag, 'boolean');
        },
      ),
      RUNS,
    );
  });

  it('find the driver to chat with, and the conversation, from any reply', () => {
    fc.assert(
      fc.property(
        record,
        record,
        shaped(keys, { data: shaped(keys, { conversation: record }) }),
        jsonWith(keys),
        (card, data, reply, id) => {
          // The generated id is spread last, so it replaces a "driver_id" the card may already
          // hold.
          const user = driverUserId({ ...card, driver_id: id }, data);
          if (user !== undefined) expectKind(user, 'int');
          const conversation = readsOrRefuses(() => readConversation(reply));
          if (!conversation) return;
          const seed = conversationSeed(conversation, card, data);
          expectKinds(seed, { name: 'json', phone: 'json', shipmentId: 'json' });
        },
      ),
      RUNS,
    );
  });
});
