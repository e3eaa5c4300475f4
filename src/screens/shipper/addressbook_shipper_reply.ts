// What the address book reads of the server's contact list.
import { isJsonObject, type JsonObject, ReplyShapeError, textForm } from '../../utils/reply_values';

/** One contact as the screen holds it: texts under fixed keys, empty when absent. */
export interface AddressBookContact {
  id: string;
  company: string;
  phone: string;
  email: string;
  website: string;
  address: string;
  /** held with the contact, never shown or sent */
  notes: string;
}

export function readContact(item: JsonObject): AddressBookContact {
  const s = (v: unknown) => textForm(v) ?? '';
  return {
    id: s(item.id),
    company: textForm(item.company) ?? s(item.company_name),
    phone: s(item.phone),
    email: s(item.email),
    website: s(item.website),
    address: s(item.address),
    notes: s(item.notes),
  };
}

/** The object items of "contacts", in order; a "contacts" that is not a list is no contacts. */
export function readContacts(reply: JsonObject): AddressBookContact[] {
  const data = reply.data === undefined || reply.data === null ? reply : reply.data;
  if (!isJsonObject(data)) throw new ReplyShapeError('"data" is not an object');
  const list = data.contacts;
  return Array.isArray(list) ? list.filter(isJsonObject).map(readContact) : [];
}
