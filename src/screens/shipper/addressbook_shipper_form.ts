// The address book's checks and request bodies.
import type { AddressBookContact } from './addressbook_shipper_reply';

export type ContactFields = Pick<AddressBookContact, 'company' | 'phone' | 'email' | 'website' | 'address'>;

export const EMPTY_CONTACT: ContactFields = { company: '', phone: '', email: '', website: '', address: '' };

/** The first check that fails, in order; undefined when the contact may be sent. */
export function contactProblem(f: ContactFields): string | undefined {
  if (f.company.trim() === '') return 'Company name is required';
  if (f.address.trim() === '') return 'Address is required';
  return undefined;
}

/** All six keys every time, trimmed; the company goes out under both its names. */
export function contactBody(f: ContactFields): Record<string, string> {
  const company = f.company.trim();
  return {
    company,
    company_name: company,
    phone: f.phone.trim(),
    email: f.email.trim(),
    website: f.website.trim(),
    address: f.address.trim(),
  };
}

/**
 * The id the contact's own path is made of; undefined for a contact the
 * server gave no usable id, which cannot be changed or removed.
 */
export function contactId(contact: Pick<AddressBookContact, 'id'>): string | undefined {
  const id = contact.id;
  if (id === '' || id === '.' || id === '..') return undefined;
  return id;
}
