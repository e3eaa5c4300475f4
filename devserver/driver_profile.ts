// What the stand-in keeps of a driver's account beyond the login: the profile's extra
// fields and figures, and the document centre's list. Seeded for the demo drivers; a driver
// who signed up later gets his list from the documents he sent with the sign-up.
import type { Store } from './store';
import type { DocumentRecord, DriverAccount } from './types/driver_profile';
import type { User } from './types/users';

/** A driver's account, made on first use from what he sent at sign-up. */
export function accountOf(store: Store, driver: User): DriverAccount {
  let account = store.driverAccounts.get(driver.id);
  if (!account) {
    const d = driver.documents;
    const listed = (id: string, url: string | null): DocumentRecord =>
      url ? { id, status: 'Pending', file_url: url } : { doc_type: id };
    account = {
      experience: '',
      rating: 0,
      completedTrips: 0,
      documents: [
        listed('license', d.driving_license_url),
        listed('driver_photo', d.driver_photo_url),
        listed('Fayda_ID', d.fayda_id_url),
      ],
    };
    store.driverAccounts.set(driver.id, account);
  }
  return account;
}
