/*
 * Runs the conversation readers over generated replies, searches and users, checking the kinds of
 * the results instead of exact values. Each reply goes through the list reader, and every
 * conversation it yields is then turned into a row and merged with a user.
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
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import {
  conversationRow,
  filterConversations,
  readConversationList,
  unreadCount,
} from './messages_shipper_reply';
import { threadRecord } from './new_chat';

/**
 * The key names handed to the generators are taken from these two source files, so moving a reader
 * elsewhere means changing the paths here.
 */
const keys = sourceKeys(
  join(__dirname, 'messages_shipper_reply.ts'),
  join(__dirname, 'message_detail_shipper_reply.ts'),
);

describe("the shipper's conversations on any reply", () => {
  it('read rows of text, whole unread counts and flags', () => {
    fc.assert(
      fc.property(
        shaped(keys, { data: shaped(keys, { conversations: listOf(objectWith(keys)) }) }),
        anyText,
        objectWith(keys),
        (reply, search, user) => {
          const list = readConversationList(reply);
          expectKind(list, 'object[]');
          for (const c of list) {
            expectKinds(conversationRow(c), {
              key: 'string',
              name: 'string',
              shipmentId: 'string',
              lastMessage: 'string',
              time: 'string',
              unread: 'whole',
              unreadLabel: 'string',
              online: 'boolean',
              support: 'boolean',
              system: 'boolean',
            });
            expectKind(threadRecord(c, user).name, 'string');
          }
          // `includes` compares objects by identity, so the filter has to return the list's own
          // objects; equal copies would fail.
          expect(filterConversations(list, search).every((c) => list.includes(c))).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('read any unread value as a whole number', () => {
    fc.assert(
      fc.property(jsonWith(), (v) => expectKind(unreadCount(v), 'whole')),
      RUNS,
    );
  });
});
