/*
 * Walks the edit page as a user would: the detail screen loads a shipment, its edit button opens
 * the page, and a save posts the update and returns to the detail. The ApiClient calls are
 * replaced by spies before each test, so what was sent is read from the recorded calls. The cases
 * cover an untouched save, changed lists, a failed check, failed requests and leaving without a
 * save. Both helpers wait for pending work to settle, and the checks after them rely on that.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';

// Jest lifts these mock calls above the imports, so the page gets the replacements when it loads.
// The picker returns undefined until a test gives it an answer.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The fixed size of 512 comes back as file_size_bytes in the document test.
jest.mock('../../platform/files', () => ({
  files: { isLocalAddress: (uri: string) => uri.startsWith('file://'), fileSize: async () => 512 },
}));

/**
 * Stops and documents each hold one map and one plain text, as both forms must survive the way
 * through the detail to the edit page.
 */
const SHIPMENT = {
  shipment_id: 42,
  id: 'SHP-24013',
  status: 'Pending Bid',
  status_raw: 'pending_bid',
  route: 'Addis Ababa → Adama',
  pickup_location: 'Merkato, Addis Ababa',
  delivery_location: 'Adama Grain Market, Adama',
  stops: [{ location: 'Bishoftu', lat: 8.75, lng: 38.98 }, 'Modjo'],
  weight_quintal: 120,
  price_etb: 42000,
  pricing_type: 'fixed',
  documents: [
    { id: 7, name: 'Waybill', file_name: 'waybill.pdf', file_url: 'uploads/w.pdf' },
    'Permit (paper copy)',
  ],
};

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let snack: jest.SpyInstance;
/**
 * The body of the latest post, looked up when called, so after a retry it is the second request's.
 */
const sent = () => post.mock.calls.at(-1)?.[1] as JsonObject;

beforeEach(async () => {
  await freshInstall();
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: { shipment: SHIPMENT } });
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
  // The address is built from the file's name, which lets a test tell which file was uploaded.
  jest.spyOn(ApiClient, 'uploadFile').mockImplementation(async (f) => `https://files.test/${f.name}`);
  snack = jest.spyOn(snackBar, 'showSnackBar');
  // The picker mock is shared by the whole file, so its answer is cleared here and a test that
  // needs one sets its own.
  jest.mocked(DocumentPicker.getDocumentAsync).mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the id is passed in; the rest of the shipment comes from the mocked get. The stack check
 * makes a failed opening show up here and not in a later step.
 */
async function openEdit() {
  await renderScreen('ShipmentDetailShipper', { shipment: { shipment_id: 42 } });
  await settle();
  fireEvent.press(screen.getByTestId('detail-edit'));
  await settle();
  expect(stackNames()).toEqual(['ShipmentDetailShipper', 'EditShipmentPage']);
}

/**
 * A save awaits the uploads and then the update before it closes the page, hence more than one
 * settle.
 */
async function save() {
  fireEvent.press(screen.getByTestId('edit-save'));
  await settle();
  await settle();
}

it('an untouched save sends the stored values, closes the page and reloads the detail', async () => {
  await openEdit();
  expect(screen.getByTestId('edit-pickup-input')).toHaveDisplayValue('Merkato, Addis Ababa');
  expect(screen.getByTestId('edit-weight')).toHaveDisplayValue('120');
  expect(screen.getByTestId('edit-stored-0')).toHaveTextContent(/Waybill/);
  // a document without an id cannot be removed
  expect(screen.queryByTestId('edit-stored-1-remove')).toBeNull();
  await save();
  // The path takes the numeric shipment_id, not the "SHP-24013" text under "id".
  expect(post.mock.calls[0][0]).toBe('/shipper/shipments/42/update');
  expect(sent()).toMatchObject({
    delivery_location: 'Adama Grain Market, Adama',
    weight_quintal: 120,
    price_etb: 42000,
  });
  expect(sent()).not.toHaveProperty('stops');
  expect(sent()).not.toHaveProperty('remove_document_ids');
  expect(stackNames()).toEqual(['ShipmentDetailShipper']);
  expect(snack).toHaveBeenCalledWith({ text: 'Shipment updated', color: '#1B7A3D', durationMs: 4000 });
  // One get for opening the detail and one for the reload after the save.
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('shipment_detail_shipper')).toBeOnTheScreen();
});

it('sends removed documents, the stops left and the new documents', async () => {
  // Only the fields needed here are given, so the result has to be cast to the picker's type.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ name: 'invoice.pdf', uri: 'file:///cache/invoice.pdf' }],
  } as DocumentPicker.DocumentPickerResult);
  await openEdit();
  fireEvent.press(screen.getByTestId('edit-stored-0-remove'));
  fireEvent.press(screen.getByTestId('edit-stop-0-remove'));
  fireEvent.press(screen.getByTestId('edit-add-document'));
  fireEvent.press(screen.getByTestId('edit-document-0-file'));
  await settle();
  await save();
  // Removing a stored document sends nothing by itself; its id travels with the save. The stop
  // left was plain text, so it has no coordinates and sends null for both.
  expect(sent().remove_document_ids).toEqual([7]);
  expect(sent().stops).toEqual([{ location: 'Modjo', lat: null, lng: null }]);
  expect(sent().documents).toEqual([
    {
      name: 'Document',
      file_url: 'https://files.test/invoice.pdf',
      file_name: 'invoice.pdf',
      file_size_bytes: 512,
    },
  ]);
});

// The checks run before the page turns busy and before any request, so a wrong truck count leaves
// the page open and editable.
it('a failed check shows its message and sends nothing', async () => {
  await openEdit();
  fireEvent.changeText(screen.getByTestId('edit-trucks'), '0');
  await save();
  expect(snack).toHaveBeenLastCalledWith({
    text: 'Number of trucks must be at least 1',
    color: '#F44336',
    durationMs: 4000,
  });
  expect(post).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['ShipmentDetailShipper', 'EditShipmentPage']);
});

// An ApiException shows its own message unchanged; any other error gets the "Could not save
// changes" prefix.
it.each([
  [
    'a refusal',
    new ApiException('Only shipments open for bids can be edited', 409),
    'Only shipments open for bids can be edited',
  ],
  ['a time-out', new Error('Request timed out'), 'Could not save changes: Request timed out'],
])('%s keeps the page open with every edit, and back is off while saving', async (_name, failure, text) => {
  // The promise stays open until the test calls fail, which holds the page in its saving state
  // long enough to look at it. The mock applies once, so the second save below meets the normal
  // successful answer.
  let fail!: () => void;
  post.mockImplementationOnce(() => new Promise((_r, reject) => (fail = () => reject(failure))));
  await openEdit();
  fireEvent.changeText(screen.getByTestId('edit-weight'), '150');
  fireEvent.press(screen.getByTestId('edit-save'));
  await settle();
  expect(screen.getByTestId('edit-back')).toBeDisabled();
  await act(async () => fail());
  await settle();
  expect(snack).toHaveBeenLastCalledWith({ text, color: '#F44336', durationMs: 4000 });
  expect(screen.getByTestId('edit-back')).toBeEnabled();
  expect(screen.getByTestId('edit-weight')).toHaveDisplayValue('150');
  // The retry works from the kept edit, so 150 is sent without typing it again.
  await save();
  expect(sent().weight_quintal).toBe(150);
});

it('leaving without saving changes nothing', async () => {
  await openEdit();
  fireEvent.press(screen.getByTestId('edit-stored-0-remove'));
  fireEvent.press(screen.getByTestId('edit-back'));
  await settle();
  expect(stackNames()).toEqual(['ShipmentDetailShipper']);
  expect(post).not.toHaveBeenCalled();
  // Still a single get: only a save makes the detail reload. Opening the page again starts from
  // the detail's data, so the removed document is back.
  expect(get).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('detail-edit'));
  await settle();
  expect(screen.getByTestId('edit-stored-0')).toHaveTextContent(/Waybill/);
});
