// What the store keeps of a driver's account beyond the login: the profile's extras and the
// document centre's list.

/** A document as the server lists it; an item may lack any key, as the app must cope with that. */
export type DocumentRecord = Record<string, unknown>;

export type DriverAccount = {
  experience: string;
  rating: number;
  completedTrips: number;
  documents: DocumentRecord[];
};

/** Seeded addresses are kept as "/uploads/…" or "uploads/…"; ORIGIN stands for the caller's origin. */
export const ORIGIN = '{origin}';
