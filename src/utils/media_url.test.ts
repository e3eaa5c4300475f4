/*
 * Holds the address rules to exact strings: tables pair a stored address with the result a rule
 * must give, and a last group checks which addresses count as lying under the API base. First
 * comes the ground the rules share, then one group per screen family for the forms they treat
 * differently, so the same input may have different right answers in different groups. The base is
 * nearly always passed in, while the development origins are often left to the settings, so some
 * rows depend on what the settings list. Cases share only constants and can run in any order.
 */
import {
  documentUrl,
  fixMediaUrl,
  fixPhoto,
  fixUrl,
  mediaUrl,
  openableUrl,
  resolveMediaUrl,
  storedFaydaImage,
  underApiBase,
} from './media_url';

/**
 * Passed to `fixUrl` explicitly, so its table holds whatever the settings list. None of these four
 * is contained in another, so their order does not affect the results.
 */
const DEV = [
  'http://localhost:8080',
  'http://127.0.0.1:8080',
  'https://localhost:8080',
  'https://127.0.0.1:8080',
];

describe('every rule puts a stored "uploads/" path under the base and its path', () => {
  const BASE = 'https://api.zolva.et/api';
  // The name only fills the title. One call fits all seven functions because each takes the
  // address first and the base second; later parameters keep their defaults.
  it.each([
    ['fixMediaUrl', fixMediaUrl],
    ['mediaUrl', mediaUrl],
    ['fixUrl', fixUrl],
    ['fixPhoto', fixPhoto],
    ['openableUrl', openableUrl],
    ['documentUrl', documentUrl],
    ['resolveMediaUrl', resolveMediaUrl],
  ])('%s', (_, rule) => {
    // `baseOf` takes the trailing "/" off the second form, so both bases must give the same
    // string, with no "//" before "uploads".
    for (const base of [BASE, `${BASE}/`]) {
      for (const path of ['uploads/docs/w.pdf', '/uploads/docs/w.pdf', '  uploads/docs/w.pdf ']) {
        expect(rule(path, base)).toBe(`${BASE}/uploads/docs/w.pdf`);
      }
    }
  });

  it('storedFaydaImage, where a path that starts with "/" is on the phone', () => {
    expect(storedFaydaImage('uploads/f.jpg', `${BASE}/`)).toBe(`${BASE}/uploads/f.jpg`);
    expect(storedFaydaImage('/uploads/f.jpg', BASE)).toBe('file:///uploads/f.jpg');
  });
});

describe("the chat's rule", () => {
  const BASE = 'https://api.example.et/api';
  // A development origin is replaced whatever path follows it, but a bare relative path is
  // completed only under "uploads/", so "files/a.jpg" stays relative. Port 9090 matches no origin
  // and is left alone. "null" is compared after trimming and in lower case only, so "NULL" passes
  // through as text.
  it.each([
    ['uploads/chat/a.jpg', `${BASE}/uploads/chat/a.jpg`],
    ['/uploads/chat/a.jpg', `${BASE}/uploads/chat/a.jpg`],
    ['  uploads/a.pdf  ', `${BASE}/uploads/a.pdf`],
    ['http://localhost:8080/uploads/a.jpg', `${BASE}/uploads/a.jpg`],
    ['https://127.0.0.1:8080/files/a.jpg', `${BASE}/files/a.jpg`],
    ['http://localhost:9090/a.jpg', 'http://localhost:9090/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['files/a.jpg', 'files/a.jpg'],
    ['  null ', undefined],
    ['NULL', 'NULL'],
    ['   ', undefined],
    [null, undefined],
  ])('fixMediaUrl(%j) is %j', (address, fixed) => {
    // The base has a trailing "/" here, so the rows with a development origin also show that the
    // trimmed base is what replaces it; otherwise they would read "/api//uploads/a.jpg".
    expect(fixMediaUrl(address, `${BASE}/`)).toBe(fixed);
  });
});

describe("the community's rule", () => {
  const BASE = 'https://api.example.et/api';
  // Unlike the chat's rule, this one ignores the case of "null" and puts any relative path after
  // the base, not just "uploads/". The number 42 goes through `textForm` to "42" and is then
  // treated as a relative path.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['  NULL  ', undefined],
    ['Null', undefined],
    ['/uploads/a.jpg', `${BASE}/uploads/a.jpg`],
    ['uploads/a.jpg', `${BASE}/uploads/a.jpg`],
    ['photos/b.png', `${BASE}/photos/b.png`],
    ['https://cdn.example.et/x.jpg', 'https://cdn.example.et/x.jpg'],
    ['http://cdn.example.et/x.jpg', 'http://cdn.example.et/x.jpg'],
    ['http://localhost:8080/uploads/c.jpg', `${BASE}/uploads/c.jpg`],
    ['https://127.0.0.1:8080/uploads/c.jpg', `${BASE}/uploads/c.jpg`],
    [42, `${BASE}/42`],
  ])('mediaUrl(%p) is %p', (value, expected) => {
    expect(mediaUrl(value, BASE)).toBe(expected);
  });

  it('puts exactly one "/" after a base that ends with one', () => {
    expect(mediaUrl('/a.jpg', `${BASE}/`)).toBe(`${BASE}/a.jpg`);
    expect(mediaUrl('a.jpg', `${BASE}/`)).toBe(`${BASE}/a.jpg`);
  });
});

describe("the driver account screens' rule", () => {
  const BASE = 'https://api.zolva.et/v1';
  // Only "uploads/" paths are completed, so "docs/a.pdf" and "/files/a.pdf" come back as they
  // were. Replacing an origin touches nothing after it, which is why "?x=1" survives.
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
  ])('fixUrl(%j) is %j', (address, want) => {
    expect(fixUrl(address, BASE, DEV)).toBe(want);
  });

  it('takes one trailing "/" off the base and reads "$" in it as a plain character', () => {
    expect(fixUrl('uploads/a.png', 'https://h/api/', DEV)).toBe('https://h/api/uploads/a.png');
    expect(fixUrl('http://localhost:8080/a', 'https://h/$&', DEV)).toBe('https://h/$&/a');
  });

  it('uses the development origins of the settings, in their order', () => {
    const origins = ['http://dev.local:9000', 'http://dev.local'];
    expect(fixUrl('http://dev.local:9000/a', BASE, origins)).toBe(`${BASE}/a`);
    expect(fixUrl('http://localhost:8080/a', BASE, origins)).toBe('http://localhost:8080/a');
  });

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
  ])('openableUrl(%j) is %j', (address, want) => {
    expect(openableUrl(address, BASE)).toBe(want);
  });
});

describe("the driver's More header", () => {
  const BASE = 'https://api.zolva.et/api/';
  const ORIGINS = ['http://localhost:8080', 'http://127.0.0.1:8080'];
  it.each([
    [undefined, undefined],
    ['   ', undefined],
    ['uploads/a.jpg', 'https://api.zolva.et/api/uploads/a.jpg'],
    ['/uploads/a.jpg', 'https://api.zolva.et/api/uploads/a.jpg'],
    [' uploads/a.jpg ', 'https://api.zolva.et/api/uploads/a.jpg'],
    ['http://localhost:8080/uploads/a.jpg', 'https://api.zolva.et/api/uploads/a.jpg'],
    ['http://127.0.0.1:8080/uploads/a.jpg', 'https://api.zolva.et/api/uploads/a.jpg'],
    ['https://localhost:8080/uploads/a.jpg', 'https://localhost:8080/uploads/a.jpg'],
    ['https://cdn.example.et/p/a.jpg', 'https://cdn.example.et/p/a.jpg'],
    ['photos/a.jpg', 'photos/a.jpg'],
  ])('fixPhoto(%j) is %j', (address, fixed) => {
    expect(fixPhoto(address, BASE, ORIGINS)).toBe(fixed);
  });

  it('uses the two plain-http origins of the settings', () => {
    // Both calls take base and origins from the settings. The default is the first two entries of
    // `config.devOrigins`, so reordering that list can break this test. The second check looks
    // only for the port to be gone, since the base is not known here.
    expect(fixPhoto('https://127.0.0.1:8080/a.jpg')).toBe('https://127.0.0.1:8080/a.jpg');
    expect(fixPhoto('http://127.0.0.1:8080/a.jpg')).not.toContain('8080');
  });
});

describe("the shipment documents' rule", () => {
  const BASE = 'https://api.example.et/api';
  // The result is the `href` of a parsed `URL`, so it may be spelled differently from the input:
  // the blank becomes "%20", and scheme and host turn to lower case. `openableUrl` refuses that
  // same blank.
  it.each([
    // under the base and its path, not the server's origin
    ['uploads/w.pdf', `${BASE}/uploads/w.pdf`],
    [' /uploads/w.pdf ', `${BASE}/uploads/w.pdf`],
    ['/docs/w.pdf', `${BASE}/docs/w.pdf`],
    ['docs/w.pdf', `${BASE}/docs/w.pdf`],
    ['//files.example.et/w.pdf', undefined],
    ['http://localhost:8080/uploads/w.pdf', `${BASE}/uploads/w.pdf`],
    ['http://files.example.et/a b.pdf', 'http://files.example.et/a%20b.pdf'],
    ['HTTPS://Files.example.et/w.pdf', 'https://files.example.et/w.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://x', undefined],
    ['data:text/html,x', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('documentUrl(%j) is %j', (address, want) => {
    expect(documentUrl(address, BASE)).toBe(want);
  });
});

describe("the shipper profile's rule", () => {
  const BASE = 'https://api.zolva.example/api';
  it.each([
    ['uploads/p.jpg', `${BASE}/uploads/p.jpg`],
    ['/uploads/p.jpg', `${BASE}/uploads/p.jpg`],
    ['  /uploads/p.jpg  ', `${BASE}/uploads/p.jpg`],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    // development origins are not replaced here
    ['http://localhost:8080/uploads/p.jpg', 'http://localhost:8080/uploads/p.jpg'],
    ['HTTPS://cdn.example/p.jpg', `${BASE}/HTTPS://cdn.example/p.jpg`],
    ['null', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('resolveMediaUrl(%p) is %p', (address, url) => {
    expect(resolveMediaUrl(address, BASE)).toBe(url);
  });

  it('drops one trailing slash of the base', () => {
    expect(resolveMediaUrl('a.jpg', `${BASE}/`)).toBe(`${BASE}/a.jpg`);
  });

  // The order of the checks decides these rows: http and https first, then a leading "/", then any
  // other scheme, and only what is left goes under the base.
  it.each([
    [
      'a path on the phone is shown from the phone',
      '/data/user/0/et.zolva/files/fayda_1.jpg',
      'file:///data/user/0/et.zolva/files/fayda_1.jpg',
    ],
    ['a file address stays one', 'file:///data/files/fayda.jpg', 'file:///data/files/fayda.jpg'],
    [
      'another local address stays as it is',
      'content://media/external/images/7',
      'content://media/external/images/7',
    ],
    ['a server address is used as sent', 'https://cdn.example/f.jpg', 'https://cdn.example/f.jpg'],
    ['a relative server path goes under the base', 'uploads/f.jpg', `${BASE}/uploads/f.jpg`],
    ['nothing', undefined, undefined],
  ])('the Fayda photo kept from sign-up: %s', (_, path, uri) => {
    expect(storedFaydaImage(path, BASE)).toBe(uri);
  });
});

describe('which addresses may be sent the token', () => {
  const BASE = 'https://api.zolva.et/v1';
  // Host case and a written default port make no difference, so "API.zolva.et:443" matches. Dot
  // segments are resolved before comparing: "/v1/./a/../x" becomes "/v1/x" and is inside,
  // "/v1/a/../../x" becomes "/x" and is not. Query and fragment are not part of the path, so
  // "/../" there changes nothing. The host is read after any "@". The prefix compared is "/v1/"
  // with its slash, which keeps out "/v10/x" and "/v1" itself.
  it.each<[string, boolean]>([
    ['https://api.zolva.et/v1/uploads/a.png', true],
    ['https://API.zolva.et:443/v1/x', true],
    ['HTTPS://api.zolva.et/v1/x?next=/../y#/../z', true],
    ['https://user@api.zolva.et/v1/x', true],
    ['https://api.zolva.et/v1/./a/../x', true],
    ['https://api.zolva.et/v1//x', true],
    // on the API's origin but outside its path
    ['https://api.zolva.et/uploads/a.png', false],
    ['https://api.zolva.et/v1', false],
    ['https://api.zolva.et/v10/x', false],
    ['https://api.zolva.et/V1/x', false],
    ['https://api.zolva.et/v1/../x', false],
    ['https://api.zolva.et/v1/a/../../x', false],
    ['https://api.zolva.et/v1/%2e%2e/x', false],
    ['https://api.zolva.et/v1/%2E./x', false],
    ['https://api.zolva.et/v1/.%2e/x', false],
    ['https://api.zolva.et/v1/..%2fx', false],
    ['https://api.zolva.et/v1/..%5Cx', false],
    ['https://api.zolva.et/v1/..\\x', false],
    // another origin
    ['http://api.zolva.et/v1/uploads/a.png', false],
    ['https://api.zolva.et:8443/v1/uploads/a.png', false],
    ['https://cdn.zolva.et/v1/uploads/a.png', false],
    ['https://api.zolva.et.evil.example/v1/a.png', false],
    ['https://api.zolva.et@evil.example/v1/a.png', false],
    ['//api.zolva.et/v1/a.png', false],
    ['uploads/a.png', false],
    ['/v1/a.png', false],
  ])('%j: %p', (address, want) => {
    expect(underApiBase(address, BASE)).toBe(want);
  });

  // A base path of "/v1/" is cut to "/v1" before the slash is added again, so both spellings act
  // alike. With no path, the base reads as "/", is cut to nothing, and the prefix is just "/",
  // which an address without a path also meets.
  it('reads the base with a trailing "/", and a base without a path holds its whole origin', () => {
    expect(underApiBase('https://api.zolva.et/v1/a', `${BASE}/`)).toBe(true);
    expect(underApiBase('https://api.zolva.et/v1', `${BASE}/`)).toBe(false);
    expect(underApiBase('https://api.zolva.et/a', 'https://api.zolva.et')).toBe(true);
    expect(underApiBase('https://api.zolva.et', 'https://api.zolva.et')).toBe(true);
  });
});
