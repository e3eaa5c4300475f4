/*
 * Checks that a contact's id goes out as a single encoded path segment when it is changed or
 * removed; spies stand in for the client, so no request is sent.
 */
import { ApiClient } from '../api_client';
import { removeContact, updateContact } from './accounts';

afterEach(() => jest.restoreAllMocks());

// An encoded slash keeps `7/../x` from climbing to another path.
it.each([
  ['7', '/shipper/address-book/7'],
  ['7/../x', '/shipper/address-book/7%2F..%2Fx'],
  ['a b?c#d', '/shipper/address-book/a%20b%3Fc%23d'],
  ['\ud800x', '/shipper/address-book/%EF%BF%BDx'],
])('a contact with id %p is changed and removed at %p', async (id, path) => {
  const put = jest.spyOn(ApiClient, 'put').mockResolvedValue({ success: true });
  const del = jest.spyOn(ApiClient, 'delete').mockResolvedValue({ success: true });
  await updateContact(id, { company: 'Adama Depot' });
  await removeContact(id);
  expect(put).toHaveBeenCalledWith(path, { company: 'Adama Depot' });
  expect(del).toHaveBeenCalledWith(path);
});
