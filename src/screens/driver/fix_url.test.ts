/*
 * Tables for the three address functions, from rewriting to deciding what may be opened. The API
 * base is passed in throughout, so the expected results do not depend on the configured one. The
 * openableUrl cases leave the development origins at the configured default, as that function
 * takes no list of its own.
 */
import { fixUrl, onApiOrigin, openableUrl } from './fix_url';

const BASE = 'https://api.zolva.et/v1';
const DEV = [
  'http://localhost:8080',
  'http://127.0.0.1:8080',
  'https://localhost:8080',
  'https://127.0.0.1:8080',
];

// Origins are swapped before the "uploads/" check. A development address with such a path
// therefore already starts with the base when the check runs, and does not get it twice.
describe('fixUrl', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    // "null" is an address like any other text
    ['null', 'null'],
    ['/uploads/a.pdf', `${BASE}/uploads/a.pdf`],
    ['uploads/a.pdf', `${BASE}/uploads/a.pdf`],
    ['  uploads/a.pdf ', `${BASE}/uploads/a.pdf`],
    ['docs/a.pdf', 'docs/a.pdf'],
    ['/files/a.pdf', '/files/a.pdf'],
    ['https://cdn.zolva.et/a.png', 'https://cdn.zolva.et/a.png'],
    ['http://localhost:8080/uploads/a.png', `${BASE}/uploads/a.png`],
    ['http://127.0.0.1:8080/uploads/a.png?x=1', `${BASE}/uploads/a.png?x=1`],
    ['https://localhost:8080/a.png', `${BASE}/a.png`],
    ['https://127.0.0.1:8080/a.png', `${BASE}/a.png`],
    // the first occurrence of each origin only, wherever it stands
    ['http://localhost:8080/x?next=http://localhost:8080/y', `${BASE}/x?next=http://localhost:8080/y`],
    ['see http://localhost:8080/a', `see ${BASE}/a`],
  ])('%j gives %j', (address, want) => {
    expect(fixUrl(address, BASE, DEV)).toBe(want);
  });

  // As a plain replacement string, "$&" would stand for the matched text and put the development
  // origin back into the result.
  it('takes one trailing "/" off the base and reads "$" in it as a plain character', () => {
    expect(fixUrl('uploads/a.png', 'https://h/api/', DEV)).toBe('https://h/api/uploads/a.png');
    expect(fixUrl('http://localhost:8080/a', 'https://h/$&', DEV)).toBe('https://h/$&/a');
  });

  // Order matters when one origin begins another: with the shorter one first, the port would
  // survive as "/v1:9000/a". A list passed in also replaces the default, so localhost is then left
  // alone.
  it('uses the development origins of the settings, in their order', () => {
    const origins = ['http://dev.local:9000', 'http://dev.local'];
    expect(fixUrl('http://dev.local:9000/a', BASE, origins)).toBe(`${BASE}/a`);
    expect(fixUrl('http://localhost:8080/a', BASE, origins)).toBe('http://localhost:8080/a');
  });
});

// Text with a scheme must pass as a web address; text without one is joined to the base, except a
// leading "//", which names a host of its own.
describe('openableUrl', () => {
  it.each<[string | undefined, string | undefined]>([
    ['uploads/a.pdf', `${BASE}/uploads/a.pdf`],
    ['https://cdn.zolva.et/a.png', 'https://cdn.zolva.et/a.png'],
    ['HTTP://cdn.zolva.et/a.png', 'HTTP://cdn.zolva.et/a.png'],
    // a relative address is the server's own, like the "uploads/" paths
    ['docs/a.pdf', `${BASE}/docs/a.pdf`],
    ['/files/a.pdf', `${BASE}/files/a.pdf`],
    ['null', `${BASE}/null`],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['file:///data/data/et.zolva.loads/shared_prefs.xml', undefined],
    ['content://media/external/1', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['tel:0911234567', undefined],
    ['//evil.example/a.pdf', undefined],
    ['https://cdn.zolva.et/a b.pdf', undefined],
    ['https:\\\\evil.example', undefined],
  ])('%j gives %j', (address, want) => {
    expect(openableUrl(address, BASE)).toBe(want);
  });
});

// Host case and an explicit default port make no difference, but scheme, other ports and longer
// host names do. Text before "@" is user information, so the host is what follows it. A relative
// path has no origin and gives false.
describe('onApiOrigin', () => {
  it.each<[string, boolean]>([
    ['https://api.zolva.et/uploads/a.png', true],
    ['https://API.zolva.et:443/v1/x', true],
    ['http://api.zolva.et/uploads/a.png', false],
    ['https://api.zolva.et:8443/uploads/a.png', false],
    ['https://cdn.zolva.et/uploads/a.png', false],
    ['https://api.zolva.et.evil.example/a.png', false],
    ['https://api.zolva.et@evil.example/a.png', false],
    ['uploads/a.png', false],
  ])('%j: %p', (address, want) => {
    expect(onApiOrigin(address, BASE)).toBe(want);
  });
});
