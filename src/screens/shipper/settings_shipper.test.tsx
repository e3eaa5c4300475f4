/*
 * Drives the rendered settings screen through its test ids and checks three outcomes: the request
 * sent, the values kept in the preference store and the snack bar shown. GET requests stay open
 * until a test resolves or rejects them, while PUT and POST succeed at once unless a test queues a
 * single failure. A typical test seeds the store, opens the screen, answers the load, presses
 * something, lets the screen settle and then asserts. Seeding comes first because a failed load
 * reads the store.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle } from '../../../test/render';
import { pop, push } from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as snackBar from '../../ui/snack_bar';

/**
 * The two ends of one unanswered GET, so a test decides when and how the load finishes.
 */
type Pending = { resolve: (r: JsonObject) => void; reject: (e: unknown) => void };

let get: jest.SpyInstance;
let put: jest.SpyInstance;
let post: jest.SpyInstance;
let snack: jest.SpyInstance;
/**
 * Open requests in the order they were made: gets[0] is the first one, gets.at(-1) the latest.
 */
let gets: Pending[];

const OK = { success: true, message: 'OK' };
const prefs = () => PreferenceStore.open();
/**
 * The options of the latest snack bar, or undefined when none was shown, so an assertion on it
 * fails plainly instead of throwing on a missing call.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.[0] as snackBar.SnackBarOptions | undefined;

beforeEach(async () => {
  await freshInstall();
  gets = [];
  get = jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(() => new Promise((resolve, reject) => gets.push({ resolve, reject })));
  // This success lasts for the whole test; a mockRejectedValueOnce on top of it replaces just the
  // next call.
  put = jest.spyOn(ApiClient, 'put').mockResolvedValue(OK);
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(OK);
  // Has no replacement behaviour, so it records the calls and still runs the real snack bar.
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
// Takes the spies off again so that calls counted in one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Asserts the spinner while the GET is still open, then answers it inside act so that the state
 * changes it causes are rendered before the test goes on. The data is wrapped in the server's
 * usual envelope.
 */
async function openSettings(data: JsonObject = { language: 'English', delete_requested: false }) {
  await renderScreen('SettingsShipper');
  expect(screen.getByTestId('settings-spinner')).toBeOnTheScreen();
  await act(async () => gets.at(-1)!.resolve({ success: true, data }));
}

/**
 * Reads the mark from the accessibility state, which is also what a screen reader is told, and not
 * from the look of the row.
 */
const marked = (code: string) =>
  screen.getByTestId(`settings-lang-${code}`).props.accessibilityState?.checked;

describe('loading', () => {
  it('shows what the server holds and keeps the language on the phone', async () => {
    // The server may name the language by code alone: 'am' has to mark the Amharic row and be
    // stored under its full name.
    await openSettings({ language_code: 'am', delete_requested: true });
    expect(get).toHaveBeenCalledWith('/shipper/settings');
    expect(marked('am')).toBe(true);
    expect(marked('en')).toBe(false);
    expect(screen.getByTestId('settings-pending')).toBeOnTheScreen();
    expect((await prefs()).getString(PrefKey.selectedLanguage)).toBe('አማርኛ');
  });

  // All three failures take the same way out of the load. The seeded values differ from the
  // screen's starting ones, English and no request, so the test can't pass on defaults alone.
  it.each([
    ['a refusal', new ApiException('Forbidden', 403)],
    ['a broken reply', new ApiException('Invalid server response', 200)],
    ['a lost connection', new TypeError('Network request failed')],
  ])('after %s, falls back silently on the stored values', async (_, failure) => {
    const p = await prefs();
    await p.setString(PrefKey.selectedLanguage, 'አማርኛ');
    await p.setBool(PrefKey.deleteAccountRequested, true);
    await renderScreen('SettingsShipper');
    await act(async () => gets[0].reject(failure));
    expect(marked('am')).toBe(true);
    expect(screen.getByTestId('settings-pending')).toBeOnTheScreen();
    expect(snack).not.toHaveBeenCalled();
  });

  it('with nothing stored, a failed load shows English and the Delete Account row', async () => {
    await renderScreen('SettingsShipper');
    await act(async () => gets[0].reject(new TypeError('Network request failed')));
    expect(marked('en')).toBe(true);
    expect(screen.getByTestId('settings-delete-account')).toBeOnTheScreen();
    // Only an answer from the server is written to the phone; the English shown here is a default
    // and must not be stored as if it had been chosen.
    expect((await prefs()).containsKey(PrefKey.selectedLanguage)).toBe(false);
  });
});

describe('the language', () => {
  it('a tap on any row, the marked one too, sends it, keeps it and says so', async () => {
    await openSettings();
    // English is already marked after the load, so this tap proves that choosing the current
    // language still sends a request.
    fireEvent.press(screen.getByTestId('settings-lang-en'));
    await settle();
    expect(put).toHaveBeenLastCalledWith('/shipper/settings/language', { language: 'English' });
    expect(lastSnack()).toMatchObject({
      text: 'Language changed to English',
      floating: true,
      durationMs: 3000,
    });

    fireEvent.press(screen.getByTestId('settings-lang-am'));
    await settle();
    expect(put).toHaveBeenLastCalledWith('/shipper/settings/language', { language: 'አማርኛ' });
    expect(marked('am')).toBe(true);
    expect((await prefs()).getString(PrefKey.selectedLanguage)).toBe('አማርኛ');
    expect(lastSnack()).toMatchObject({ text: 'Language changed to አማርኛ', color: '#1B7A3D' });
  });

  // The server is asked before anything is kept, so a failed request leaves both the mark and the
  // store alone. The stored 'English' was put there by the load, not by the tap.
  it.each([
    ['a refusal shows its message', new ApiException('Language service down', 503), 'Language service down'],
    ['any other failure a fixed text', new TypeError('Network request failed'), 'Failed to change language'],
  ])('%s and changes nothing', async (_, failure, text) => {
    await openSettings();
    put.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('settings-lang-am'));
    await settle();
    expect(marked('en')).toBe(true);
    expect((await prefs()).getString(PrefKey.selectedLanguage)).toBe('English');
    expect(lastSnack()).toMatchObject({ text, color: '#FF5252' });
  });
});

describe('clearing the cache', () => {
  // Covers a text, a number and a flag among the login keys, since clearing must give each back
  // with its type. The address book is the one seeded key that is expected to go.
  async function seedKeys() {
    const p = await prefs();
    await p.setString(PrefKey.authToken, 'tok-1');
    await p.setInt(PrefKey.selectedRole, 1);
    await p.setBool(PrefKey.isLoggedIn, true);
    await p.setString(PrefKey.userName, 'Dawit Mekonnen');
    await p.setString(PrefKey.addressBook, '[]');
    return p;
  }

  it('asks first; a "Cancel" leaves everything as it was', async () => {
    const p = await seedKeys();
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    // Waits longer than the 800 ms pause, so a clearing that had started in spite of "Cancel"
    // would be seen by now.
    await settle(900);
    expect(p.getString(PrefKey.addressBook)).toBe('[]');
    expect(snack).not.toHaveBeenCalled();
  });

  it('removes the address-book copy after the pause and keeps the login keys with their types', async () => {
    const p = await seedKeys();
    await openSettings({ language: 'English' });
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await settle();
    fireEvent.press(screen.getByText('Clear'));
    await settle();
    expect(screen.getByTestId('settings-clear-cache-spinner')).toBeOnTheScreen();
    // The pause is still running here: the spinner is up and the copy is untouched. The 850 ms
    // below take it past the end.
    expect(p.getString(PrefKey.addressBook)).toBe('[]');
    await settle(850);
    expect(p.containsKey(PrefKey.addressBook)).toBe(false);
    // 'English' comes from the load and the rest from seedKeys. The shipper id was never stored,
    // so it must still be absent afterwards and not come back as an empty entry.
    expect([
      p.getString(PrefKey.authToken),
      p.getInt(PrefKey.selectedRole),
      p.getBool(PrefKey.isLoggedIn),
      p.getString(PrefKey.selectedLanguage),
      p.getString(PrefKey.userName),
      p.containsKey(PrefKey.shipperId),
    ]).toEqual(['tok-1', 1, true, 'English', 'Dawit Mekonnen', false]);
    expect(screen.queryByTestId('settings-clear-cache-spinner')).toBeNull();
    expect(lastSnack()).toMatchObject({ text: 'Cache cleared successfully' });
  });

  it('still clears when the screen closes during the pause, without a message', async () => {
    const p = await seedKeys();
    // The settings are pushed on top of another screen so that pop has somewhere to return to.
    // Taking the latest GET below answers the settings request whatever the screen underneath has
    // asked for.
    await renderScreen('MoreShipper');
    act(() => {
      void push('SettingsShipper');
    });
    await settle();
    await act(async () => gets.at(-1)!.resolve({ success: true, data: {} }));
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    await settle();
    fireEvent.press(screen.getByText('Clear'));
    await settle();
    // Closes the screen within the 800 ms pause. The clearing comes before the check for a closed
    // screen, so the address book still goes, but the snack bar is never reached.
    act(() => pop());
    await settle(900);
    expect(p.containsKey(PrefKey.addressBook)).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('the deletion request', () => {
  async function openSheet() {
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    await settle();
    expect(screen.getByTestId('delete-sheet')).toBeOnTheScreen();
  }
  // Replaces the whole text of both fields, so a second call in one test starts over instead of
  // appending.
  const type = (reason: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('delete-reason'), reason);
    fireEvent.changeText(screen.getByTestId('delete-password'), password);
  };
  const submit = async () => {
    fireEvent.press(screen.getByTestId('delete-submit'));
    await settle();
  };

  // Blanks count as nothing in both fields. The first attempt has a good password but no reason
  // and ends in the snack bar; the second has a reason but a blank password and ends under the
  // field.
  it('checks the reason, then the password, before sending anything', async () => {
    await openSettings();
    await openSheet();
    type('   ', 'secret');
    await submit();
    expect(lastSnack()).toEqual(
      expect.objectContaining({ text: 'Please provide a reason', color: '#FF5252', durationMs: 4000 }),
    );
    expect(lastSnack()?.floating).toBeFalsy();
    type('Closing the business', '   ');
    await submit();
    expect(screen.getByTestId('delete-error')).toHaveTextContent('Please enter your password');
    expect(post).not.toHaveBeenCalled();
  });

  // Each case qualifies on one ground alone: the first message doesn't mention a password, and the
  // second has a status other than 401.
  it.each([
    ['a 401', new ApiException('Invalid credentials', 401)],
    ['a message about the password', new ApiException('Your Password does not match', 422)],
  ])('shows %s under the field only, and keeps the sheet', async (_, refusal) => {
    await openSettings();
    await openSheet();
    post.mockRejectedValueOnce(refusal);
    type('  Moving abroad ', ' secret ');
    await submit();
    expect(post).toHaveBeenCalledWith(
      '/shipper/account/delete-request',
      // the reason trimmed, the password as typed (as the login sends it)
      { reason: 'Moving abroad', password: ' secret ' },
      { auth: true },
    );
    expect(screen.getByTestId('delete-error')).toHaveTextContent(refusal.message);
    expect(snack).not.toHaveBeenCalled();
    // Trimming applies to what is sent, not to the field, so the shipper finds the text as typed
    // and can try again.
    expect(screen.getByTestId('delete-reason')).toHaveDisplayValue('  Moving abroad ');
  });

  // Neither failure concerns the password, so nothing may point at that field; the sheet stays
  // open for another attempt.
  it.each([
    ['another refusal shows its message', new ApiException('Too many requests', 429), 'Too many requests'],
    [
      'any other failure a fixed text',
      new TypeError('Network request failed'),
      'Failed to submit request. Please try again.',
    ],
  ])('%s in the snack bar, nothing under the field', async (_, failure, text) => {
    await openSettings();
    await openSheet();
    post.mockRejectedValueOnce(failure);
    type('Moving abroad', 'secret');
    await submit();
    expect(lastSnack()).toMatchObject({ text, color: '#FF5252', floating: true });
    expect(screen.queryByTestId('delete-error')).toBeNull();
    expect(screen.getByTestId('delete-sheet')).toBeOnTheScreen();
  });

  // Success has to show in three places: the sheet is gone, the page has switched to the pending
  // box, and the phone holds the flag with the trimmed reason.
  it('a request that goes through is kept, closes the sheet and shows the pending box', async () => {
    await openSettings();
    await openSheet();
    type(' Moving abroad ', 'secret');
    await submit();
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
    expect(screen.getByTestId('settings-pending')).toBeOnTheScreen();
    expect(lastSnack()).toMatchObject({ text: 'Delete request submitted successfully' });
    const p = await prefs();
    expect(p.getBool(PrefKey.deleteAccountRequested)).toBe(true);
    expect(p.getString(PrefKey.deleteAccountReason)).toBe('Moving abroad');
  });

  // The refused attempt leaves both texts and an error behind, so the second opening would show
  // them if the sheet kept its state.
  it('starts empty each time it opens', async () => {
    await openSettings();
    await openSheet();
    post.mockRejectedValueOnce(new ApiException('Unauthorized', 401));
    type('Moving abroad', 'secret');
    await submit();
    expect(screen.getByTestId('delete-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await settle();
    await openSheet();
    expect(screen.getByTestId('delete-reason')).toHaveDisplayValue('');
    expect(screen.getByTestId('delete-password')).toHaveDisplayValue('');
    expect(screen.queryByTestId('delete-error')).toBeNull();
  });
});

describe('calling the request off', () => {
  // The three stored entries are seeded by hand. Afterwards the flag reads false, while the reason
  // and the date are gone altogether.
  it('sends an empty body after "Yes, Cancel" and forgets the request', async () => {
    const p = await prefs();
    await p.setBool(PrefKey.deleteAccountRequested, true);
    await p.setString(PrefKey.deleteAccountReason, 'Moving abroad');
    await p.setString(PrefKey.deleteAccountDate, '2025-01-02');
    await openSettings({ delete_requested: true });
    fireEvent.press(screen.getByTestId('settings-cancel-delete'));
    await settle();
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await settle();
    expect(post).toHaveBeenCalledWith('/shipper/account/cancel-delete', {}, { auth: true });
    expect(screen.getByTestId('settings-delete-account')).toBeOnTheScreen();
    expect(lastSnack()).toMatchObject({ text: 'Deletion request cancelled' });
    expect(p.getBool(PrefKey.deleteAccountRequested)).toBe(false);
    expect(p.containsKey(PrefKey.deleteAccountReason)).toBe(false);
    expect(p.containsKey(PrefKey.deleteAccountDate)).toBe(false);
  });

  // The request fails before the store or the page is changed, so the account still counts as
  // waiting for deletion.
  it.each([
    [
      'a refusal shows its message',
      new ApiException('Request already processed', 409),
      'Request already processed',
    ],
    ['any other failure a fixed text', new TypeError('Network request failed'), 'Failed to cancel request'],
  ])('%s and keeps the pending box', async (_, failure, text) => {
    await openSettings({ delete_requested: true });
    post.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('settings-cancel-delete'));
    await settle();
    fireEvent.press(screen.getByText('Yes, Cancel'));
    await settle();
    expect(screen.getByTestId('settings-pending')).toBeOnTheScreen();
    expect(lastSnack()).toMatchObject({ text, color: '#FF5252' });
  });

  // Any answer but the confirmation ends the action before its request.
  it('"No" sends nothing', async () => {
    await openSettings({ delete_requested: true });
    fireEvent.press(screen.getByTestId('settings-cancel-delete'));
    await settle();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });
});
