/*
 * Renders the profile screen against a mocked ApiClient and checks what it shows, sends and
 * stores. A GET stays pending until a test settles it through `answer` or `fail`, so the loading
 * state can be looked at in between, while a PUT succeeds at once unless a test queues a
 * rejection. `prefs` opens the preference store, both to seed it before the screen reads it and to
 * see what a load or a save left behind. The spies and the list of pending GETs are set up anew
 * before each test.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle } from '../../../test/render';
import { config } from '../../config';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as snackBar from '../../ui/snack_bar';

/**
 * The two ends of one unanswered GET, held so that a test decides when and how it settles.
 */
type Pending = { resolve: (r: JsonObject) => void; reject: (e: unknown) => void };

/**
 * GETs in the order they were made. Only the last one gets settled, so a reload must have started
 * before `answer` or `fail` is called again.
 */
let gets: Pending[];
let put: jest.SpyInstance;
let snack: jest.SpyInstance;

const prefs = () => PreferenceStore.open();
/**
 * Undefined when no snack bar has been shown, so the check that follows fails instead of this line
 * throwing.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.[0] as snackBar.SnackBarOptions | undefined;

/**
 * A full record. The photo address is absolute and is expected unchanged; the Fayda address is
 * relative with spaces around it, and is expected trimmed and joined to the API base.
 */
const PROFILE = {
  company_name: 'Tesfaye Agro Trading PLC',
  industry: 'Agriculture',
  email: 'shipper@example.com',
  phone: '0911234567',
  website: 'https://tesfaye-agro.example.com',
  tax_id: '0045178823',
  address: 'Megenagna, Addis Ababa',
  first_name: 'Selamawit',
  last_name: 'Tesfaye',
  fayda_fin: '6142907385104627',
  shipper_code: 'SHP-1001',
  profile_photo_url: 'https://cdn.example/logo.png',
  fayda_id_url: ' uploads/fayda/f.png ',
  status: 'approved',
};

beforeEach(async () => {
  await freshInstall();
  gets = [];
  // The promise only queues its callbacks, which holds the screen in its loading state until a
  // test acts.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(() => new Promise((resolve, reject) => gets.push({ resolve, reject })));
  put = jest.spyOn(ApiClient, 'put').mockResolvedValue({ success: true });
  // Watched without a replacement: the real function still runs.
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
// Puts the real functions back, so that each test spies on them afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * The async `act` lets the code waiting on the reply and its state updates run before the test
 * goes on.
 */
const answer = (reply: JsonObject) => act(async () => gets.at(-1)!.resolve(reply));
const fail = (e: unknown) => act(async () => gets.at(-1)!.reject(e));
const field = (key: string) => screen.getByTestId(`profile-${key}`);

/**
 * Calls the handler of the refresh control directly, as no gesture is simulated. The new GET is
 * still pending when this returns, and the test has to settle it.
 */
function pullToRefresh(): Promise<void> {
  const page = screen.getByTestId('profile-page');
  return act(async () =>
    (
      page.props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
    ).refreshControl.props.onRefresh(),
  );
}

/**
 * Brings the screen to its loaded state. The spinner is checked before the answer, since it shows
 * only while the GET is pending.
 */
async function openProfile(profile: JsonObject = PROFILE) {
  await renderScreen('ProfileShipper');
  expect(screen.getByTestId('profile-spinner')).toBeOnTheScreen();
  await answer({ success: true, data: { profile } });
}

describe('fetching', () => {
  it('shows the record, locked until editing, and keeps the non-empty login values', async () => {
    await openProfile();
    expect(field('companyAddress')).toHaveDisplayValue('Megenagna, Addis Ababa');
    expect(field('companyName').props.editable).toBe(false);
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Tesfaye Agro Trading PLC');
    expect(screen.getByTestId('profile-code')).toHaveTextContent('Shipper ID: SHP-1001');
    expect(screen.getByTestId('profile-verified')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-fayda-number')).toHaveTextContent('6142907385104627');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'https://cdn.example/logo.png' });
    expect(screen.getByTestId('profile-fayda-image').props.source).toEqual({
      uri: `${config.apiBase}/uploads/fayda/f.png`,
    });
    // The name stored is the first and last name joined by one space.
    const p = await prefs();
    expect(p.getString(PrefKey.userName)).toBe('Selamawit Tesfaye');
    expect(p.getString(PrefKey.shipperId)).toBe('SHP-1001');
    expect(p.getString(PrefKey.userPhone)).toBe('0911234567');
  });

  it('a sparse record shows the defaults and leaves the stored code alone', async () => {
    const p = await prefs();
    // The record below has no code and an empty email; neither may wipe out what is stored here.
    await p.setString(PrefKey.shipperId, 'SHP-0001');
    await p.setString(PrefKey.userEmail, 'kept@example.com');
    // Each value is a case of its own: 'Approved' with a capital does not count as verified, the
    // text 'null' counts as no image, and the missing last name must leave no space after 'Abebe'.
    await openProfile({ first_name: 'Abebe', email: '', status: 'Approved', fayda_id_url: 'null' });
    expect(screen.getByTestId('profile-title')).toHaveTextContent('Company Name');
    expect(screen.getByTestId('profile-code')).toHaveTextContent('Shipper');
    expect(screen.getByTestId('profile-fayda-number')).toHaveTextContent('***********');
    expect(screen.queryByTestId('profile-verified')).toBeNull();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(screen.getByTestId('profile-fayda-placeholder')).toBeOnTheScreen();
    expect(p.getString(PrefKey.shipperId)).toBe('SHP-0001');
    expect(p.getString(PrefKey.userEmail)).toBe('kept@example.com');
    expect(p.getString(PrefKey.userName)).toBe('Abebe');
  });

  // The load catches every error alike, so a status, an unreadable reply and a dead network must
  // all end in the same picture.
  it.each([
    ['a refusal', new ApiException('Forbidden', 403)],
    ['an HTML page', new ApiException('Invalid server response', 502)],
    ['a lost connection', new TypeError('Network request failed')],
  ])('after %s, fills silently from the store and shows a local Fayda photo from the phone', async (_, e) => {
    // Filled before rendering, because the failed load reads the store.
    const p = await prefs();
    await p.setString(PrefKey.companyName, 'Stored Co');
    await p.setString(PrefKey.companyAddress, 'Piassa');
    await p.setString(PrefKey.faydaNumber, '1234567890123456');
    await p.setString(PrefKey.faydaImagePath, '/data/user/0/et.zolva/files/fayda_1.jpg');
    await renderScreen('ProfileShipper');
    await fail(e);
    expect(field('companyName')).toHaveDisplayValue('Stored Co');
    expect(field('companyAddress')).toHaveDisplayValue('Piassa');
    expect(screen.getByTestId('profile-fayda-number')).toHaveTextContent('1234567890123456');
    expect(screen.getByTestId('profile-fayda-image').props.source).toEqual({
      uri: 'file:///data/user/0/et.zolva/files/fayda_1.jpg',
    });
    expect(screen.queryByTestId('profile-verified')).toBeNull();
    expect(snack).not.toHaveBeenCalled();
  });

  it('a refresh that fails keeps the verification while the fields come from the store', async () => {
    await openProfile();
    await pullToRefresh();
    // This load reads the email that the first one wrote to the store, so the successful load has
    // to come before it.
    await fail(new TypeError('Network request failed'));
    expect(screen.getByTestId('profile-verified')).toBeOnTheScreen();
    // a fetch stores only the login values, never the company
    expect(field('companyName')).toHaveDisplayValue('');
    expect(field('email')).toHaveDisplayValue('shipper@example.com');
  });

  it('a reply without a "profile" object changes nothing', async () => {
    await openProfile();
    await pullToRefresh();
    expect(screen.getByTestId('profile-spinner')).toBeOnTheScreen();
    // A text where an object is expected yields no profile, yet it is no error either: the store
    // is not consulted and the first load's values stay.
    await answer({ success: true, data: { profile: 'none' } });
    expect(field('companyName')).toHaveDisplayValue('Tesfaye Agro Trading PLC');
    expect(screen.getByTestId('profile-verified')).toBeOnTheScreen();
  });
});

describe('editing', () => {
  // Works only once editing is on, since the testing library does not pass a text change to an
  // input whose `editable` is false.
  async function edit(key: string, text: string) {
    fireEvent.changeText(field(key), text);
  }

  it('saves the ten trimmed keys, then writes the store and leaves editing', async () => {
    await openProfile();
    // One button has two jobs: this press opens editing, the next one saves.
    fireEvent.press(screen.getByTestId('profile-main'));
    expect(field('companyName').props.editable).toBe(true);
    await edit('companyName', '  Tesfaye Agro Export ');
    await edit('website', '');
    fireEvent.press(screen.getByTestId('profile-main'));
    // The PUT, the store write and the state updates follow one another after the press; they have
    // to finish before the checks.
    await settle();
    expect(put).toHaveBeenCalledWith('/shipper/profile', {
      first_name: 'Selamawit',
      last_name: 'Tesfaye',
      email: 'shipper@example.com',
      phone: '0911234567',
      company_name: 'Tesfaye Agro Export',
      industry: 'Agriculture',
      website: '',
      tax_id: '0045178823',
      company_address: 'Megenagna, Addis Ababa',
      address: 'Megenagna, Addis Ababa',
    });
    const p = await prefs();
    expect(p.getString(PrefKey.companyName)).toBe('Tesfaye Agro Export');
    expect(p.getString(PrefKey.companyWebsite)).toBe('');
    expect(p.getString(PrefKey.companyAddress)).toBe('Megenagna, Addis Ababa');
    expect(field('companyName').props.editable).toBe(false);
    expect(lastSnack()).toMatchObject({ text: 'Profile saved successfully!', durationMs: 3000 });
  });

  it('an emptied profile stores an empty full name', async () => {
    const p = await prefs();
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-main'));
    // A space and an empty text both trim to '', and joining them must not leave a lone space as
    // the name.
    await edit('firstName', ' ');
    await edit('lastName', '');
    fireEvent.press(screen.getByTestId('profile-main'));
    await settle();
    // The load had stored 'Selamawit Tesfaye', so the empty text proves that a save overwrites,
    // whereas a fetch leaves the stored value alone when its own is empty.
    expect(p.getString(PrefKey.userName)).toBe('');
    expect(p.getString(PrefKey.firstName)).toBe('');
  });

  // The message of an ApiException reaches the user as it is; the text of another error does not,
  // and a fixed sentence takes its place.
  it.each([
    [
      'a refusal shows its message',
      new ApiException('Please enter a valid email address', 422),
      'Please enter a valid email address',
    ],
    [
      'any other failure a fixed text',
      new TypeError('Network request failed'),
      'Failed to save profile. Please try again.',
    ],
  ])('%s, stays in editing with the typed texts and writes nothing', async (_, failure, text) => {
    await openProfile();
    // Goes ahead of the resolved default for one call only, and must be queued before the press
    // that saves.
    put.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('profile-main'));
    await edit('email', 'selam.example.com');
    fireEvent.press(screen.getByTestId('profile-main'));
    await settle();
    expect(lastSnack()).toMatchObject({ text, color: '#FF5252' });
    expect(field('email')).toHaveDisplayValue('selam.example.com');
    expect(field('email').props.editable).toBe(true);
    // The store is written only after the PUT succeeds. A fetch does not write this key either, so
    // its absence shows that the failed save stored nothing.
    expect((await prefs()).containsKey(PrefKey.companyName)).toBe(false);
  });

  it('"Cancel" throws the typed texts away by fetching again', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-main'));
    await edit('industry', 'Coffee');
    fireEvent.press(screen.getByTestId('profile-cancel'));
    // Cancelling starts a second GET, which needs its own answer before the old values are back.
    expect(screen.getByTestId('profile-spinner')).toBeOnTheScreen();
    await answer({ success: true, data: { profile: PROFILE } });
    expect(field('industry')).toHaveDisplayValue('Agriculture');
    expect(field('industry').props.editable).toBe(false);
    expect(put).not.toHaveBeenCalled();
  });
});
