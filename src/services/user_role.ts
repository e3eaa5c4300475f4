// The role and the approval state of an account. Imports nothing, so any
// layer (navigation types, storage, screens) can name them.

/** `UserRole`: 0 shipper, 1 driver, 2 fleet owner. */
export type UserRole = number;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the role's type and its named values share one name
export const UserRole = { shipper: 0, driver: 1, fleetOwner: 2 } as const;

export type AccountStatus = 'pending' | 'approved';
