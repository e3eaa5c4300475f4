/*
 * Checks the path activeTrip asks for, with ApiClient.get replaced by a spy that answers at once:
 * latitude 9.03 must go out as 9.030000, and without a position no query follows.
 */
import { ApiClient } from '../api_client';
import { activeTrip } from './trip';

describe('activeTrip', () => {
  it.each([
    [
      'the position to 6 decimals',
      { lat: 9.03, lng: -38.7469 },
      '/driver/trip/active?lat=9.030000&lng=-38.746900',
    ],
    ['no query without a position', undefined, '/driver/trip/active'],
  ])('%s', async (_name, at, path) => {
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { trip: null } });
    await expect(activeTrip(at)).resolves.toEqual({ data: { trip: null } });
    expect(get.mock.calls).toEqual([[path]]);
    get.mockRestore();
  });
});
