/*
 * Pins the exact results of the SOS reply rules with tables of small inputs: how a status becomes
 * a label, colour and step, how contact records are read from a reply or from the cache, and which
 * path an alert's id leads to. The request cases pass alertId's result to the real API functions
 * and spy on the client beneath them, so reading the id and encoding it are tested together.
 */
import { cancelSosAlert, reportSosCall, reportSosLocation, sosAlert } from '../../services/api/sos';
import { ApiClient } from '../../services/api_client';
import {
  alertId,
  cachedContacts,
  cardStatus,
  chipText,
  contactFromJson,
  historyLine,
  isOpen,
  replyContacts,
  statusColor,
  statusLabel,
  stepOf,
  typeLabel,
} from './sos_driver_reply';

describe('statuses', () => {
  // Only the first three statuses have a step, and having one is what makes an alert open. An
  // unknown status is its own label, in grey. The "toString" row guards the own-key lookup: a
  // plain index into the table would find the method inherited from Object.prototype.
  it.each([
    ['active', true, 'Alert sent', '#DC2626', 0],
    ['acknowledged', true, 'Support has seen your alert', '#D97706', 1],
    ['responding', true, 'Help is on the way', '#2563EB', 2],
    ['resolved', false, 'Resolved', '#1B7A3D', undefined],
    ['false_alarm', false, 'False alarm', '#79857F', undefined],
    ['cancelled', false, 'Cancelled', '#79857F', undefined],
    // matched exactly
    ['Active', false, 'Active', '#79857F', undefined],
    ['escalated', false, 'escalated', '#79857F', undefined],
    ['toString', false, 'toString', '#79857F', undefined],
  ])('%s: open %s, %s in %s', (status, open, label, color, step) => {
    expect([isOpen({ status }), statusLabel(status), statusColor(status), stepOf(status)]).toEqual([
      open,
      label,
      color,
      step,
    ]);
  });

  // Two readings of a missing status live side by side. isOpen turns it into "", which has no
  // table entry, so the alert counts as closed; cardStatus turns it into "active", which gives the
  // label and the red.
  it('a record without a status is closed, yet labelled and coloured as sent', () => {
    const alert = { id: 7 };
    expect(isOpen(alert)).toBe(false);
    expect(isOpen(undefined)).toBe(false);
    expect([statusLabel(cardStatus(alert)), statusColor(cardStatus(alert))]).toEqual([
      'Alert sent',
      '#DC2626',
    ]);
  });

  // A missing type defaults to "other" and so reads "Other", while a missing time leaves the
  // separator with nothing after it.
  it('history shows the status as a chip and the type with its default', () => {
    expect(chipText('false_alarm')).toBe('FALSE ALARM');
    expect(historyLine({ time: '3 Jan, 4:10 PM' })).toBe('Other · 3 Jan, 4:10 PM');
    expect(historyLine({ emergency_type: 'road_hazard' })).toBe('Road hazard · ');
  });

  // "fire" is a contact type but not an emergency type, so it gets the fallback label, as does
  // "Medical" with its capital.
  it('an emergency type label needs an exact match', () => {
    expect([typeLabel('hijack'), typeLabel('fire'), typeLabel('Medical')]).toEqual([
      'Hijack',
      'Emergency',
      'Emergency',
    ]);
  });
});

describe('emergency numbers', () => {
  // Ids are read through their text form, so 12 and "12" both give 12. Text that is no whole
  // number, such as "12.5" or "x", gives 0, so several contacts may share the id 0. A numeric
  // contact type is kept as text.
  it.each([
    [{ id: 12, label: 'Police', phone: '991', contact_type: 'police' }, 12, 'police'],
    [{ id: '12', label: 'Police', phone: '991' }, 12, 'other'],
    [{ id: 12.5, phone: '991' }, 0, 'other'],
    [{ id: '12.5', phone: '991' }, 0, 'other'],
    [{ id: 'x', phone: '991', contact_type: 7 }, 0, '7'],
  ])('reads %j as id %s of type %s', (json, id, type) => {
    const c = contactFromJson(json);
    expect([c.id, c.contactType]).toEqual([id, type]);
  });

  // The phone is tested after conversion to text: the number 3 becomes "3" and stays, whereas ""
  // is dropped along with the entries that are not maps.
  it('a reply keeps only maps with a phone, in order', () => {
    const contacts = replyContacts({
      contacts: [
        { label: 'A', phone: '1' },
        'B',
        42,
        null,
        { label: 'No phone', phone: '' },
        { label: 'C', phone: 3 },
      ],
    });
    expect(contacts.map((c) => [c.label, c.phone])).toEqual([
      ['A', '1'],
      ['C', '3'],
    ]);
    expect(replyContacts({ contacts: { label: 'not a list' } })).toEqual([]);
  });

  // Every row must give undefined, not an empty list, so that a caller can tell "nothing saved"
  // with a single check.
  it.each([
    ['absent', undefined, undefined],
    ['not JSON', '[{', undefined],
    ['JSON that is not a list', '{"0":{"phone":"991"}}', undefined],
    ['a list without maps', '["991", 907]', undefined],
    ['an empty list', '[]', undefined],
  ])('a cache that is %s is no cache', (_label, json, want) => {
    expect(cachedContacts(json)).toEqual(want);
  });

  // Unlike replyContacts, the cache reader does not filter on the phone, so the "Blank" record
  // stays with an empty one.
  it('the cache keeps its maps, empty phones included', () => {
    const json = JSON.stringify([
      { id: 1, label: 'Police', phone: '991', contact_type: 'police' },
      'x',
      { id: 2, label: 'Blank' },
    ]);
    expect(cachedContacts(json)).toEqual([
      { id: 1, label: 'Police', phone: '991', contactType: 'police' },
      { id: 2, label: 'Blank', phone: '', contactType: 'other' },
    ]);
  });
});

describe('requests', () => {
  // Keyed by the path's ending after the id, so each table row below picks its request by the
  // suffix it expects.
  const request: Record<string, (id: string) => Promise<unknown>> = {
    '': (id) => sosAlert(id),
    '/location': (id) => reportSosLocation(id, {}),
    '/cancel': (id) => cancelSosAlert(id, 'cancelled'),
    '/call': (id) => reportSosCall(id, 'police'),
  };
  afterEach(() => jest.restoreAllMocks());

  // Encoding keeps an id within one path segment: "../../admin/users" has its slashes turned into
  // %2F. It leaves "." and ".." as they are, and those would change the path when resolved, so
  // alertId refuses them and no request is made. An id that is a map travels as its JSON text.
  it.each([
    [{ id: 41 }, '/location', '/driver/sos/41/location'],
    [{ id: '41' }, '', '/driver/sos/41'],
    [{ id: '../../admin/users' }, '/cancel', '/driver/sos/..%2F..%2Fadmin%2Fusers/cancel'],
    [{ id: 'a b?c#d' }, '', '/driver/sos/a%20b%3Fc%23d'],
    [{ id: { n: 1 } }, '', '/driver/sos/%7B%22n%22%3A1%7D'],
    [{ id: '' }, '', undefined],
    [{ id: '.' }, '', undefined],
    [{ id: '..' }, '/call', undefined],
    [{ id: null }, '', undefined],
    [{}, '', undefined],
  ])('the alert %j goes to %s as %s', async (alert, rest, path) => {
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue({});
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({});
    const id = alertId(alert);
    if (id !== undefined) await request[rest](id);
    // The plain alert request is a GET and the others are POSTs, so both spies are joined. An
    // empty list then proves that neither was called.
    const sent = [...get.mock.calls, ...post.mock.calls].map((call) => call[0]);
    expect(sent).toEqual(path === undefined ? [] : [path]);
  });
});
