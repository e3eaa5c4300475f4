/*
 * Pins down how a settings reply becomes a language name and a deletion flag, and which failures
 * count as being about the password. Small literal replies go through readSettings, so finding
 * "data" and choosing the language are tested together.
 */
import { ApiException } from '../../services/api_client';
import { isPasswordRefusal, readSettings } from './settings_shipper_reply';

describe('reading the settings', () => {
  // Only an exact 'am' settles the matter by code. With 'en' the name is still consulted, which is
  // why 'en' beside 'አማርኛ' gives Amharic.
  it.each([
    ['"am" wins over what "language" says', { language_code: 'am', language: 'English' }, 'አማርኛ'],
    ['the Amharic name without a code', { language: 'አማርኛ' }, 'አማርኛ'],
    ['a name holding the two letters', { language: 'ቋንቋ: አማ' }, 'አማርኛ'],
    ['Amharic in Latin letters', { language: 'Amharic' }, 'English'],
    ['a code in capitals', { language_code: 'AM' }, 'English'],
    ['another code', { language_code: 'en', language: 'አማርኛ' }, 'አማርኛ'],
    ['nothing at all', {}, 'English'],
    ['a language that is no text', { language: 42 }, 'English'],
  ])('%s', (_, data, language) => {
    expect(readSettings({ success: true, data }).language).toBe(language);
  });

  // The flag is compared strictly with true, so truthy values such as 1 and 'true' do not count.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('"delete_requested" %p counts as %p', (flag, requested) => {
    expect(readSettings({ success: true, data: { delete_requested: flag } }).deleteRequested).toBe(requested);
  });

  it('reads the whole reply when "data" is absent, and refuses a "data" that is no object', () => {
    expect(readSettings({ success: true, language_code: 'am', delete_requested: true })).toEqual({
      language: 'አማርኛ',
      deleteRequested: true,
    });
    // An array is no object here, so it throws instead of falling back to the whole reply.
    expect(() => readSettings({ success: true, data: ['am'] })).toThrow();
  });
});

it.each([
  ['a 401 with any message', new ApiException('Unauthorized', 401), true],
  ['"password" in any case', new ApiException('Wrong PASSWORD', 422), true],
  ['another refusal', new ApiException('Too many requests', 429), false],
])('%s belongs under the password field: %p', (_, e, inline) => {
  expect(isPasswordRefusal(e)).toBe(inline);
});
