/*
 * Checks the address book's plain functions without rendering a screen: reading a reply into
 * contacts, finding the first problem in a form, building the request body and deciding whether an
 * id can be used.
 */
import { contactBody, contactId, contactProblem, EMPTY_CONTACT } from './addressbook_shipper_form';
import { readContacts } from './addressbook_shipper_reply';

describe('reading the contacts', () => {
  it('holds each object item under fixed keys, skipping the rest', () => {
    // Four items give three contacts: the string is skipped, the number 7 becomes "7", `company`
    // wins over `company_name`, and the item with two nulls is kept with every field empty.
    const list = readContacts({
      success: true,
      data: {
        contacts: [
          { id: 7, company_name: 'Merkato Traders', phone: '+251911223344', notes: 'gate 4', extra: 1 },
          'not a contact',
          { id: 'c-2', company: 'Bole Cold', company_name: 'Old name', website: 'bole.example' },
          { company: null, company_name: null },
        ],
      },
    });
    expect(list).toEqual([
      {
        id: '7',
        company: 'Merkato Traders',
        phone: '+251911223344',
        email: '',
        website: '',
        address: '',
        notes: 'gate 4',
      },
      {
        id: 'c-2',
        company: 'Bole Cold',
        phone: '',
        email: '',
        website: 'bole.example',
        address: '',
        notes: '',
      },
      { id: '', company: '', phone: '', email: '', website: '', address: '', notes: '' },
    ]);
  });

  it.each([{ contacts: { a: 1 } }, { contacts: 'none' }, {}])(
    'a "contacts" that is no list is none: %p',
    (data) => {
      expect(readContacts({ success: true, data })).toEqual([]);
    },
  );
});

// The third row is blank in both fields and expects the company's message, which pins the order of
// the checks.
it.each([
  [{ company: '  ', address: 'Bole' }, 'Company name is required'],
  [{ company: 'Bole Traders', address: ' ' }, 'Address is required'],
  [{ company: ' ', address: '' }, 'Company name is required'],
  [{ company: 'Bole Traders', address: 'Bole' }, undefined],
])('checks %p: %p', (f, problem) => {
  expect(contactProblem({ ...EMPTY_CONTACT, ...f })).toBe(problem);
});

// Comparing entries instead of objects pins the order of the keys as well as their values.
it('sends all six keys trimmed, the company under both names', () => {
  expect(
    Object.entries(
      contactBody({
        company: ' Adama Depot ',
        phone: '',
        email: ' a@b.et ',
        website: '',
        address: ' Adama ',
      }),
    ),
  ).toEqual([
    ['company', 'Adama Depot'],
    ['company_name', 'Adama Depot'],
    ['phone', ''],
    ['email', 'a@b.et'],
    ['website', ''],
    ['address', 'Adama'],
  ]);
});

// Only an empty id and the two dot segments are refused. An id with slashes comes back unchanged,
// because encoding is left to the code that builds the path.
it.each([
  ['7', '7'],
  ['7/../x', '7/../x'],
  ['a b?c#d', 'a b?c#d'],
  ['..', undefined],
  ['.', undefined],
  ['', undefined],
])('the usable id of id %p is %p', (id, usable) => {
  expect(contactId({ id })).toBe(usable);
});
