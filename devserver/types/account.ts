// Each user's settings and each shipper's address book, as the store keeps them.

export type UserSettings = {
  language: string;
  deletion: { reason: string; requestedAt: string } | null;
};

export type Contact = {
  /** null: an entry carried over from an older book, which the server never numbered */
  id: number | null;
  company: string;
  phone: string;
  email: string;
  website: string;
  address: string;
  notes: string;
};

export type AccountData = {
  settings: Map<number, UserSettings>;
  /** by shipper id, in the order the shipper added them */
  books: Map<number, Contact[]>;
  nextContactId: number;
};
