/*
 * Drives the address book through its rendered controls while spies stand in for the ApiClient
 * verbs. A GET stays pending in `gets` until the test settles it, so the spinner, the reply and
 * whatever waits for a reload can be checked one after the other. PUT, POST and DELETE succeed at
 * once unless a test queues a rejection. After a press, `settle` has to run before the sheet, the
 * dialog or the snack bar is looked for.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle } from '../../../test/render';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';

/**
 * The two ends of one held GET: resolving it delivers a reply, rejecting it makes the load fail.
 */
type Pending = { resolve: (r: JsonObject) => void; reject: (e: unknown) => void };

/**
 * Held GETs in the order they were asked for. The length doubles as a count of loads: 1 means only
 * the opening load, so no reload was requested.
 */
let gets: Pending[];
let put: jest.SpyInstance;
let post: jest.SpyInstance;
let del: jest.SpyInstance;
let snack: jest.SpyInstance;

/**
 * Options of the newest snack bar, or undefined when none has been shown, so a missing bar fails
 * the expectation instead of throwing here.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.[0] as snackBar.SnackBarOptions | undefined;
const contacts = (...items: unknown[]) => ({ success: true, data: { contacts: items } });
/**
 * Settles the newest GET, so after a reload it answers the reload and not the opening load. It
 * runs in `act` so the screen has rendered the reply before the next expectation.
 */
const answer = (reply: JsonObject) => act(async () => gets.at(-1)!.resolve(reply));

/**
 * `notes` and `website` are filled in so that their absence from the card, and that of `notes`
 * from the PUT body, proves something.
 */
const MERKATO = {
  id: 7,
  company_name: 'Merkato Grain Traders',
  phone: '+251911223344',
  email: 'orders@merkato.example',
  website: 'https://merkato.example',
  address: 'Merkato, Addis Ababa',
  notes: 'gate 4',
};
/**
 * Has no `id` key at all, which is read as an empty id and so leaves nothing to build a path from.
 */
const NO_ID = { company: 'Awash Transit', address: 'Awash' };

beforeEach(async () => {
  await freshInstall();
  // Emptied for each test, since entries left from an earlier one would shift `gets[0]` and spoil
  // the length checks.
  gets = [];
  // The promise executor runs synchronously, so the entry is already in `gets` when the call
  // returns.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(() => new Promise((resolve, reject) => gets.push({ resolve, reject })));
  put = jest.spyOn(ApiClient, 'put').mockResolvedValue({ success: true });
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
  del = jest.spyOn(ApiClient, 'delete').mockResolvedValue({ success: true });
  // Spied on without a replacement: the calls are recorded and the real snack bar still runs.
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen and answers its first load. The spinner is checked before the answer, which
 * proves that the load was still pending.
 */
async function openBook(...items: unknown[]) {
  await renderScreen('AddressBookShipper');
  expect(screen.getByTestId('contacts-spinner')).toBeOnTheScreen();
  await answer(contacts(...items));
}

describe('the list', () => {
  it('shows each contact, its initial and the lines it has; "notes" and "website" stay off the card', async () => {
    // The second contact has an empty `company` beside a filled `company_name`. The "?" expected
    // below shows that an empty string counts as given and does not fall back to the other name.
    await openBook(MERKATO, { id: 8, company: '', company_name: 'ignored', address: 'Bole' });
    const card = within(screen.getByTestId('contact-card-0'));
    expect(card.getByText('M')).toBeOnTheScreen();
    expect(card.getByText('Merkato Grain Traders')).toBeOnTheScreen();
    expect(card.getByText('orders@merkato.example')).toBeOnTheScreen();
    expect(card.queryByText('gate 4')).toBeNull();
    expect(card.queryByText('https://merkato.example')).toBeNull();
    expect(within(screen.getByTestId('contact-card-1')).getByText('?')).toBeOnTheScreen();
  });

  it('a pull-to-refresh shows the full spinner until the reply', async () => {
    await openBook(MERKATO);
    const list = screen.getByTestId('contacts-list');
    // The handler is called straight from the list's `refreshControl` prop, in place of a pull
    // gesture.
    await act(async () =>
      (
        list.props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
      ).refreshControl.props.onRefresh(),
    );
    expect(screen.getByTestId('contacts-spinner')).toBeOnTheScreen();
    await answer(contacts());
    expect(screen.getByTestId('contacts-empty')).toBeOnTheScreen();
  });

  it('"contacts" that is not a list shows the empty state', async () => {
    await renderScreen('AddressBookShipper');
    // An object with the key 0 could be indexed like a list, so this catches a reader that does
    // not insist on a real array.
    await answer({ success: true, data: { contacts: { 0: MERKATO } } });
    expect(screen.getByText('No contacts yet')).toBeOnTheScreen();
  });

  it.each([
    [
      'a refusal shows its message',
      new ApiException('Not allowed for this account', 403),
      'Not allowed for this account',
    ],
    ['a lost connection its own text', new TypeError('Network request failed'), 'Network request failed'],
  ])('%s with "Retry"', async (_, failure, text) => {
    await renderScreen('AddressBookShipper');
    // Only the opening load exists at this point, so index 0 is the one to fail.
    await act(async () => gets[0].reject(failure));
    expect(screen.getByTestId('contacts-error')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('contacts-retry'));
    await settle();
    // Retry has pushed a second GET, and the `answer` below settles that one.
    expect(screen.getByTestId('contacts-spinner')).toBeOnTheScreen();
    await answer(contacts(MERKATO));
    expect(screen.getByTestId('contact-card-0')).toBeOnTheScreen();
  });
});

describe('adding and editing', () => {
  const type = (key: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`contact-${key}`), text);
  // Presses save and lets the sheet's pending promises run, up to a reload GET if one is held.
  const save = async () => {
    fireEvent.press(screen.getByTestId('contact-save'));
    await settle();
  };

  it('checks the company, then the address, sending nothing', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('contacts-add'));
    await settle();
    // Three spaces trim to nothing, so a company that was typed but is blank is refused too.
    type('company', '   ');
    await save();
    expect(lastSnack()).toMatchObject({
      text: 'Company name is required',
      color: '#FF5252',
      durationMs: 4000,
    });
    // A failure bar leaves `floating` unset, so the check accepts undefined as well as false.
    expect(lastSnack()?.floating).toBeFalsy();
    // With the company filled the first check passes, and the untouched address is the next to
    // fail.
    type('company', 'Adama Depot');
    await save();
    expect(lastSnack()).toMatchObject({ text: 'Address is required' });
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-sheet')).toBeOnTheScreen();
  });

  it('a new contact is posted with the six keys, the list reloaded before "Contact saved"', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('contacts-empty-add'));
    await settle();
    type('company', ' Adama Cement Depot ');
    type('address', ' Industrial Zone, Adama ');
    type('phone', '+251221112233');
    await save();
    // The typed spaces are trimmed, and the untouched email and website go out as empty strings
    // instead of being left out.
    expect(post).toHaveBeenCalledWith(
      '/shipper/address-book',
      {
        company: 'Adama Cement Depot',
        company_name: 'Adama Cement Depot',
        phone: '+251221112233',
        email: '',
        website: '',
        address: 'Industrial Zone, Adama',
      },
      { auth: true },
    );
    // The reload GET is still held here: the sheet has closed already, but the success bar must
    // wait for the reply.
    expect(screen.queryByTestId('contact-sheet')).toBeNull();
    expect(snack).not.toHaveBeenCalled();
    await answer(contacts({ id: 9, company: 'Adama Cement Depot', address: 'Industrial Zone, Adama' }));
    expect(lastSnack()).toMatchObject({ text: 'Contact saved', floating: true, icon: 'check-circle' });
  });

  it('an edit sends every key by PUT to the id as one segment, and says "Contact updated"', async () => {
    // The slashes in this id must reach the path as %2F. Unencoded, `7/../x` would split into
    // three segments and address something else.
    await openBook({ ...MERKATO, id: '7/../x' });
    fireEvent.press(screen.getByTestId('contact-open-0'));
    await settle();
    expect(screen.getByText('Edit Contact')).toBeOnTheScreen();
    type('phone', '+251911000000');
    fireEvent.press(screen.getByTestId('contact-save'));
    await settle();
    expect(put).toHaveBeenCalledWith('/shipper/address-book/7%2F..%2Fx', {
      company: 'Merkato Grain Traders',
      company_name: 'Merkato Grain Traders',
      phone: '+251911000000',
      email: 'orders@merkato.example',
      website: 'https://merkato.example',
      address: 'Merkato, Addis Ababa',
    });
    await answer(contacts(MERKATO));
    expect(lastSnack()).toMatchObject({ text: 'Contact updated' });
  });

  it.each([
    [
      'a refusal shows its message',
      new ApiException('Company name is too long', 422),
      'Company name is too long',
    ],
    ['any other failure a fixed text', new TypeError('Network request failed'), 'Failed to save contact'],
  ])('%s and keeps the sheet as typed', async (_, failure, text) => {
    await openBook(MERKATO);
    // Rejects one PUT only; later ones would succeed again.
    put.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('contact-open-0'));
    await settle();
    type('company', 'Merkato Grain Traders and Sons');
    await save();
    expect(lastSnack()).toMatchObject({ text, color: '#FF5252' });
    expect(screen.getByTestId('contact-company')).toHaveDisplayValue('Merkato Grain Traders and Sons');
    expect(screen.getByTestId('contact-save')).not.toBeDisabled();
    // Just the opening load: a failed save must not ask for the list again.
    expect(gets).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('asks with the company in quotes, deletes by id, reloads, then says so', async () => {
    await openBook(MERKATO);
    fireEvent.press(screen.getByTestId('contact-delete-0'));
    await settle();
    expect(screen.getByText('Remove "Merkato Grain Traders" from your address book?')).toBeOnTheScreen();
    // Matches the dialog's button alone, because a string must equal the whole text and the title
    // reads "Delete Contact".
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(del).toHaveBeenCalledWith('/shipper/address-book/7');
    // The reload is still held, so the list has given way to the spinner before any success bar is
    // due.
    expect(screen.getByTestId('contacts-spinner')).toBeOnTheScreen();
    await answer(contacts());
    expect(lastSnack()).toMatchObject({ text: 'Contact deleted', floating: true });
  });

  it('"Cancel" sends nothing, and a refused delete leaves the list', async () => {
    await openBook(MERKATO);
    fireEvent.press(screen.getByTestId('contact-delete-0'));
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(del).not.toHaveBeenCalled();

    // Queued only after the cancelled attempt, so the refusal belongs to the second one.
    del.mockRejectedValueOnce(new ApiException('Contact is used by a shipment', 409));
    fireEvent.press(screen.getByTestId('contact-delete-0'));
    await settle();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(lastSnack()).toMatchObject({ text: 'Contact is used by a shipment', color: '#FF5252' });
    expect(screen.getByTestId('contact-card-0')).toBeOnTheScreen();
    // A refused delete asks for no reload; the card checked above comes from the opening load.
    expect(gets).toHaveLength(1);
  });

  // The id ".." matters because percent-encoding leaves dots alone, and a URL parser resolves
  // `/shipper/address-book/..` to `/shipper/`.
  it.each([
    ['no id', NO_ID],
    ['the id ".."', { ...NO_ID, id: '..' }],
  ])(
    'a contact with %s can be neither edited nor deleted, and nothing opens or is sent',
    async (_, contact) => {
      await openBook(contact);
      fireEvent.press(screen.getByTestId('contact-open-0'));
      await settle();
      expect(lastSnack()).toMatchObject({ text: 'This contact cannot be edited', color: '#FF5252' });
      expect(screen.queryByTestId('contact-sheet')).toBeNull();
      fireEvent.press(screen.getByTestId('contact-delete-0'));
      await settle();
      expect(lastSnack()).toMatchObject({ text: 'This contact cannot be deleted' });
      // The dialog's title is looked for, to show that the refusal comes before the question.
      expect(screen.queryByText('Delete Contact')).toBeNull();
      expect(screen.getByTestId('contact-card-0')).toBeOnTheScreen();
      expect([put, post, del].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
    },
  );
});
