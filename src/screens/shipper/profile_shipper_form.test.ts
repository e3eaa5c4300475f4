/*
 * Checks, without a screen or a network, how typed texts become the request body and the stored
 * copy.
 */
import { profileBody, savedProfile } from './profile_shipper_form';
import { EMPTY_FIELDS } from './profile_shipper_reply';

it('sends the ten trimmed keys in order, the address twice, and nothing checked', () => {
  const body = profileBody({
    companyName: ' Tesfaye Agro ',
    industry: 'Agriculture',
    email: 'not-an-email',
    phone: '09ab',
    website: '',
    taxId: ' 0045 ',
    companyAddress: ' Megenagna ',
    firstName: ' Selam ',
    lastName: 'Tesfaye ',
  });
  // Compared as entries because `toEqual` on two objects ignores the order of their keys.
  expect(Object.entries(body)).toEqual([
    ['first_name', 'Selam'],
    ['last_name', 'Tesfaye'],
    ['email', 'not-an-email'],
    ['phone', '09ab'],
    ['company_name', 'Tesfaye Agro'],
    ['industry', 'Agriculture'],
    ['website', ''],
    ['tax_id', '0045'],
    ['company_address', 'Megenagna'],
    ['address', 'Megenagna'],
  ]);
});

it('keeps an emptied profile as empty texts, the full name too', () => {
  // Texts of spaces only: the joined name must come out as '' and not as ' '.
  const blank = { ...EMPTY_FIELDS, firstName: '  ', lastName: ' ' };
  expect(Object.values(profileBody(blank))).toEqual(Array(10).fill(''));
  expect(savedProfile(blank)).toMatchObject({ fullName: '', firstName: '', lastName: '' });
  // An empty last name leaves no space after 'Selam'.
  expect(savedProfile({ ...EMPTY_FIELDS, firstName: 'Selam ', lastName: '' }).fullName).toBe('Selam');
});
