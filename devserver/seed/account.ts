// The demo shipper's address book and the pictures of his profile.
import { rgbPng } from '../png';
import type { AccountData, Contact } from '../types/account';
import type { StoredFile, User } from '../types/users';

const DEMO_SHIPPER_ID = 1;

/** The demo shipper's photo is kept under the server's origin, the Fayda card as a relative path. */
const PHOTO_FILE = 'profile/shp-1001-logo.png';
const FAYDA_FILE = 'fayda/shp-1001-fayda.png';

const SEED_BOOK: readonly Contact[] = [
  {
    id: 1,
    company: 'Merkato Grain Traders',
    phone: '+251911223344',
    email: 'orders@merkatograin.example',
    website: 'https://merkatograin.example',
    address: 'Merkato, Addis Ketema, Addis Ababa',
    notes: 'Loading at gate 4; ask for Ato Tadesse',
  },
  {
    id: 2,
    company: 'Bole Cold Chain Logistics',
    phone: '+251922334455',
    email: 'dispatch@bolecold.example',
    website: '',
    address: 'Bole Road, near Edna Mall, Addis Ababa',
    notes: '',
  },
  {
    id: 3,
    company: 'Adama Cement Depot',
    phone: '+251221112233',
    email: '',
    website: 'https://adamacement.example',
    address: 'Industrial Zone, Adama',
    notes: 'Weighbridge closes at 5 PM',
  },
  {
    id: null,
    company: 'Awash Transit Warehouse',
    phone: '+251913445566',
    email: 'awash.wh@example.com',
    website: '',
    address: 'Main road, Awash, Afar',
    notes: '',
  },
];

/** Fresh account data; gives the demo shipper the pictures of the profile. */
export function seedAccount(users: User[]): AccountData {
  const shipper = users.find((u) => u.id === DEMO_SHIPPER_ID);
  if (shipper) {
    shipper.documents.profile_photo_url = `/uploads/${PHOTO_FILE}`;
    shipper.documents.fayda_id_url = `uploads/${FAYDA_FILE}`;
  }
  const maxId = Math.max(0, ...SEED_BOOK.map((c) => c.id ?? 0));
  return {
    settings: new Map(),
    books: new Map([[DEMO_SHIPPER_ID, SEED_BOOK.map((c) => ({ ...c }))]]),
    nextContactId: maxId + 1,
  };
}

/** Rows of a flat picture: each pixel's colour from its position. */
function drawn(width: number, height: number, colourAt: (x: number, y: number) => number[]): Buffer {
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(colourAt(x, y), y * stride + 1 + x * 3);
  }
  return rgbPng(width, height, raw);
}

let seedFiles: StoredFile[] | null = null;

/** A company logo (a green square with a wheat-coloured mark) and a Fayda card with its photo box. */
export function seedAccountFiles(): StoredFile[] {
  seedFiles ??= [
    {
      name: PHOTO_FILE,
      contentType: 'image/png',
      data: drawn(160, 160, (x, y) => {
        const d = Math.max(Math.abs(x - 80), Math.abs(y - 80));
        return d < 28 ? [232, 196, 104] : d < 36 ? [255, 255, 255] : [27, 122 - Math.floor(y / 8), 61];
      }),
    },
    {
      name: FAYDA_FILE,
      contentType: 'image/png',
      data: drawn(320, 200, (x, y) => {
        if (y < 36) return [20, 84, 150];
        if (x > 20 && x < 110 && y > 56 && y < 176) return [196, 204, 212];
        if (x > 130 && x < 300 && (y - 64) % 24 < 8 && y < 176) return [120, 128, 136];
        return [236, 240, 244];
      }),
    },
  ];
  return seedFiles;
}
