/*
 * Feeds generated replies through the chat record readers and checks the kinds of what comes out,
 * not exact values. Raw replies go through the same chain as in use: read, then normalize or
 * merge, then derive labels and links from the result. A read may refuse a reply, in which case
 * the checks on its records are skipped. The last cases use fixed dates for years that random text
 * would rarely hit.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectKind,
  expectKinds,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import {
  applyOther,
  conversationNumber,
  dateLabel,
  fileLink,
  localDay,
  locationLink,
  mergePoll,
  normalizeConversation,
  presenceOf,
  readConversations,
  readFoundUser,
  readMessagesPage,
  readOpenedConversation,
  readSentMessage,
  startsDay,
  typeColor,
  typeLabel,
} from './chat_records';

/**
 * This is a path, not an import: moving or renaming chat_records.ts needs a change here as well as
 * in the import above.
 */
const keys = sourceKeys(join(__dirname, 'chat_records.ts'));
const record = objectWith(keys);
/**
 * Months count from 0, so this is 15 May 2025. A fixed clock keeps the labels independent of the
 * day the tests run.
 */
const NOW = new Date(2025, 4, 15, 10, 0);

describe("the driver's chat on any reply", () => {
  it('reads conversations as the fourteen keys of their types', () => {
    const reply = shaped(keys, { data: shaped(keys, { conversations: listOf(record) }) });
    fc.assert(
      fc.property(reply, (r) => {
        // With no list to walk, the loop body is skipped, but the two single-record reads after it
        // still run on the same reply.
        for (const raw of readsOrRefuses(() => readConversations(r)) ?? []) {
          const c = normalizeConversation(raw);
          expectKinds(c, {
            id: 'string',
            name: 'string',
            role: 'string',
            shipmentId: 'string',
            shipment_id: 'json',
            other_user_id: 'json',
            lastMessage: 'string',
            time: 'string',
            unread: 'int',
            isOnline: 'boolean',
            statusText: 'string',
            type: 'string',
            phone: 'string',
          });
          // The photo may be null, so it is checked apart from the thirteen keys above.
          expect(c.photo === null || typeof c.photo === 'string').toBe(true);
          expect(['Shippers', 'Drivers', 'Support', 'Dispatchers']).toContain(typeLabel(c.type));
          expect(typeColor(c.type)).toMatch(/^#[0-9A-F]{6}$/);
          const id = conversationNumber(raw);
          if (id !== undefined) expectKind(id, 'int');
        }
        expectKind(readFoundUser(r), 'object?');
        expectKind(readOpenedConversation(r), 'object?');
      }),
      RUNS,
    );
  });

  it('reads a page of messages and merges it with ids, a cursor that only rises and links that open', () => {
    const reply = shaped(keys, {
      data: shaped(keys, { messages: listOf(record), read_ids: listOf(fc.nat()), other: record }),
    });
    fc.assert(
      fc.property(reply, fc.nat(), record, (r, lastId, conversation) => {
        const page = readsOrRefuses(() => readMessagesPage(r));
        if (!page) return;
        expectKind(page.lastId, 'int');
        for (const id of page.readIds ?? []) expectKind(id, 'int');
        // The merge starts from an empty thread, so the messages checked below come from the
        // generated page alone.
        const merged = mergePoll([], lastId, page);
        expect(merged.lastId).toBeGreaterThanOrEqual(lastId);
        merged.messages.forEach((m, i) => {
          expectKinds(m, { text: 'string', type: 'string', time: 'string', date: 'string', read: 'boolean' });
          expect(m.id === null || Number.isSafeInteger(m.id)).toBe(true);
          const file = fileLink(m);
          if (file !== undefined) expect(file).toMatch(/^https?:\/\//i);
          // The explicit base replaces the configured maps address, so the outcome does not hang
          // on the app's settings.
          const place = locationLink(m, 'https://maps.example');
          if (place !== undefined) expect(place).toMatch(/^https?:\/\//i);
          expectKind(startsDay(merged.messages, i), 'boolean');
          expectKind(dateLabel(m.date, NOW), 'string');
        });
        const presence = applyOther(presenceOf(conversation), page.other);
        expectKinds(presence, { online: 'boolean', statusText: 'string', name: 'string' });
        const sent = readSentMessage(r);
        if (sent) expectKind(sent.text, 'string');
      }),
      RUNS,
    );
  });

  it('reads any date as a day or none', () => {
    fc.assert(
      fc.property(anyText, (date) => {
        const day = localDay(date);
        if (day) {
          expectKind(day, 'date');
          // The year is absent for a day in the year of `NOW`. It may be short or negative,
          // because an offset can carry a time in year 0 back across its start.
          expect(dateLabel(date, NOW)).toMatch(/^(Today|Yesterday|\d{1,2} [A-Z][a-z]{2}( -?\d+)?)$/);
        }
      }),
      RUNS,
    );
  });

  // JavaScript's `Date` constructor takes the years 0 to 99 as 1900 to 1999, so a day built with
  // it directly would label the first row "4 Mar 1999".
  it.each([
    ['0099-03-04', '4 Mar 99'],
    ['0001-01-01T00:00:00', '1 Jan 1'],
    ['0099-03-04T12:00:00Z', '4 Mar 99'],
  ])('keeps a year before 100 as it is written: %s', (date, label) => {
    expect(dateLabel(date, NOW)).toBe(label);
  });
});
