/*
 * Drives the create-shipment wizard through its rendered screen, from typing the route to
 * publishing, and checks what is uploaded, what is posted, which message shows and which screens
 * remain. The file picker, file access and the API client are replaced, so no request leaves the
 * test. toReview() walks to the last step, where the same main button that moved the wizard
 * forward publishes the shipment.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { push } from '../../navigation/nav';
import { connectivity } from '../../platform/connectivity';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';

// Jest lifts these mock calls above the imports, so the wizard already gets the replacements when
// it loads. The picker has no result until toReview() gives it one.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../../platform/files', () => ({
  files: {
    // The size 2048 comes back in the record as file_size_bytes.
    isLocalAddress: (uri: string) => uri.startsWith('file://'),
    fileSize: jest.fn(async () => 2048),
  },
}));

let upload: jest.SpyInstance;
let post: jest.SpyInstance;
let snack: jest.SpyInstance;

// Sets up a successful publish by default; a test that needs a failure or a delay overrides a
// single call with a Once variant.
beforeEach(async () => {
  await freshInstall();
  jest.spyOn(connectivity, 'connectionKind').mockResolvedValue('wifi');
  // Reads never settle, so whatever a screen loads stays pending and no test depends on a reply.
  jest.spyOn(ApiClient, 'get').mockImplementation(() => new Promise(() => undefined));
  // The address is made from the file's name, which lets a test follow a picked file into the
  // record.
  upload = jest
    .spyOn(ApiClient, 'uploadFile')
    .mockImplementation(async (f) => `https://files.test/${f.name}`);
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
  snack = jest.spyOn(snackBar, 'showSnackBar');
  // The picker is a plain mock rather than a spy, so the result set by an earlier toReview() is
  // cleared here.
  jest.mocked(DocumentPicker.getDocumentAsync).mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each press waits for the wizard to settle, so the following one acts on the new step. From the
 * first step, five presses reach Documents and six the last step; a seventh publishes.
 */
async function next(times = 1) {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByTestId('wizard-main'));
    await settle();
  }
}

/** Types the route, adds two documents (one with a file), and walks to the review. */
async function toReview({ delivery = 'Adama' } = {}) {
  await renderScreen('CreateShipmentScreen');
  fireEvent.changeText(screen.getByTestId('wizard-pickup-input'), 'Merkato, Addis Ababa');
  // An empty delivery leaves the field untouched, for the test of the required places.
  if (delivery) fireEvent.changeText(screen.getByTestId('wizard-delivery-input'), delivery);
  await next(5);
  expect(screen.getByTestId('wizard-step-name')).toHaveTextContent('Documents');
  // Two files are offered although a row holds one; 'ignored.pdf' must not turn up in the uploads.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [
      { name: 'waybill.pdf', uri: 'file:///cache/waybill.pdf' },
      { name: 'ignored.pdf', uri: 'file:///cache/ignored.pdf' },
    ],
  } as DocumentPicker.DocumentPickerResult);
  fireEvent.press(screen.getByTestId('wizard-add-document'));
  fireEvent.press(screen.getByTestId('wizard-add-document'));
  await settle();
  // The spaces have to be gone in the record. The other row gets neither name nor file and must
  // not be sent.
  fireEvent.changeText(screen.getByTestId('wizard-document-1-name'), ' Waybill ');
  fireEvent.press(screen.getByTestId('wizard-document-1-file'));
  await settle();
  await next();
  expect(screen.getByTestId('wizard-main')).toHaveTextContent('Publish Shipment');
}

/**
 * Throws when nothing was posted, so a test that uses it also proves that the request was made.
 */
const sent = () => post.mock.calls[0][1] as JsonObject;

describe('publishing', () => {
  it('uploads the picked files in order, sends the record and opens the list as the only screen', async () => {
    await toReview();
    await next();
    // Comparing the full list of calls proves there was exactly one upload, of the first file
    // offered.
    expect(upload.mock.calls.map((c) => [c[0].name, c[1], c[2]])).toEqual([
      ['waybill.pdf', 0, 'shipment_docs'],
    ]);
    expect(post.mock.calls[0][0]).toBe('/shipper/shipments');
    expect(post.mock.calls[0][2]).toEqual({ auth: true });
    expect(sent()).toMatchObject({
      pickup_location: 'Merkato, Addis Ababa',
      delivery_location: 'Adama',
      documents: [
        {
          name: 'Waybill',
          file_url: 'https://files.test/waybill.pdf',
          file_name: 'waybill.pdf',
          file_size_bytes: 2048,
        },
      ],
    });
    expect(snack).toHaveBeenLastCalledWith({
      text: 'Shipment published successfully',
      color: '#1A9B4A',
      durationMs: 4000,
    });
    // The wizard is gone from the stack, so going back cannot return to a shipment already
    // published.
    expect(stackNames()).toEqual(['ShipmentShipper']);
  });

  it('asks for pickup and delivery before anything is uploaded', async () => {
    // Stepping forward does not check the route: the walk reaches the last step without a
    // delivery, and only publishing refuses it.
    await toReview({ delivery: '' });
    await next();
    expect(snack).toHaveBeenLastCalledWith({ text: 'Pickup and delivery are required', durationMs: 4000 });
    expect(upload).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('a refusal below 500 shows its message in red and keeps the wizard on the review', async () => {
    // Only this one post is refused, after the upload has succeeded.
    post.mockRejectedValueOnce(new ApiException('Delivery date must be after loading', 422));
    await toReview();
    await next();
    expect(snack).toHaveBeenLastCalledWith({ text: 'Delivery date must be after loading', color: '#F44336' });
    expect(stackNames()).toEqual(['CreateShipmentScreen']);
    expect(screen.getByTestId('wizard-step-name')).toHaveTextContent('Review');
    // The button works again, so the shipment can be corrected and published from here.
    expect(screen.getByTestId('wizard-main')).toBeEnabled();
  });

  // The failure comes from the upload, the earlier of the two requests, which is why nothing may
  // be posted. An error without a status, like the time-out, takes the same path as a 503.
  it.each([
    ['a refusal of 500 or more', new ApiException('Database down', 503)],
    ['a time-out', new Error('Request timed out')],
  ])('%s opens the server error page, whose retry uploads again', async (_name, failure) => {
    upload.mockRejectedValueOnce(failure);
    await toReview();
    await next();
    // The error page lies on top of the wizard, which stays below it with its values for the
    // retry.
    expect(stackNames()).toEqual(['CreateShipmentScreen', 'ServerErrorScreen']);
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Try Again Later'));
    await settle();
    await settle();
    // One rejected call and one from the retry; the rejection was set for a single call, so the
    // second goes through.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['ShipmentShipper']);
  });

  it('a second tap while the first publish runs starts nothing', async () => {
    // Assigned only once the upload starts, hence the "!": the compiler cannot see that this
    // happens before release() is called.
    let release!: () => void;
    upload.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve('https://files.test/waybill.pdf');
        }),
    );
    await toReview();
    // The upload hangs until it is released, so the second press surely lands while the first
    // publish is still running.
    fireEvent.press(screen.getByTestId('wizard-main'));
    fireEvent.press(screen.getByTestId('wizard-main'));
    await settle();
    // Wrapped in act() because the released upload lets the publish go on and update the screen.
    await act(async () => release());
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the steps', () => {
  it('the header arrow steps back keeping the values, and closes the wizard on the first step', async () => {
    // The wizard is opened on top of the list, so that closing it has a screen to return to.
    await renderScreen('ShipmentShipper');
    act(() => {
      void push('CreateShipmentScreen');
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('wizard-pickup-input'), 'Bole');
    // Three steps lead from Route to Destination. One press of the arrow then shows Pickup and two
    // more show Route, where the next one closes the wizard.
    await next(3);
    fireEvent.press(screen.getByTestId('wizard-back'));
    await settle();
    expect(screen.getByTestId('wizard-step-name')).toHaveTextContent('Pickup');
    fireEvent.press(screen.getByTestId('wizard-back'));
    fireEvent.press(screen.getByTestId('wizard-back'));
    await settle();
    expect(screen.getByTestId('wizard-pickup-input').props.value).toBe('Bole');
    fireEvent.press(screen.getByTestId('wizard-back'));
    await settle();
    expect(stackNames()).toEqual(['ShipmentShipper']);
  });

  it('removing the middle of three stops keeps each field with its own stop', async () => {
    await renderScreen('CreateShipmentScreen');
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('wizard-add-stop'));
    await settle();
    // Test ids count from 0 while the visible labels count from 1, so 'Remove Stop 2' takes away
    // Bishoftu, at index 1.
    ['Modjo', 'Bishoftu', 'Adama'].forEach((t, i) =>
      fireEvent.changeText(screen.getByTestId(`wizard-stop-${i}-input`), t),
    );
    fireEvent.press(screen.getByLabelText('Remove Stop 2'));
    await settle();
    expect(screen.getByTestId('wizard-stop-0-input').props.value).toBe('Modjo');
    // Adama moves from index 2 to 1 and must bring its text along; a field tied to its position
    // could go on showing the removed stop's text.
    expect(screen.getByTestId('wizard-stop-1-input').props.value).toBe('Adama');
    // The labels are numbered again after the removal, without a gap.
    expect(screen.getByText('Stop 2')).toBeOnTheScreen();
    expect(screen.queryByText('Stop 3')).toBeNull();
  });
});
