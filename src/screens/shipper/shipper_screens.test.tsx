/*
 * Drives the shipper's list, dashboard and detail screens with GET replies held back until a test
 * settles them. The held calls stand in the order they were asked, so a test picks a request by
 * its index, answers or fails it, and reads the result from test IDs, request paths and the names
 * on the navigation stack. Replies can therefore arrive late, out of order or not at all. Spies
 * are restored after each test, so the tests that look at requests hold the GETs again before they
 * render.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { ApiClient, type JsonObject } from '../../services/api_client';

/** Answers GETs by hand, in whatever order the test settles them. */
function deferredGets() {
  // Filled as requests are made: calls[0] is the first GET after the spy is set. The same array is
  // returned and keeps growing, so a test can read later requests from it.
  const calls: { path: string; resolve: (reply: JsonObject) => void; reject: (e: unknown) => void }[] = [];
  jest.spyOn(ApiClient, 'get').mockImplementation(
    (path: string) =>
      new Promise<JsonObject>((resolve, reject) => {
        // Both ends of the promise are handed out; a call that the test leaves alone stays
        // pending.
        calls.push({ path, resolve, reject });
      }),
  );
  return calls;
}

/**
 * A successful list reply with one "In Transit" row for each id.
 */
const rows = (...ids: string[]) => ({
  success: true,
  data: { shipments: ids.map((id) => ({ id, status: 'In Transit' })) },
});

beforeEach(freshInstall);
afterEach(() => jest.restoreAllMocks());

describe('ShipmentShipper', () => {
  it('shows the rows of the newest chip even when an older reply comes last', async () => {
    // calls[0] is the first load, calls[1] the Bidding chip and calls[2] the Delivered chip.
    const calls = deferredGets();
    await renderScreen('ShipmentShipper');
    await act(async () => calls[0].resolve(rows('SHP-1', 'SHP-2')));
    fireEvent.press(screen.getByTestId('shipments-chip-Bidding'));
    fireEvent.press(screen.getByTestId('shipments-chip-Delivered'));
    await settle();
    expect(calls.map((c) => c.path)).toEqual([
      '/shipper/shipments?status=&q=',
      '/shipper/shipments?status=Bidding&q=',
      '/shipper/shipments?status=Delivered&q=',
    ]);
    // The newest request is answered first with one row, then the older one with two. A screen
    // that kept whatever came last would show "2 total" and the card SHP-5.
    await act(async () => calls[2].resolve(rows('SHP-9')));
    await act(async () => calls[1].resolve(rows('SHP-5', 'SHP-6')));
    expect(screen.getByTestId('shipments-total')).toHaveTextContent('1 total');
    expect(screen.getByTestId('shipment-card-SHP-9')).toBeOnTheScreen();
    expect(screen.queryByTestId('shipment-card-SHP-5')).toBeNull();
  });

  it('a failed load keeps the count of the rows before, and "Retry" loads again with the typed search', async () => {
    const calls = deferredGets();
    await renderScreen('ShipmentShipper');
    await act(async () => calls[0].resolve(rows('SHP-1', 'SHP-2')));
    // The blanks and the "&" are there for the last check: the search must be trimmed, and the "&"
    // sent as %26, or it would end the q parameter early.
    fireEvent.changeText(screen.getByTestId('shipments-search'), ' a&b ');
    fireEvent.press(screen.getByTestId('shipments-chip-Active'));
    await act(async () => calls[1].reject(new Error('Network request failed')));
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    // The two rows came with calls[0]; the failed load brought none, and the count must not fall
    // to 0.
    expect(screen.getByTestId('shipments-total')).toHaveTextContent('2 total');
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(calls[2].path).toBe('/shipper/shipments?status=Active&q=a%26b');
  });

  it('Home replaces the list with a new dashboard; Shipments does nothing', async () => {
    // No reply is ever given here, so the tabs must work while the list is still loading.
    deferredGets();
    await renderScreen('ShipmentShipper');
    fireEvent.press(screen.getByTestId('shipper-tab-1'));
    await settle();
    expect(stackNames()).toEqual(['ShipmentShipper']);
    fireEvent.press(screen.getByTestId('shipper-tab-0'));
    await settle();
    // A single name on the stack shows that the list was replaced; a push would leave
    // ShipmentShipper beneath.
    expect(stackNames()).toEqual(['DashboardShipper']);
  });
});

describe('DashboardShipper', () => {
  it('pushes a tab, and marks Home again and reloads when that tab is left', async () => {
    const calls = deferredGets();
    await renderScreen('DashboardShipper');
    await act(async () => calls[0].resolve({ success: true, data: { stats: { total_shipments: 3 } } }));
    fireEvent.press(screen.getByTestId('shipper-tab-0'));
    await settle();
    // Home tapped on the dashboard itself asks nothing: the one call is still the first load.
    expect(calls).toHaveLength(1);
    // Each screen with a bar has the same tab IDs, so a lookup may find several once screens are
    // stacked; the first match is taken here, and the last, on the top screen, further down.
    fireEvent.press(screen.getAllByTestId('shipper-tab-4')[0]);
    await settle();
    expect(stackNames()).toEqual(['DashboardShipper', 'MoreShipper']);
    // More's Home replaces it with a second dashboard; the first one reloads
    fireEvent.press(screen.getAllByTestId('shipper-tab-0').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['DashboardShipper', 'DashboardShipper']);
    // The three are the first dashboard's load, the second dashboard's own load, and the first
    // one's reload.
    expect(calls.filter((c) => c.path === '/shipper/dashboard')).toHaveLength(3);
  });
});

describe('ShipmentDetailShipper', () => {
  it('a row without a numeric key is shown as it came, and nothing is asked', async () => {
    // The row has only the id "SHP-7" and no shipment_id, so there is no number to put in a
    // request path.
    const calls = deferredGets();
    await renderScreen('ShipmentDetailShipper', {
      shipment: { id: 'SHP-7', status: 'In Transit', driver: 'Abebe', from: 'Adama', to: 'Hawassa' },
    });
    expect(calls).toHaveLength(0);
    // The route is put together from the row's `from` and `to`; the next test gives it ready-made
    // under `route`.
    expect(screen.getByTestId('detail-route')).toHaveTextContent('Adama → Hawassa');
    expect(screen.getByTestId('detail-driver-name')).toHaveTextContent('Abebe');
  });

  it('a failed load shows the error with Retry and Back; Retry merges the reply over the row', async () => {
    const calls = deferredGets();
    await renderScreen('ShipmentDetailShipper', {
      shipment: { id: 'SHP-7', shipment_id: '7', status: 'Pending Bid', route: 'Adama → Hawassa' },
    });
    // The path takes shipment_id, not the displayed id "SHP-7".
    expect(calls[0].path).toBe('/shipper/shipments/7');
    await act(async () => calls[0].reject(new Error('Request timed out')));
    expect(screen.getByText('Request timed out')).toBeOnTheScreen();
    expect(screen.getByText('Back')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    await act(async () =>
      calls[1].resolve({
        success: true,
        data: { shipment: { status: 'Assigned', driver: 'Tadesse', cargo: 'Teff' } },
      }),
    );
    // Status and driver come from the reply, which wins over the row's "Pending Bid". The reply
    // has no route, so the row's must survive the merge.
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Assigned');
    expect(screen.getByTestId('detail-route')).toHaveTextContent('Adama → Hawassa');
    expect(screen.getByTestId('detail-driver-name')).toHaveTextContent('Tadesse');
  });
});
