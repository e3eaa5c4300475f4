/*
 * Pins down, with fixed examples, how a documents reply becomes the page's items and counts, and
 * how ids and addresses become titles, icons, upload types and file names. The small helpers come
 * first and the reader that builds on them last. Missing fields fall back to defaults, while
 * values of the wrong kind in "data" or "documents" make the reader throw.
 */
import {
  asInt,
  extFromUrl,
  iconFor,
  readDocumentsPage,
  savedFileName,
  titleFromId,
  uploadTypeFor,
} from './driver_documents_driver_reply';

describe('titles, icons and upload types by id', () => {
  // Case is ignored when matching but kept in the title: "Fayda_ID" gets the credit-card icon and
  // reads "Fayda ID". Only certain whole ids get a fixed title; for the others underscores become
  // spaces, so "licence_photo" is not renamed to "Driver licence".
  it.each([
    ['licence', 'Driver licence', 'badge', 'license'],
    ['LICENSE', 'Driver licence', 'badge', 'license'],
    ['driving_license', 'Driver licence', 'badge', 'license'],
    ['photo', 'Driver photo', 'person-outline', 'driver_photo'],
    ['Driver_Photo', 'Driver photo', 'person-outline', 'driver_photo'],
    // photo wins over licence for the upload; licence wins over photo for the icon
    ['licence_photo', 'licence photo', 'badge', 'driver_photo'],
    ['profile_pic', 'profile pic', 'person-outline', 'profile_pic'],
    ['Fayda_ID', 'Fayda ID', 'credit-card', 'Fayda_ID'],
    ['national_id_back', 'national id back', 'credit-card', 'national_id_back'],
    ['insurance', 'insurance', 'description', 'insurance'],
    ['7', '7', 'description', '7'],
    ['doc', 'doc', 'description', 'doc'],
  ])('%s: %j, %s, uploads as %j', (id, title, icon, type) => {
    expect([titleFromId(id), iconFor(id), uploadTypeFor(id)]).toEqual([title, icon, type]);
  });
});

describe('extFromUrl and the saved name', () => {
  // An extension outside the known ones, or none at all, falls back to ".jpg", as "a.gif" shows.
  it.each([
    ['https://h/a.PNG', '.png'],
    ['https://h/a.webp', '.webp'],
    ['https://h/uploads/a.PDF', '.pdf'],
    ['https://h/a.jpeg', '.jpeg'],
    ['https://h/a.jpg', '.jpg'],
    ['https://h/a.gif', '.jpg'],
    ['https://h/a', '.jpg'],
    // the path decides, not the query or the host
    ['https://h/a.pdf?sig=x.png', '.pdf'],
    ['https://h/file?name=a.pdf', '.jpg'],
    ['https://files.png/a', '.jpg'],
    ['uploads/a.webp#page=2', '.webp'],
  ])('%s gives %s', (address, ext) => {
    expect(extFromUrl(address)).toBe(ext);
  });

  // Characters other than Latin letters, digits, spaces, underscores and hyphens are dropped from
  // the title, so slashes and dots never reach the name. "../../ውል" loses everything and leaves a
  // name that starts with the underscore.
  it.each([
    ['Driver licence', 'https://h/uploads/l.PDF', 'Driver licence_1767225600000.pdf'],
    ['Vehicle insurance (2025)', 'https://h/i.png', 'Vehicle insurance 2025_1767225600000.png'],
    ['road_fitness-cert', 'https://h/r', 'road_fitness-cert_1767225600000.jpg'],
    ['../../ውል', 'https://h/x.pdf', '_1767225600000.pdf'],
    ['a/b\\c', 'https://h/x.pdf', 'abc_1767225600000.pdf'],
  ])('%j from %s is saved as %j', (title, address, name) => {
    expect(savedFileName(title, address, 1767225600000)).toBe(name);
  });
});

describe('asInt', () => {
  // Numbers are cut towards zero, so -2.9 gives -2 where rounding down would give -3. Text counts
  // only when it is a whole number, spaces around it aside: " 4 " gives 4 but "2.9" gives 0. True
  // gives 0, not the 1 that Number(true) would.
  it.each<[unknown, number]>([
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    ['3', 3],
    [' 4 ', 4],
    ['2.9', 0],
    ['x', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('%p counts %p', (v, want) => {
    expect(asInt(v)).toBe(want);
  });
});

describe('readDocumentsPage', () => {
  it('makes items by their defaults and counts the list by exact status when there is no summary', () => {
    // The rows walk through the fallbacks: the id comes from id, then doc_type, then "doc", with
    // null treated as missing, and the title is then made from that id. The third row has both
    // addresses, and file_url wins over path.
    const page = readDocumentsPage({
      success: true,
      data: {
        documents: [
          { doc_type: 'driving_license' },
          { id: 7, status: 'Verified', path: 'uploads/a.pdf', title: 'Fitness', subtitle: 'Road' },
          { status: 'verified', file_url: '/uploads/b.png', path: 'uploads/ignored.png' },
          { id: null, doc_type: null, title: null, status: 'Expired' },
        ],
      },
    });
    expect(page.documents).toEqual([
      {
        id: 'driving_license',
        title: 'Driver licence',
        subtitle: 'Uploaded document',
        status: 'Pending',
        path: undefined,
        icon: 'badge',
      },
      {
        id: '7',
        title: 'Fitness',
        subtitle: 'Road',
        status: 'Verified',
        path: 'uploads/a.pdf',
        icon: 'description',
      },
      {
        id: 'doc',
        title: 'doc',
        subtitle: 'Uploaded document',
        status: 'verified',
        path: '/uploads/b.png',
        icon: 'description',
      },
      expect.objectContaining({ id: 'doc', status: 'Expired' }),
    ]);
    // "verified" in lower case is none of the three
    expect(page.counts).toEqual({ verified: 1, pending: 1, expired: 1 });
  });

  it('takes the counts from the summary, leniently', () => {
    // The summary overrides the list: one Verified document is listed, yet 2.9 is cut to 2, the
    // text "3" is read as 3, and the absent expired count becomes 0.
    const page = readDocumentsPage({
      data: { documents: [{ status: 'Verified' }], summary: { verified: 2.9, pending: '3' } },
    });
    expect(page.counts).toEqual({ verified: 2, pending: 3, expired: 0 });
  });

  it('reads the whole reply when there is no "data", and no list as an empty one', () => {
    expect(readDocumentsPage({ success: true, documents: [{ id: 'photo' }] }).documents[0].title).toBe(
      'Driver photo',
    );
    // A missing "documents" is an empty page, unlike one of the wrong kind, which is refused
    // below.
    expect(readDocumentsPage({ success: true, data: {} })).toEqual({
      documents: [],
      counts: { verified: 0, pending: 0, expired: 0 },
    });
  });

  // One bad entry refuses the whole list, even next to a good one, so the driver sees an error and
  // not a list with a document silently left out.
  it.each([
    [{ data: { documents: { id: 'photo' } } }, 'Unexpected reply: "documents" is not a list'],
    [{ data: { documents: 'none' } }, 'Unexpected reply: "documents" is not a list'],
    [{ data: { documents: [{ id: 'photo' }, 'licence'] } }, 'Unexpected reply: a document is not an object'],
    [{ data: { documents: [null] } }, 'Unexpected reply: a document is not an object'],
    [{ data: 'maintenance' }, 'Unexpected reply: "data" is not an object'],
  ])('fails the load on %j', (reply, message) => {
    // The call is wrapped in a function so that expect can catch the throw; the text need only be
    // contained in the error's message.
    expect(() => readDocumentsPage(reply)).toThrow(message);
  });
});
