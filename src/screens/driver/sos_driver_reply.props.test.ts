/*
 * Runs the SOS screen's reply rules on generated input and checks the shape of what comes out
 * rather than exact values. One generated reply is followed along the screen's own path: unwrapped
 * to its payload, split into alert, history and contacts, then turned into a request path, a cache
 * round trip, a send body and an SMS text. A second property feeds arbitrary stored text to the
 * cache reader.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectJsonSafe,
  expectKind,
  expectKinds,
  listOf,
  objectWith,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { reportSosLocation } from '../../services/api/sos';
import { ApiClient } from '../../services/api_client';
import { isJsonObject } from '../../utils/reply_values';
import { sendBody, smsBody } from './sos_driver_form';
import {
  alertId,
  asList,
  cachedContacts,
  cardStatus,
  contactLook,
  contactToJson,
  EMERGENCY_TYPES,
  historyLine,
  isOpen,
  payloadOf,
  replyContacts,
  shareCode,
  statusColor,
  statusLabel,
  stepOf,
  typeLabelOf,
} from './sos_driver_reply';

/**
 * Both modules are named by path, so moving or renaming either one means changing this line too.
 */
const keys = sourceKeys(join(__dirname, 'sos_driver_reply.ts'), join(__dirname, 'sos_driver_state.ts'));

describe('the SOS screen on any reply', () => {
  it('reads the alert, its history and the numbers, and builds the paths and bodies', () => {
    const alert = objectWith(keys);
    const reply = shaped(keys, {
      data: shaped(keys, { alert, history: listOf(alert), contacts: listOf(objectWith(keys)) }),
    });
    // NaN is excluded because the SMS pattern below demands digits for both coordinates. Accuracy
    // may be null, for a position that comes without one.
    const fix = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
      accuracyM: fc.option(fc.double({ min: 0, max: 1e4, noNaN: true }), { nil: null }),
    });
    // Nothing leaves the test: the spy answers {} and its recorded calls give the path checked
    // below.
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({});
    fc.assert(
      fc.property(reply, fix, anyText, (r, at, note) => {
        const payload = payloadOf(r);
        // The alert field can hold any generated value, while the rules accept only a map or
        // undefined, so everything else is narrowed to undefined first.
        const shown = isJsonObject(payload.alert) ? payload.alert : undefined;
        expectKind(isOpen(shown), 'boolean');
        const id = alertId(shown);
        // The call is not awaited, so its path must reach `post` synchronously to be read on the
        // next line. The pattern allows one segment between "sos" and "location": an id with a raw
        // "/", "?" or "#" would fail it.
        if (id !== undefined) {
          void reportSosLocation(id, {});
          expect(post.mock.calls.at(-1)?.[0]).toMatch(/^\/driver\/sos\/[^/?#]+\/location$/);
        }
        for (const item of asList(payload.history)) {
          const status = cardStatus(item);
          expectKind(statusLabel(status), 'string');
          expect(statusColor(status)).toMatch(/^#[0-9A-F]{6}$/);
          const step = stepOf(status);
          // Step 0 is a real step, for "active", so the test compares with undefined and not for
          // truthiness.
          if (step !== undefined) expect([0, 1, 2]).toContain(step);
          expect([...EMERGENCY_TYPES.map((t) => t.label), 'Emergency']).toContain(typeLabelOf(item));
          expectKind(historyLine(item), 'string');
        }
        const contacts = replyContacts(payload);
        for (const c of contacts) {
          expectKinds(c, { id: 'int', label: 'string', phone: 'string', contactType: 'string' });
          expectKind(contactLook(c.contactType).color, 'string');
        }
        // Contacts must survive being written and read back unchanged. An empty list is the
        // exception, since cachedContacts answers undefined for it.
        expect(cachedContacts(JSON.stringify(contacts.map(contactToJson)))).toEqual(
          contacts.length > 0 ? contacts : undefined,
        );
        expectJsonSafe(sendBody(at, 'accident', note));
        // The alert code can contain line breaks, and the `s` flag lets `.*` run across them. Both
        // coordinates need exactly six decimals.
        expect(smsBody(at, shareCode(shown))).toMatch(
          /^SOS — Driver emergency.*\. My location: -?\d+\.\d{6}, -?\d+\.\d{6}\n/s,
        );
      }),
      RUNS,
    );
    post.mockRestore();
  });

  it('reads any stored text as numbers or none', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.json()), (stored) => {
        for (const c of cachedContacts(stored) ?? []) expectKinds(c, { id: 'int', phone: 'string' });
      }),
      RUNS,
    );
  });
});
