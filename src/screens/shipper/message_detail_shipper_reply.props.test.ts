/*
 * Feeds generated replies and conversations to the thread's readers and checks the kinds of their
 * results, not exact values. The generated maps use keys collected from the two reader sources, so
 * the values land on fields the readers look up. Each message read from a reply is then passed on
 * to bubbleOf, as on the screen.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectKind,
  expectKinds,
  listOf,
  objectWith,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { attachmentType } from './message_detail_shipper_form';
import {
  bubbleOf,
  conversationId,
  headerOf,
  readMessages,
  readSentMessage,
} from './message_detail_shipper_reply';

// the thread reads the replies the list reads, and its own
const keys = sourceKeys(
  join(__dirname, 'messages_shipper_reply.ts'),
  join(__dirname, 'message_detail_shipper_reply.ts'),
);

describe("the shipper's thread on any reply", () => {
  it('reads messages and draws each as a bubble of its kind', () => {
    fc.assert(
      fc.property(
        shaped(keys, {
          data: shaped(keys, { messages: listOf(objectWith(keys)), message: objectWith(keys) }),
        }),
        objectWith(keys),
        (reply, conversation) => {
          // Undefined is a valid result for an unreadable id, so the integer check applies just
          // when there is one.
          const id = conversationId(conversation);
          if (id !== undefined) expectKind(id, 'int');
          const header = headerOf(conversation);
          expectKinds(header, { name: 'string', initial: 'string', shipment: 'string', online: 'boolean' });
          // Holds even for an empty name, where headerOf falls back to "D".
          expect(header.initial).not.toBe('');
          expectKind(readSentMessage(reply), 'object?');
          for (const m of readMessages(reply)) {
            const b = bubbleOf(m);
            expect(['system', 'image', 'file', 'text']).toContain(b.kind);
            // A picture may be undefined, which the screen draws as the broken-image icon.
            if (b.kind === 'image' && b.picture !== undefined) expectKind(b.picture, 'string');
            if (b.kind === 'file') expect(b.label).not.toBe('');
            if (b.kind === 'text' || b.kind === 'system') expectKind(b.text, 'string');
          }
        },
      ),
      RUNS,
    );
  });

  it('names any file an image or a file', () => {
    fc.assert(
      fc.property(anyText, (name) => expect(['image', 'file']).toContain(attachmentType(name))),
      RUNS,
    );
  });
});
