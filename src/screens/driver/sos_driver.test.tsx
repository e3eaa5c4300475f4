/*
 * Drives the SOS screen from the outside, by test IDs and visible text, while the API calls are
 * held open. Requests collect in gets and posts and stay unanswered until a test resolves or
 * rejects them, which is how loading, sending and overlapping requests can be observed. The
 * position lookup is mocked, so no device is needed. Tests on the hold and the refresh use fake
 * timers; those on the session also go through the stored login and the navigation stack.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { type HeldCall, holdApiCalls } from '../../../test/held_api';
import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { push } from '../../navigation/nav';
import { ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { endRefusedSession, SESSION_ENDED_TEXT } from '../../session/logout';
import { sosFix } from './sos_driver_fix';

// The bare mock returns undefined, so beforeEach must give it a position before a screen asks for
// one.
jest.mock('./sos_driver_fix', () => ({ sosFix: jest.fn() }));

/**
 * Replaced before each test, so a test must not keep the arrays of an earlier one.
 */
let gets: HeldCall[];
let posts: HeldCall[];

const OPEN = { id: 41, alert_code: 'SOS-2441', status: 'acknowledged', emergency_type: 'medical' };
const CONTACTS = [
  { id: 1, label: 'Federal Police', phone: '991', contact_type: 'police' },
  { id: 4, label: 'Zolva Support', phone: '+251 911 000 000', contact_type: 'zolva_support' },
];

beforeEach(async () => {
  await freshInstall();
  ({ gets, posts } = holdApiCalls());
  // The same figures are expected in the position report further down, where accuracyM is sent as
  // accuracy_m.
  jest.mocked(sosFix).mockResolvedValue({ lat: 8.54, lng: 39.27, accuracyM: 5 });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves; left on, they would stall
  // the next test's waits.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Answers the newest GET unless an index is given, and data may override the default contacts. The
 * default index is worked out at the call, so the request must already be out: with no GET it
 * would be -1 and the call would throw.
 */
async function answerContacts(data: JsonObject, at = gets.length - 1) {
  await act(async () => gets[at].resolve({ success: true, data: { contacts: CONTACTS, ...data } }));
  // under fake timers a timer-based settle would never come back
  for (let i = 0; i < 5; i++) await act(async () => {});
}

it('an alert without a status reads "Alert sent" in red, yet closed; the history shows its chips', async () => {
  await renderScreen('SosDriver');
  await answerContacts({
    active_alert: { id: 7, alert_code: 'SOS-2407', location_label: 'Adama, Oromia' },
    history: [{ alert_code: 'SOS-2402', status: 'false_alarm', time: '3 Jan, 4:10 PM' }],
  });
  // A missing status counts as closed, which is why no stepper is drawn and "Done" leads back to
  // the trigger without a POST.
  expect(screen.getByTestId('sos-alert-state')).toHaveTextContent('SOS CLOSED');
  expect(screen.getByTestId('sos-alert-label')).toHaveTextContent('Alert sent');
  expect(screen.getByTestId('sos-alert-state')).toHaveStyle({ color: '#DC2626' });
  expect(screen.getByTestId('sos-alert-type')).toHaveTextContent(/Other$/);
  expect(screen.getByTestId('sos-alert-place')).toHaveTextContent(/Adama, Oromia$/);
  expect(screen.queryByTestId('sos-stepper')).toBeNull();
  expect(screen.getByTestId('sos-history-0')).toHaveTextContent(
    /SOS-2402.*Other · 3 Jan, 4:10 PM.*FALSE ALARM/,
  );

  fireEvent.press(screen.getByTestId('sos-done'));
  expect(screen.getByTestId('sos-trigger')).toBeOnTheScreen();
  expect(posts).toHaveLength(0);
});

it('an open alert shows its step, and leaving it first asks', async () => {
  await renderScreen('MoreDriver');
  // Pushed on top of another screen so that leaving has somewhere to go back to.
  act(() => void push('SosDriver'));
  await settle();
  await answerContacts({ active_alert: OPEN });
  expect(screen.getByTestId('sos-alert-state')).toHaveTextContent('SOS ACTIVE');
  // The status "acknowledged" completes step 1; step 2 still has the ID without "-done", so it is
  // not finished yet.
  expect(screen.getByTestId('sos-step-1-done')).toBeOnTheScreen();
  expect(screen.getByTestId('sos-step-2')).toBeOnTheScreen();

  // The close button is tried twice: "Stay" must leave the stack as it was, and "Leave" must then
  // remove the screen.
  fireEvent.press(screen.getByTestId('sos-close'));
  await settle();
  expect(screen.getByText('Leave SOS?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Stay'));
  await settle();
  expect(stackNames()).toEqual(['MoreDriver', 'SosDriver']);
  fireEvent.press(screen.getByTestId('sos-close'));
  await settle();
  fireEvent.press(screen.getByText('Leave'));
  await settle();
  expect(stackNames()).toEqual(['MoreDriver']);
});

it('placeholders while the first load runs, then the error with "Retry"; no call tile without support', async () => {
  await renderScreen('SosDriver');
  expect(screen.getAllByTestId('sos-contact-placeholder')).toHaveLength(4);
  await act(async () => gets[0].reject(new ApiException('Service unavailable', 503)));
  await settle();
  expect(screen.getByTestId('sos-contacts-empty')).toHaveTextContent(/^Service unavailable/);
  expect(screen.queryByTestId('sos-call-support')).toBeNull();
  // The share button stays and still names support although no contact has loaded; the call tile
  // is what goes.
  expect(screen.getByTestId('sos-share')).toHaveTextContent(/Send GPS to Zolva Support via SMS/);

  fireEvent.press(screen.getByTestId('sos-contacts-retry'));
  await answerContacts({});
  // The number in the ID is the position in the list, not the contact's id: support has id 4 but
  // stands at position 1.
  expect(screen.getByTestId('sos-contact-1')).toHaveTextContent(/Zolva Support\+251 911 000 000$/);
  expect(screen.getByTestId('sos-call-support')).toHaveTextContent(/Call Zolva Support/);
});

it('one emergency type is chosen at a time, and choosing it again keeps it', async () => {
  await renderScreen('SosDriver');
  await answerContacts({});
  const chip = (t: string) => screen.getByTestId(`sos-type-${t}`);
  expect(chip('other')).toBeChecked();
  expect(chip('medical')).not.toBeChecked();
  fireEvent.press(chip('medical'));
  // The second press shows that a chip does not toggle off, so there is always a type to send.
  fireEvent.press(chip('medical'));
  expect(chip('medical')).toBeChecked();
  expect(chip('other')).not.toBeChecked();
});

it('the hold sends at 1.8 s; letting go at 1.7 s sends nothing; a failed send lets it start again', async () => {
  await renderScreen('SosDriver');
  await answerContacts({});
  // Switched on after the load, so from here the clock moves just as far as the test advances it.
  jest.useFakeTimers();
  const button = screen.getByTestId('sos-button');
  // Advances the clock while the button is down, lets go, then lets pending promises run so that
  // the position lookup and the POST after it can happen.
  const hold = async (ms: number) => {
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(ms));
    fireEvent(button, 'pressOut');
    for (let i = 0; i < 3; i++) await act(async () => {});
  };
  await hold(1700);
  // Takes the clock well past 1.8 s in total, which shows that letting go cancels the countdown
  // and does not merely delay it.
  act(() => jest.advanceTimersByTime(3000));
  expect(sosFix).not.toHaveBeenCalled();

  // no position at all: the send ends at once, and the button is ready again
  jest.mocked(sosFix).mockResolvedValueOnce(undefined);
  await hold(1850);
  // The position was asked for once, but without one nothing is posted.
  expect([jest.mocked(sosFix).mock.calls.length, posts.length]).toEqual([1, 0]);
  await hold(1850);
  expect(sosFix).toHaveBeenCalledTimes(2);
  expect(posts.map((p) => p.path)).toEqual(['/driver/sos']);
  // The POST is held unanswered, so the screen stays in its sending state.
  expect(screen.getByTestId('sos-sending')).toBeOnTheScreen();
});

it('an open alert is refreshed every 15 s and reports every 20 s, not waiting for earlier ticks', async () => {
  await renderScreen('SosDriver');
  // Has to come before the answer: the open alert starts the repeating timers, and they must be
  // created on the fake clock to be advanced.
  jest.useFakeTimers();
  await answerContacts({ active_alert: OPEN });
  const alertGets = () => gets.filter((g) => g.path === '/driver/sos/41').length;
  const reports = () => posts.filter((p) => p.path === '/driver/sos/41/location').length;
  await act(async () => jest.advanceTimersByTime(14_900));
  expect([alertGets(), reports()]).toEqual([0, 0]);
  await act(async () => jest.advanceTimersByTime(100));
  expect(alertGets()).toBe(1);
  await act(async () => jest.advanceTimersByTime(5000));
  expect(reports()).toBe(1);
  // neither earlier request has answered
  await act(async () => jest.advanceTimersByTime(25_000));
  // At 45 s in all, refreshes went out at 15, 30 and 45 s and reports at 20 and 40 s, although
  // none has been answered.
  expect([alertGets(), reports()]).toEqual([3, 2]);
  expect(posts.at(-1)?.body).toEqual({ lat: 8.54, lng: 39.27, accuracy_m: 5 });

  // a refresh that sees the alert closed stops both timers
  await act(async () =>
    gets
      .filter((g) => g.path === '/driver/sos/41')[0]
      .resolve({
        success: true,
        data: { alert: { ...OPEN, status: 'resolved' } },
      }),
  );
  expect(screen.getByTestId('sos-alert-label')).toHaveTextContent('Resolved');
  // A further minute would bring four more refreshes and three more reports if the timers still
  // ran.
  await act(async () => jest.advanceTimersByTime(60_000));
  expect([alertGets(), reports()]).toEqual([3, 2]);
});

it('the refresh and position reports of an open alert end with the screen', async () => {
  const { unmount } = await renderScreen('SosDriver');
  jest.useFakeTimers();
  await answerContacts({ active_alert: OPEN });
  unmount();
  await act(async () => jest.advanceTimersByTime(60_000));
  // The one GET is the first load; nothing was sent in the minute after the screen closed.
  expect([gets.length, posts.length]).toEqual([1, 0]);
});

describe('a session the server ends', () => {
  // Signs in, opens the SOS screen with or without an open alert, then ends the session for the
  // stored token. The end is not awaited, since it may be waiting for the driver. A function is
  // returned instead of the flag so that the test reads its value at that moment, not the one from
  // the start.
  async function refusedOn(alert: JsonObject | undefined) {
    const p = await PreferenceStore.open();
    await p.setString(PrefKey.authToken, 'tok-d');
    await p.setBool(PrefKey.isLoggedIn, true);
    await p.setInt(PrefKey.selectedRole, 1);
    await renderScreen('MoreDriver');
    act(() => void push('SosDriver'));
    await settle();
    await answerContacts(alert ? { active_alert: alert } : {});
    let ended = false;
    act(() => void endRefusedSession('tok-d').then(() => (ended = true)));
    await settle();
    return () => ended;
  }

  it('waits while an open alert is on screen: the numbers stay until the driver leaves', async () => {
    const ended = await refusedOn(OPEN);
    expect(ended()).toBe(false);
    expect(stackNames()).toEqual(['MoreDriver', 'SosDriver']);
    expect(screen.getByTestId('sos-contact-0')).toHaveTextContent(/Federal Police/);
    // The token is still stored, so the logout has not merely been hidden: it has not taken place
    // yet.
    expect((await PreferenceStore.open()).getString(PrefKey.authToken)).toBe('tok-d');

    fireEvent.press(screen.getByTestId('sos-close'));
    await settle();
    fireEvent.press(screen.getByText('Leave'));
    await settle();
    expect(ended()).toBe(true);
    // Leaving lets the held end carry on, and the login screen replaces the whole stack instead of
    // lying on top of it.
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeOnTheScreen();
  });

  it('does not wait on the SOS screen without an open alert', async () => {
    const ended = await refusedOn(undefined);
    // The counterpart to the case above: with no open alert the end completes without a press by
    // the driver.
    expect(ended()).toBe(true);
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
