/*
 * Drives the SOS screen's state hook through its actions while the test decides when and how every
 * API call is answered. Requests are held in `gets` and `posts` in the order they were made, so a
 * test can start an action, look at the state in between, and then resolve or reject the call by
 * its index. That is how replies arriving late, twice or after the screen has closed are covered.
 * Position, SMS composer and dialler are stubbed, while the preference store is used for real,
 * starting fresh in each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type HeldCall, holdApiCalls } from '../../../test/held_api';
import { freshInstall } from '../../../test/prefs';
import * as nav from '../../navigation/nav';
import * as launcher from '../../platform/launcher';
import { composeSms } from '../../platform/sms_composer';
import { ApiException, TimeoutError, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as confirmDialog from '../../ui/confirm_dialog';
import * as snackBar from '../../ui/snack_bar';
import { sosFix } from './sos_driver_fix';
import { type CloseReason, useSosDriver } from './sos_driver_state';
import * as sosStore from './sos_driver_store';

// Jest hoists these mocks above the imports, so the hook's module gets the stubs too. The bare
// functions answer undefined until beforeEach gives them their usual results.
jest.mock('./sos_driver_fix', () => ({ sosFix: jest.fn() }));
jest.mock('../../platform/sms_composer', () => ({ composeSms: jest.fn() }));

const FIX = { lat: 8.541, lng: 39.271, accuracyM: 6 };
const POLICE = { id: 1, label: 'Federal Police', phone: '991', contact_type: 'police' };
const FIRE = { id: 3, label: 'Fire & Rescue', phone: '939', contact_type: 'fire' };
const SUPPORT = { id: 4, label: 'Zolva Support', phone: '+251 911 000 000', contact_type: 'zolva_support' };
/**
 * OPEN and CLOSED are the same record apart from the status. "active" counts as open and
 * "resolved" does not, so swapping one for the other changes just that.
 */
const OPEN = { id: 41, alert_code: 'SOS-2441', status: 'active', emergency_type: 'medical' };
const CLOSED = { ...OPEN, status: 'resolved' };

/**
 * The index is the order of sending. Opening a screen makes gets[0]; a refresh or a reload after
 * an action takes the next one.
 */
let gets: HeldCall[];
let posts: HeldCall[];
let snack: jest.SpyInstance;
let dial: jest.SpyInstance;
let made: jest.SpyInstance<sosStore.SosScreen, []>;

const reply = (data: JsonObject) => ({ success: true, data });
/**
 * `more` is spread last, so a test replaces whole fields: passing `contacts` swaps the entire
 * list.
 */
const contactsReply = (more: JsonObject = {}) =>
  reply({ contacts: [POLICE, FIRE, SUPPORT], active_alert: null, history: [], ...more });
const lastSnack = () => snack.mock.calls.at(-1)?.[0]?.text;
/**
 * A zero timeout fires after the promise callbacks already queued, so a whole chain of awaits can
 * run, up to the next held call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs `work` and lets what it freed settle, all inside act. */
const settle = (work: () => unknown = () => undefined) =>
  act(async () => {
    // `work` is deliberately not awaited: its promise may depend on a held call that the test
    // answers later, and waiting here would hang.
    work();
    await flush();
  });

/** Starts an action and lets it run up to what it waits for; `ended` settles when it ends. */
async function start(work: () => Promise<void>): Promise<{ ended: Promise<void> }> {
  let ended: Promise<void> = Promise.resolve();
  await settle(() => (ended = work()));
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. `await start(...)` would then last until the action ended, before the test could
  // answer its call.
  return { ended };
}

/** Waits inside act for an action under way, or for one it starts. */
const finish = (running: Promise<unknown> | (() => Promise<unknown>)) =>
  act(async () => {
    await (typeof running === 'function' ? running() : running);
  });

/** The screen's state hook, mounted: its current answer, its store, and the screen's end. */
function mount(ask: () => Promise<CloseReason | undefined> = async () => undefined) {
  const hook = renderHook(() => useSosDriver(ask));
  // The spy records each store that is created, and the last one belongs to the hook just
  // rendered. beforeEach must therefore have installed the spy first.
  const { store } = made.mock.results.at(-1)?.value as sosStore.SosScreen;
  // `c` is a function because every render replaces `result.current`; a saved object would go on
  // showing old values. After `close` nothing renders any more, so tests that look at the state
  // after leaving read `store` instead.
  return { c: () => hook.result.current, store, close: () => hook.unmount() };
}

/** A screen whose first load has answered. */
async function opened(first: JsonObject = contactsReply()) {
  const screen = mount();
  // gets[0] is this screen's load only if no other screen was mounted earlier in the same test.
  await settle(() => gets[0].resolve(first));
  return screen;
}

// The call lists are new for each test, so indexes start again at 0, and the stubs' usual answers
// are set again over whatever the previous test gave them.
beforeEach(async () => {
  await freshInstall();
  ({ gets, posts } = holdApiCalls());
  snack = jest.spyOn(snackBar, 'showSnackBar');
  dial = jest.spyOn(launcher, 'dialNumber').mockResolvedValue(true);
  made = jest.spyOn(sosStore, 'createSosScreen');
  jest.mocked(sosFix).mockResolvedValue(FIX);
  jest.mocked(composeSms).mockResolvedValue(true);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the loader', () => {
  // "junk" and the history entry 3 are dropped because they are not maps, and the second contact
  // because its phone is empty. The cache holds the server's key `contact_type`, not the
  // `contactType` of the contacts in memory.
  it('keeps the numbers with a phone, caches them, and adopts an open alert with its timers', async () => {
    const { c } = await opened(
      contactsReply({
        contacts: [POLICE, 'junk', { id: '9', label: 'No phone', phone: '' }, SUPPORT],
        active_alert: OPEN,
        history: [CLOSED, 3],
      }),
    );
    expect(gets[0].path).toBe('/driver/sos/contacts');
    expect(c().contacts.map((x) => x.label)).toEqual(['Federal Police', 'Zolva Support']);
    expect([c().alert, c().history, c().loading, c().timerRun > 0]).toEqual([OPEN, [CLOSED], false, true]);
    const cached = JSON.parse((await PreferenceStore.open()).getString(PrefKey.sosContactsCache) ?? '');
    expect(cached[0]).toEqual({ id: 1, label: 'Federal Police', phone: '991', contact_type: 'police' });
  });

  // The first screen is closed while its load is still held, yet the answer is saved. The stored
  // "[]" reads back as no cache, so the next screen's failures have nothing to fall back on and
  // must show an error: the server's own message for an ApiException, a general one for a
  // time-out.
  it('stores an empty list even after the screen closed, and a later failure then finds no cache', async () => {
    mount().close();
    await settle(() => gets[0].resolve(contactsReply({ contacts: [] })));
    expect((await PreferenceStore.open()).getString(PrefKey.sosContactsCache)).toBe('[]');

    const d = mount();
    await settle(() => gets[1].reject(new ApiException('Driver account suspended', 403)));
    expect([d.c().loading, d.c().loadError]).toEqual([false, 'Driver account suspended']);
    await settle(() => void d.c().refresh());
    await settle(() => gets[2].reject(new TimeoutError()));
    expect(d.c().loadError).toBe('Could not load emergency contacts.');
  });

  // The first load fills the cache that the failed refresh falls back on. A TypeError is what
  // fetch rejects with when the network fails. With saved numbers to show, `loadError` stays unset
  // and a snack bar carries the news instead.
  it('offline, shows the saved numbers and says so; the alert and history stay', async () => {
    const { c } = await opened(contactsReply({ active_alert: OPEN, history: [CLOSED] }));
    await settle(() => void c().refresh());
    await settle(() => gets[1].reject(new TypeError('Network request failed')));
    expect(c().contacts.map((x) => x.phone)).toEqual(['991', '939', '+251 911 000 000']);
    expect([c().loadError, c().alert, c().history]).toEqual([undefined, OPEN, [CLOSED]]);
    expect(lastSnack()).toBe('Offline — showing saved emergency numbers');
  });

  // A closed alert is adopted too, but without timers. While it is shown, a refresh neither sets
  // `loading` nor lets the server's open alert replace it. Once `done` has cleared it, the same
  // refresh does both.
  it('a pull keeps a shown alert, and adopts the server one when none is shown', async () => {
    const { c } = await opened(contactsReply({ active_alert: CLOSED }));
    expect([c().alert, c().timerRun]).toEqual([CLOSED, 0]);
    await settle(() => void c().refresh());
    expect(c().loading).toBe(false);
    await settle(() => gets[1].resolve(contactsReply({ active_alert: OPEN })));
    expect(c().alert).toEqual(CLOSED);
    await settle(() => c().done());
    await settle(() => void c().refresh());
    expect(c().loading).toBe(true);
    await settle(() => gets[2].resolve(contactsReply({ active_alert: OPEN })));
    expect([c().alert, c().timerRun > 0]).toEqual([OPEN, true]);
  });
});

describe('sending', () => {
  // The position is needed before anything is posted, so without one `posts` stays empty and
  // `sending` has to be back at false for another try.
  it('without any position sends nothing and says how to get help', async () => {
    jest.mocked(sosFix).mockResolvedValue(undefined);
    const { c } = await opened();
    await finish(() => c().sendSos());
    expect([posts.length, c().sending]).toEqual([0, false]);
    expect(lastSnack()).toBe(
      'Could not get your location. Turn on GPS and try again, or call the emergency numbers below.',
    );
  });

  // The note is trimmed for the request and cleared after success, while the chosen type stays.
  // The send also triggers a reload, gets[1]; its `active_alert: null` must not wipe out the alert
  // that the send just returned.
  it('an open alert in the reply: shown, note cleared, timers on, the list reloaded keeping it', async () => {
    const { c } = await opened();
    await settle(() => {
      c().setNote('  Chest pain ');
      c().chooseType('medical');
    });
    const sent = await start(() => c().sendSos());
    expect(c().sending).toBe(true);
    await settle(() => void c().sendSos()); // a second press while it goes
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/driver/sos');
    expect(posts[0].body).toMatchObject({
      lat: 8.541,
      accuracy_m: 6,
      emergency_type: 'medical',
      message: 'Chest pain',
    });
    await settle(() => posts[0].resolve(reply({ alert: OPEN })));
    await finish(sent.ended);
    expect([c().alert, c().note, c().sending, c().emergencyType, c().timerRun > 0]).toEqual([
      OPEN,
      '',
      false,
      'medical',
      true,
    ]);
    expect(lastSnack()).toBe('SOS alert sent to Zolva Support');
    await settle(() => gets[1].resolve(contactsReply({ active_alert: null })));
    expect(c().alert).toEqual(OPEN);
  });

  // An ApiException's message is shown word for word, a time-out gets the general text. Either way
  // the note survives, so the driver can send again without retyping it.
  it.each([
    [
      'refusal',
      new ApiException('You are blocked from raising alerts', 403),
      'You are blocked from raising alerts',
    ],
    [
      'time-out',
      new TimeoutError(),
      'Could not send SOS. Check your connection and call an emergency number.',
    ],
  ])('a %s keeps the note', async (_label, error, text) => {
    const { c } = await opened();
    await settle(() => c().setNote('Chest pain'));
    const sent = await start(() => c().sendSos());
    await settle(() => posts[0].reject(error));
    await finish(sent.ended);
    expect([c().alert, c().note, c().sending]).toEqual([undefined, 'Chest pain', false]);
    expect(lastSnack()).toBe(text);
  });

  // The send still counts as a success, but there is no record to show. The reload that follows,
  // gets[1], supplies the alert and starts the timers.
  it('a reply without the alert shows the trigger, then adopts the open alert the server holds', async () => {
    const { c } = await opened();
    const sent = await start(() => c().sendSos());
    await settle(() => posts[0].resolve(reply({})));
    await finish(sent.ended);
    expect([c().alert, c().timerRun]).toEqual([undefined, 0]);
    expect(lastSnack()).toBe('SOS alert sent to Zolva Support');
    await settle(() => gets[1].resolve(contactsReply({ active_alert: OPEN })));
    expect([c().alert, c().timerRun > 0]).toEqual([OPEN, true]);
  });

  // gets[0] stays unanswered until the send is over, so its null describes the time before the
  // alert. The loader must still take the contacts from that reply, hence the count of 3.
  it('a load started before the send cannot take its alert away', async () => {
    const { c } = mount();
    const sent = await start(() => c().sendSos());
    await settle(() => posts[0].resolve(reply({ alert: OPEN })));
    await finish(sent.ended);
    await settle(() => gets[0].resolve(contactsReply({ active_alert: null })));
    expect([c().alert, c().contacts.length]).toEqual([OPEN, 3]);
  });

  // The store is read directly, since the unmounted hook no longer renders. A timer run started
  // here would have no screen left to end it.
  it('a reply after the screen closed starts no timers', async () => {
    const { c, store, close } = await opened();
    const sent = await start(() => c().sendSos());
    close();
    await settle(() => posts[0].resolve(reply({ alert: OPEN })));
    await finish(sent.ended);
    expect([store.get().alert, store.get().timerRun]).toEqual([undefined, 0]);
  });
});

describe('the open alert', () => {
  /** Runs one refresh tick, answered by `answer`. */
  async function refreshed(c: () => ReturnType<typeof useSosDriver>, answer: (call: HeldCall) => void) {
    const running = await start(() => c().refreshAlert());
    // The newest GET is taken as the tick's own request. The action is awaited only after that
    // call is answered, as it cannot end before.
    const call = gets.at(-1);
    if (call) await settle(() => answer(call));
    await finish(running.ended);
  }

  it('a refresh replaces the record; one that sees it closed stops the timers and reloads', async () => {
    const { c } = await opened(contactsReply({ active_alert: OPEN }));
    await refreshed(c, (call) => {
      expect(call.path).toBe('/driver/sos/41');
      call.resolve(reply({ alert: { ...OPEN, status: 'acknowledged' } }));
    });
    expect([c().alert?.status, c().timerRun > 0]).toEqual(['acknowledged', true]);

    // A reply with no alert, one whose alert is not a map, and a time-out must all leave the last
    // good record in place, so "acknowledged" is still there afterwards.
    for (const bad of [reply({}), reply({ alert: 'resolved' })]) {
      await refreshed(c, (call) => call.resolve(bad));
    }
    await refreshed(c, (call) => call.reject(new TimeoutError()));
    expect(c().alert?.status).toBe('acknowledged');

    // Seeing the alert closed sets the timer run to 0 and loads the contacts again, which is why
    // the newest GET is now the contacts path and not the alert's.
    await refreshed(c, (call) => call.resolve(reply({ alert: CLOSED })));
    expect([c().alert, c().timerRun]).toEqual([CLOSED, 0]);
    expect(gets.at(-1)?.path).toBe('/driver/sos/contacts');
  });

  // Three requests overlap: the refresh is gets[1], the call report posts[0] and the close
  // posts[1]. The close is answered first, then the two older ones arrive with the alert still
  // open. Accepting either would bring a cancelled alert back to life.
  it('a refresh or a call report started before "Done" or a close is dropped', async () => {
    const { c } = await opened(contactsReply({ active_alert: OPEN }));
    const refresh = await start(() => c().refreshAlert());
    const call = await start(() => c().dial({ id: 1, label: 'Police', phone: '991', contactType: 'police' }));
    const close = await start(() => c().cancelAlert('cancelled'));
    await settle(() => posts.at(-1)?.resolve(reply({ alert: { ...OPEN, status: 'cancelled' } })));
    await finish(close.ended);
    await settle(() => {
      gets[1].resolve(reply({ alert: OPEN }));
      posts[0].resolve(reply({ alert: OPEN }));
    });
    await finish(Promise.all([refresh.ended, call.ended]));
    expect(c().alert?.status).toBe('cancelled');
    await settle(() => c().done());
    expect(c().alert).toBeUndefined();
  });

  // The first push is only settled, because its post is held and never answered. The later two can
  // be awaited to the end since they send nothing: one has no position, the other has a position
  // but a closed alert. The id "a/b" shows that the slash is encoded in the path.
  it('reports the position only while open, and nothing without a position', async () => {
    const { c, store } = await opened(contactsReply({ active_alert: { ...OPEN, id: 'a/b' } }));
    await settle(() => void c().pushLocation());
    expect(posts[0]).toMatchObject({
      path: '/driver/sos/a%2Fb/location',
      body: { lat: 8.541, lng: 39.271, accuracy_m: 6 },
    });
    jest.mocked(sosFix).mockResolvedValueOnce(undefined);
    await finish(() => c().pushLocation());
    await settle(() => store.set((s) => ({ ...s, alert: CLOSED })));
    await finish(() => c().pushLocation());
    expect(posts).toHaveLength(1);
  });

  // `closing` blocks a second press while the first is under way, so there is still one post.
  // After the refusal the same alert can be closed again. For the accepted close the screen leaves
  // before the reply, and the timer run must still drop to 0, which the store shows.
  it('a refused close keeps the alert and its timers; an accepted one stops them even after leaving', async () => {
    const { c, store, close } = await opened(contactsReply({ active_alert: OPEN }));
    const refused = await start(() => c().cancelAlert('false_alarm'));
    expect(c().closing).toBe(true);
    await settle(() => void c().cancelAlert('false_alarm'));
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ path: '/driver/sos/41/cancel', body: { reason: 'false_alarm' } });
    await settle(() => posts[0].reject(new ApiException('Support is already on the way', 409)));
    await finish(refused.ended);
    expect([c().alert, c().closing, c().timerRun > 0]).toEqual([OPEN, false, true]);
    expect(lastSnack()).toBe('Support is already on the way');

    const accepted = await start(() => c().cancelAlert('cancelled'));
    close();
    await settle(() => posts[1].resolve(reply({ alert: { ...OPEN, status: 'cancelled' } })));
    await finish(accepted.ended);
    expect(store.get().timerRun).toBe(0);
  });

  // Success without a record clears the alert and its timers instead of leaving the old, still
  // open record on screen.
  it('a close reply without the alert shows the trigger again', async () => {
    const { c } = await opened(contactsReply({ active_alert: OPEN }));
    const closing = await start(() => c().cancelAlert('cancelled'));
    await settle(() => posts[0].resolve(reply({})));
    await finish(closing.ended);
    expect([c().alert, c().timerRun]).toEqual([undefined, 0]);
    expect(lastSnack()).toBe('SOS alert closed');
  });

  it('the close dialog answers the reason, and no answer sends nothing', async () => {
    // The dialog stub reads this variable when it is called, so changing it later changes the next
    // answer. Undefined means the dialog was dismissed.
    let answer: CloseReason | undefined;
    const { c } = mount(async () => answer);
    await settle(() => gets[0].resolve(contactsReply({ active_alert: OPEN })));
    await finish(() => c().confirmCancel());
    expect(posts).toHaveLength(0);
    answer = 'false_alarm';
    await settle(() => void c().confirmCancel());
    expect(posts[0].body).toEqual({ reason: 'false_alarm' });
  });
});

describe('dialling', () => {
  // A call is reported when three things hold together: the alert is open, the contact's type is
  // one the server is told of, and the dialler opened. Each row without a report breaks one of
  // them; "fire" is not among the reported types.
  it.each([
    ['police while open', OPEN, POLICE, true, { target: 'police' }],
    ['support while open', OPEN, SUPPORT, true, { target: 'zolva_support' }],
    ['fire while open', OPEN, FIRE, true, undefined],
    ['police with a closed alert', CLOSED, POLICE, true, undefined],
    ['police with no alert', null, POLICE, true, undefined],
    ['police when the dialler does not open', OPEN, POLICE, false, undefined],
  ])('%s', async (_label, alert, contact, opens, report) => {
    dial.mockResolvedValue(opens);
    const { c } = await opened(contactsReply({ active_alert: alert }));
    const card = c().contacts.find((x) => x.label === contact.label);
    if (!card) throw new Error('no card');
    const dialled = await start(() => c().dial(card));
    // The dialler gets the phone exactly as listed, spaces included, unlike the SMS composer,
    // which gets it without them.
    expect(dial).toHaveBeenCalledWith(contact.phone, { newTab: true });
    expect(posts.map((p) => p.body)).toEqual(report ? [report] : []);
    if (!opens) expect(lastSnack()).toBe('Could not open dialer');
    // Rows that send no report have no posts[0], hence the optional call. Where there is one,
    // `dial` cannot finish until it is answered.
    await settle(() => posts[0]?.resolve(reply({ alert: CLOSED })));
    await finish(dialled.ended);
    // the report's alert replaces the record and leaves the timers alone
    if (report) expect([c().alert, c().timerRun > 0]).toEqual([CLOSED, true]);
  });
});

describe('sharing the position', () => {
  // Two contacts have the support type and the first in the list wins. Its "+251 911 000 000"
  // loses its spaces, and 8.541 is written with six decimals as 8.541000, in both the text and the
  // map link.
  it('prepares the SMS to the first support number with the alert code', async () => {
    const { c } = await opened(
      contactsReply({
        contacts: [POLICE, { ...SUPPORT, label: 'Zolva Desk' }, { ...SUPPORT, phone: '0911 999 999' }],
        active_alert: OPEN,
      }),
    );
    let sharing: Promise<void> = Promise.resolve();
    // A synchronous act returns before the action's awaits have finished, which leaves a moment to
    // see `sharing` true.
    act(() => {
      sharing = c().shareLocationBySms();
    });
    expect(c().sharing).toBe(true);
    await finish(sharing);
    expect(composeSms).toHaveBeenCalledWith(
      '+251911000000',
      'SOS — Driver emergency (SOS-2441). My location: 8.541000, 39.271000\nhttps://www.google.com/maps?q=8.541000,39.271000',
    );
    expect([c().sharing, lastSnack()]).toEqual([false, 'Location ready to send to Zolva Desk']);
  });

  // Each row fails at a different step: finding a support number, getting a position, opening the
  // composer. `sharing` must be false again after each, or the button would stay busy.
  it.each([
    ['no support number', { contacts: [POLICE] }, FIX, true, 'No Zolva Support number available'],
    ['no position', {}, undefined, true, 'Turn on GPS to share your location'],
    ['a composer that does not open', {}, FIX, false, 'Could not open messages'],
  ])('with %s says so', async (_label, more, fix, opens, text) => {
    jest.mocked(sosFix).mockResolvedValue(fix);
    jest.mocked(composeSms).mockResolvedValue(opens);
    const { c } = await opened(contactsReply(more));
    await finish(() => c().shareLocationBySms());
    expect([c().sharing, lastSnack()]).toEqual([false, text]);
  });
});

describe('leaving', () => {
  // The first answer, false, must stop before the pop; the second lets it through. `pop` is
  // stubbed and closes nothing, so the test unmounts the screen itself. The last askLeave answers
  // true while the dialog count stays at 2, although the alert is still open.
  it('with an open alert asks first; "Report incident on trip" then leaves and tells the screen below', async () => {
    const pop = jest.spyOn(nav, 'pop').mockImplementation(() => undefined);
    const ask = jest.spyOn(confirmDialog, 'showConfirmDialog').mockResolvedValueOnce(false);
    const { c, close } = await opened(contactsReply({ active_alert: OPEN }));
    await finish(() => c().reportIncident());
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: 'Leave SOS?', cancelText: 'Stay' }));
    expect(pop).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce(true);
    await finish(() => c().reportIncident());
    close();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(lastSnack()).toBe('Open active trip to report incident details');
    // the road out is open now: the guard lets the pop through without asking again
    expect(await c().askLeave()).toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // A closed alert on screen counts the same as none: askLeave answers true without showing the
  // dialog.
  it('without an open alert leaves at once', async () => {
    const ask = jest.spyOn(confirmDialog, 'showConfirmDialog');
    const { c } = await opened(contactsReply({ active_alert: CLOSED }));
    expect(await c().askLeave()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});
